// The steps every content page shares, in order: find the section from the
// page parameters, lock check, background, header, network, content, links.
// A content page's module makes its `fill` with `contentPage`.
import { addBackground } from '../shell/assets';
import { contentOf, controllerAt, entryAt, type Content, type Controller, type Entry } from '../shell/config';
import { linkExternal } from '../shell/links';
import { controllerLocked, type Lock } from '../shell/locks';
import { logger } from '../lib/log';
import { offline_message, online } from '../shell/notices';
import { data } from '../shell/state';
import type { PageContext } from '../shell/pageRegistry';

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
  fill(p: PageData): void | Promise<void>;
  /** The content holds links: they open outside the page stack. */
  links?: boolean;
}

/** The element of a page region, inside this page only. */
export function region(el: HTMLElement, cls: string): HTMLElement | null {
  return el.querySelector<HTMLElement>(`.${cls}`);
}

/**
 * Runs the shared steps for one opening of a content page. Settles once the
 * content is in place (after the pin, for a locked section), and rejects when
 * filling failed.
 */
export function runContentPage(def: ContentPageDef, ctx: PageContext): Promise<void> {
  const doc = data();
  const controller = controllerAt(doc, ctx.query.index);
  if (!controller) {
    log.info(`page ${ctx.name}: no section at index "${ctx.query.index ?? ''}"`);
    return Promise.resolve();
  }
  const content = contentOf(controller);
  const entry = entryAt(content, ctx.query.child);
  if (def.needsEntry && !entry) {
    log.info(`page ${ctx.name}: no entry at child "${ctx.query.child ?? ''}"`);
    return Promise.resolve();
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
  return new Promise<void>((resolve, reject) => {
    controllerLocked(lock, () => {
      try {
        if (def.background === 'after-lock') addBackground(ctx.name);
        if (def.header) {
          const h = region(ctx.el, `_school-${ctx.name}-page-header`);
          if (h) h.textContent = def.header(p);
        }
        if (def.offlinePhrase !== undefined && !online()) {
          offline_message(ctx.name, def.offlinePhrase);
          resolve();
          return;
        }
        const filled = def.fill(p);
        const done = () => {
          if (def.links) linkExternal(ctx.name, ctx.el);
        };
        if (filled instanceof Promise) filled.then(done).then(resolve, reject);
        else {
          done();
          resolve();
        }
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}

/** A page's `fill` running the shared steps; `pick` may choose the steps by the page's parameters. */
export function contentPage(
  pick: ContentPageDef | ((query: Record<string, string>) => ContentPageDef | null),
): (ctx: PageContext) => Promise<void> {
  return (ctx) => {
    const def = typeof pick === 'function' ? pick(ctx.query) : pick;
    return def ? runContentPage(def, ctx) : Promise.resolve();
  };
}
