// Every page type of the app, once, with how its module loads (on first
// use). Adding a page type is one line here and one folder. Routes, the tab
// rules and page dispatch read the registry this fills; a name given twice
// stops the start.
import { emptyLayout } from './shell/pageFrame';
import { definePage, type PageLoader } from './shell/pageRegistry';

/** A page whose own module is not built yet: its frame and empty regions. */
function frameOnly(name: string, regions: string[]): PageLoader {
  return function frameOnlyPage() {
    return Promise.resolve({ layout: emptyLayout(name, regions) });
  };
}

export const CATALOGUE: ReadonlyArray<readonly [string, PageLoader]> = [
  ['single', () => import('./pages/single')],
  ['list', () => import('./pages/list')],
  ['list-single', () => import('./pages/list-single')],
  ['gallery', () => import('./pages/gallery/page')],
  ['gallery-album', () => import('./pages/gallery/album')],
  ['video', () => import('./pages/video/page')],
  ['rss', () => import('./pages/rss/page')],
  ['calendar', frameOnly('calendar', ['header', 'content', 'event-list'])],
  ['contact', frameOnly('contact', ['header', 'content'])],
  ['iframe', frameOnly('iframe', ['header', 'content'])],
  ['facebook', frameOnly('facebook', ['content'])],
  ['twitter', frameOnly('twitter', ['content'])],
  ['map', frameOnly('map', ['content'])],
  ['sponsor', () => import('./pages/sponsor/page')],
  ['upload', frameOnly('upload', ['header', 'description', 'form'])],
  ['form', () => import('./forms/form')],
  ['bespokeform', () => import('./forms/bespokeform')],
  ['jobs', () => import('./jobs/board')],
  ['jobs-map', () => import('./jobs/map')],
  ['jobs-single', () => import('./jobs/single')],
  ['reward', () => import('./rewards/reward')],
  ['vornic', () => import('./shifts/calendarPage')],
  ['chat', () => import('./chat/page')],
  ['cv-builder', () => import('./cv_builder/page')],
];

for (const [name, load] of CATALOGUE) definePage(name, load);
