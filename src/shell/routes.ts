// The main page stack's routes: "/<page name>/?index=…&child=…&type=…",
// each page's layout loaded from the page registry on first use. A backward
// step to a page that is kept gets that page back, as it was left.
import type { Router } from 'framework7/types';
import { logger } from '../lib/log';
import { unavailableLayout } from './pageFrame';
import { takeKeptPage } from './pageLifecycle';
import { pages, type LayoutFlags } from './pageRegistry';

const log = logger('routes');

export { unavailableLayout };

export function buildRoutes(flags: LayoutFlags): Router.RouteParameters[] {
  // The home page is built once, in place.
  const home = document.querySelector<HTMLElement>('.view-main .page[data-name="index"]');
  return [
    ...(home ? [{ path: '/', el: home }] : []),
    {
      path: '/:name/',
      async({ to, resolve, direction }: Router.RouteCallbackCtx) {
        const name = to.params.name ?? '';
        const el = direction === 'backward' ? takeKeptPage(to.url) : undefined;
        if (el) {
          resolve({ el });
          return;
        }
        if (!pages.has(name)) {
          resolve({ content: unavailableLayout(name, flags) });
          return;
        }
        pages
          .load(name)
          .then((m) => resolve({ content: m.layout(flags) }))
          .catch((err: unknown) => {
            log.error(`page ${name} could not load`, err);
            resolve({ content: unavailableLayout(name, flags) });
          });
      },
    },
  ];
}
