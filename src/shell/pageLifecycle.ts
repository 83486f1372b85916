// The life of a page in the main stack. A forward opening fills the page
// once; a page below the current one stays as it was, running, and comes
// back as it was left (the toolkit takes pages two levels down out of the
// document; they are kept and handed back to it). A page left by going back,
// or destroyed, runs its module's `leave`.
import type { Router, View } from 'framework7/types';
import { logger } from '../lib/log';
import { FILL_ERROR_BLOCK } from './pageFrame';
import { pages, type PageContext, type PageModule } from './pageRegistry';
import { f7 } from './state';

const log = logger('pages');

interface LivePage {
  ctx: PageContext;
  module?: PageModule;
}

const live = new WeakMap<HTMLElement, LivePage>();
/** Pages taken out of the document while below the current one, by address. */
const kept = new Map<string, HTMLElement[]>();
/** Route definitions of one page each, so that keeping is decided per page. */
const ownRoutes = new WeakSet<object>();
let bound = false;

export function queryOf(page: Router.Page): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries(page.route?.query ?? {})) q[k] = v === undefined ? '' : String(v);
  return q;
}

/** Hands back a kept page for a backward step to `url`, if there is one. */
export function takeKeptPage(url: string): HTMLElement | undefined {
  const els = kept.get(url);
  const el = els?.pop();
  if (els && els.length === 0) kept.delete(url);
  return el;
}

// The toolkit keeps a page alive ("keepAlive") by its route definition, which
// all pages of one address pattern share: give each page its own copy, whose
// flag says whether the page is below the current one.
function ownRoute(page: Router.Page | undefined): void {
  const route = page?.route;
  if (!page || !route?.route || ownRoutes.has(route.route)) return;
  const own = Object.create(route.route) as Router.RouteParameters;
  ownRoutes.add(own);
  page.route = { ...route, route: own };
}

function setKeepAlive(page: Router.Page, keep: boolean): void {
  const r = page.route?.route;
  if (r && ownRoutes.has(r)) r.keepAlive = keep;
}

function fill(page: Router.Page): void {
  const name = page.name;
  if (!name || name === 'index' || !pages.has(name)) return;
  const ctx: PageContext = { name, el: page.el, query: queryOf(page), page };
  const entry: LivePage = { ctx };
  live.set(page.el, entry);
  const content = page.el.querySelector<HTMLElement>('.page-content');
  const pristine = content?.innerHTML ?? '';
  const run = (): void => {
    const use = (m: PageModule) => {
      entry.module = m;
      return m.fill?.(ctx);
    };
    let done: Promise<void>;
    try {
      // The route has loaded the module before the page exists: fill at once.
      const m = pages.loaded(name);
      done = Promise.resolve(m ? use(m) : pages.load(name).then(use));
    } catch (err) {
      done = Promise.reject(err);
    }
    done.catch((err: unknown) => {
      log.error(`page ${name} could not be filled`, err);
      if (!content) return;
      content.innerHTML = FILL_ERROR_BLOCK;
      content.querySelector('.tb-fill-retry')?.addEventListener('click', (e) => {
        e.preventDefault();
        content.innerHTML = pristine;
        run();
      });
    });
  };
  run();
}

function leave(el: HTMLElement): void {
  const entry = live.get(el);
  if (!entry) return;
  live.delete(el);
  try {
    entry.module?.leave?.(entry.ctx);
  } catch (err) {
    log.error(`page ${entry.ctx.name} could not stop`, err);
  }
  log.info(`page ${entry.ctx.name} left`);
}

function keep(page: Router.Page): void {
  const url = page.route?.url;
  if (!url) return;
  kept.set(url, [...(kept.get(url) ?? []), page.el]);
}

/** Kept pages whose address has left the history are gone for good. */
function prune(view: View.View): void {
  for (const [url, els] of kept) {
    if (view.router.history.includes(url)) continue;
    kept.delete(url);
    els.forEach(leave);
  }
}

/** Fills, keeps and stops the pages of the main stack; once per start. */
export function bindPageInits(mainView: View.View | null): void {
  if (bound) return;
  bound = true;
  const app = f7();
  // The home page was initialised with the view, before these listeners.
  ownRoute(mainView?.el.querySelector<HTMLElement & { f7Page?: Router.Page }>('.page-current')?.f7Page);
  app.on('pageInit', (page: Router.Page) => {
    ownRoute(page);
    fill(page);
  });
  app.on('pageAfterIn', (page: Router.Page) => setKeepAlive(page, false));
  app.on('pageBeforeOut', (page: Router.Page) => setKeepAlive(page, page.to === 'previous'));
  // With keepAlive the toolkit unmounts instead of removing (an event its types do not list).
  app.on('pageBeforeUnmount' as 'pageBeforeRemove', (page: Router.Page) => keep(page));
  app.on('pageBeforeRemove', (page: Router.Page) => leave(page.el));
  if (mainView) app.on('routeChanged', () => prune(mainView));
}
