// Page dispatch: one hook per content page name, registered once per start.
// Each hook finds its section from the page parameters and runs the steps
// every content page shares, in order: lock check, background, header,
// network, content, links. A page's own part is its module's `hook`, usually
// made with `contentPage`.
import type { View } from 'framework7/types';
import { addBackground } from '../shell/assets';
import { contentOf, controllerAt, entryAt, type Content, type Controller, type Entry } from '../shell/config';
import { linkExternal } from '../shell/links';
import { controllerLocked, type Lock } from '../shell/locks';
import { logger } from '../lib/log';
import { offline_message, online } from '../shell/notices';
import { data } from '../shell/state';
import { CONTENT_PAGES, loadedPage } from './index';
import { hookFor, loadPage, registerHook, type PageContext, type PageHook } from './registry';

const log = logger('pages');

/** What a content page's own code receives once its section is found. */
export interface PageData {
  ctx: PageContext;
  /** The page element. */
  el: HTMLElement;
  index: number;
  controller: Controller;
  content: Content | undefined;
  /** The entry at `child` (pages that show one entry). */
  entry: Entry | undefined;
  query: Record<string, string>;
}

export interface ContentPageDef {
  /** Which pin guards the page: the section's, the entry's, or none. */
  lock: 'section' | 'entry' | 'none';
  /** The page needs an entry at `child`; without one it keeps its empty layout. */
  needsEntry?: boolean;
  /** `addBackground` with the page name: before the lock check, after it, or not at all. */
  background?: 'before-lock' | 'after-lock';
  /** Runs before the lock check, so shows behind the pin prompt. */
  beforeLock?(p: PageData): void;
  /** The header region's text. */
  header?(p: PageData): string;
  /** The phrase of the offline notice, for pages that need the network. */
  offlinePhrase?: string;
  /** Fills the page. */
  fill(p: PageData): void;
  /** The content holds links: they open outside the page stack. */
  links?: boolean;
}

/** The element of a page region, inside this page only. */
export function region(el: HTMLElement, cls: string): HTMLElement | null {
  return el.querySelector<HTMLElement>(`.${cls}`);
}

/** Runs the shared steps for one opening of a content page. */
export function runContentPage(def: ContentPageDef, ctx: PageContext): void {
  const doc = data();
  const controller = controllerAt(doc, ctx.query.index);
  if (!controller) {
    log.info(`page ${ctx.name}: no section at index "${ctx.query.index ?? ''}"`);
    return;
  }
  const content = contentOf(controller);
  const entry = entryAt(content, ctx.query.child);
  if (def.needsEntry && !entry) {
    log.info(`page ${ctx.name}: no entry at child "${ctx.query.child ?? ''}"`);
    return;
  }
  const p: PageData = {
    ctx,
    el: ctx.el,
    index: Number(ctx.query.index),
    controller,
    content,
    entry,
    query: ctx.query,
  };
  if (def.background === 'before-lock') addBackground(ctx.name);
  def.beforeLock?.(p);
  const lock: Lock =
    def.lock === 'section'
      ? controller.app_controller_locked
      : def.lock === 'entry'
        ? entry?.app_sub_view_locked
        : null;
  controllerLocked(lock, () => {
    if (def.background === 'after-lock') addBackground(ctx.name);
    if (def.header) {
      const h = region(ctx.el, `_school-${ctx.name}-page-header`);
      if (h) h.textContent = def.header(p);
    }
    if (def.offlinePhrase !== undefined && !online()) {
      offline_message(ctx.name, def.offlinePhrase);
      return;
    }
    def.fill(p);
    if (def.links) linkExternal(ctx.name, ctx.el);
  });
}

/** A page hook running the shared steps; `pick` may choose the steps by the page's parameters. */
export function contentPage(
  pick: ContentPageDef | ((query: Record<string, string>) => ContentPageDef | null),
): PageHook {
  return (ctx) => {
    const def = typeof pick === 'function' ? pick(ctx.query) : pick;
    if (def) runContentPage(def, ctx);
  };
}

function dispatch(name: string): PageHook {
  return (ctx) => {
    const run = (hook: PageHook | undefined) => {
      try {
        hook?.(ctx);
      } catch (err) {
        log.error(`page ${name} could not be filled`, err);
      }
    };
    // The route has loaded the page's module before the page exists, so its
    // hook normally runs at once.
    const m = loadedPage(name);
    if (m) run(m.hook);
    else
      loadPage(name).then(
        (mod) => run(mod.hook),
        (err: unknown) => log.error(`page ${name} could not load`, err),
      );
  };
}

/** Registers the hook of every content page name, once per start. */
export function bindPageInits(_mainView?: View.View | null): void {
  for (const name of CONTENT_PAGES) {
    if (hookFor(name)) continue;
    registerHook(name, dispatch(name));
  }
}
