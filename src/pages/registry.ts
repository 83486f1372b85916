// Pages by name, from one registry. Each page name has one layout and one
// hook; layouts are loaded on first use so that start-up stays small.
import type { Router } from 'framework7/types';

export interface LayoutFlags {
  isIos: boolean;
  isAndroid: boolean;
}

/** What a page hook receives: the opened page, its name, parameters (all text) and element. */
export interface PageContext {
  name: string;
  el: HTMLElement;
  query: Record<string, string>;
  page: Router.Page;
}

export type PageHook = (ctx: PageContext) => void;

export interface PageModule {
  /** The page's layout; binds no data, only the two platform flags. */
  layout(flags: LayoutFlags): string;
  /** The page's own hook, run at every forward opening. */
  hook?: PageHook;
}

export type PageLoader = () => Promise<PageModule>;

const loaders = new Map<string, PageLoader>();
const loaded = new Map<string, Promise<PageModule>>();
const hooks = new Map<string, PageHook>();

/** Names a page and how to load its module (layout and hook). */
export function definePage(name: string, loader: PageLoader): void {
  loaders.set(name, loader);
}

export function hasPage(name: string): boolean {
  return loaders.has(name);
}

/** The page's module, loaded once. */
export function loadPage(name: string): Promise<PageModule> {
  let p = loaded.get(name);
  if (!p) {
    const loader = loaders.get(name);
    if (!loader) return Promise.reject(new Error(`no page named ${name}`));
    p = loader();
    loaded.set(name, p);
    p.catch(() => loaded.delete(name));
  }
  return p;
}

/** Registers the hook of a page name; a name takes one hook only. */
export function registerHook(name: string, hook: PageHook): void {
  if (hooks.has(name)) throw new Error(`page ${name} already has a hook`);
  hooks.set(name, hook);
}

export function hookFor(name: string): PageHook | undefined {
  return hooks.get(name);
}

/** For tests: forget every hook (a restart does the same by reloading). */
export function resetHooks(): void {
  hooks.clear();
}
