// The main page stack's routes: "/<page name>/?index=…&child=…&type=…",
// each page's layout loaded from the registry on first use.
import type { Router } from 'framework7/types';
import { hasPage, loadPage, type LayoutFlags } from '../pages/registry';
import { pageFrame } from '../pages/frame';
import { logger } from '../lib/log';

const log = logger('routes');

/** Shown for a page name without a page, or when its code cannot load. */
export function unavailableLayout(name: string, flags: LayoutFlags): string {
  return pageFrame(
    name,
    `<div class="block tb-unavailable"><p>This section is not available in this version of the app.</p></div>`,
    flags,
    { pageClass: 'tb-unavailable-page' },
  );
}

export function buildRoutes(flags: LayoutFlags): Router.RouteParameters[] {
  // The home page is built once, in place; the stack drops it from the DOM
  // two pages deep, and going back must bring that same element back.
  const home = document.querySelector<HTMLElement>('.view-main .page[data-name="index"]');
  return [
    ...(home ? [{ path: '/', el: home, keepAlive: true }] : []),
    {
      path: '/:name/',
      async({ to, resolve }: Router.RouteCallbackCtx) {
        const name = to.params.name ?? '';
        if (!hasPage(name)) {
          resolve({ content: unavailableLayout(name, flags) });
          return;
        }
        loadPage(name)
          .then((m) => resolve({ content: m.layout(flags) }))
          .catch((err: unknown) => {
            log.error(`page ${name} could not load`, err);
            resolve({ content: unavailableLayout(name, flags) });
          });
      },
    },
  ];
}
