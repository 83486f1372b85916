// Pages by name. The catalogue (at the composition root) names every page
// type once with how its module loads; routes, tabs and page dispatch look
// pages up here. A module loads on first use, once.
import type { Router } from 'framework7/types';

export interface LayoutFlags {
  isIos: boolean;
  isAndroid: boolean;
}

/** What a page's code receives: the opened page, its name, parameters (all text) and element. */
export interface PageContext {
  name: string;
  el: HTMLElement;
  query: Record<string, string>;
  page: Router.Page;
}

export interface PageModule {
  /** The page's layout; binds no data, only the two platform flags. */
  layout(flags: LayoutFlags): string;
  /** Fills the page, once per forward opening; a failure shows the error block. */
  fill?(ctx: PageContext): void | Promise<void>;
  /** Runs when the page is left by going back, or destroyed: players, timers and polling stop here. */
  leave?(ctx: PageContext): void;
}

export type PageLoader = () => Promise<PageModule>;

export interface PageRegistry {
  define(name: string, loader: PageLoader): void;
  has(name: string): boolean;
  names(): string[];
  load(name: string): Promise<PageModule>;
  /** The module when it has loaded already, so that its page fills without a wait. */
  loaded(name: string): PageModule | undefined;
}

export function createPageRegistry(): PageRegistry {
  const loaders = new Map<string, PageLoader>();
  const loading = new Map<string, Promise<PageModule>>();
  const ready = new Map<string, PageModule>();
  return {
    define(name, loader) {
      if (loaders.has(name)) throw new Error(`page ${name} is defined twice`);
      loaders.set(name, loader);
    },
    has: (name) => loaders.has(name),
    names: () => [...loaders.keys()],
    load(name) {
      let p = loading.get(name);
      if (!p) {
        const loader = loaders.get(name);
        if (!loader) return Promise.reject(new Error(`no page named ${name}`));
        p = loader().then((m) => {
          ready.set(name, m);
          return m;
        });
        loading.set(name, p);
        // A failed download may succeed on the next opening.
        p.catch(() => loading.delete(name));
      }
      return p;
    },
    loaded: (name) => ready.get(name),
  };
}

/** The app's one registry, filled by the catalogue at program start. */
export const pages = createPageRegistry();

export const definePage = (name: string, loader: PageLoader): void => pages.define(name, loader);
export const hasPage = (name: string): boolean => pages.has(name);
