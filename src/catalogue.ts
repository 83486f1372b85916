// Every page type of the app, once, with how its module loads (on first
// use). Adding a page type is one line here and one folder. Routes, the tab
// rules and page dispatch read the registry this fills; a name given twice
// stops the start.
import { emptyLayout, unavailableLayout } from './shell/pageFrame';
import { definePage, type PageLoader } from './shell/pageRegistry';

/** A page whose own module is not built yet: its frame and empty regions. */
const frameOnly =
  (name: string, regions: string[]): PageLoader =>
  () =>
    Promise.resolve({ layout: emptyLayout(name, regions) });

/** A module this build does not carry: its tab opens the "not available" page. */
const notInBuild =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ layout: (flags) => unavailableLayout(name, flags) });

export const CATALOGUE: ReadonlyArray<readonly [string, PageLoader]> = [
  ['single', () => import('./pages/single')],
  ['list', () => import('./pages/list')],
  ['list-single', () => import('./pages/list-single')],
  ['gallery', frameOnly('gallery', ['header', 'content'])],
  ['gallery-album', frameOnly('gallery-album', ['header', 'thumbnail'])],
  ['video', frameOnly('video', ['content'])],
  ['rss', frameOnly('rss', ['header', 'content', 'list-ul'])],
  ['calendar', () => import('./pages/events')],
  ['contact', () => import('./pages/contact')],
  ['iframe', () => import('./pages/web').then((m) => m.iframe)],
  ['facebook', () => import('./pages/web').then((m) => m.facebook)],
  ['twitter', () => import('./pages/web').then((m) => m.twitter)],
  ['map', () => import('./pages/web').then((m) => m.map)],
  ['sponsor', frameOnly('sponsor', ['content'])],
  ['upload', () => import('./pages/upload')],
  ['form', frameOnly('form', ['header', 'content'])],
  ['bespokeform', frameOnly('bespokeform', ['header', 'content'])],
  ['jobs', frameOnly('jobs', ['header', 'content'])],
  ['jobs-map', frameOnly('jobs-map', ['content'])],
  ['jobs-single', frameOnly('jobs-single', ['header', 'content'])],
  ['reward', frameOnly('reward', ['header', 'content'])],
  ['vornic', () => import('./shifts/calendarPage')],
  ['chat', notInBuild('chat')],
  ['cv-builder', notInBuild('cv-builder')],
];

for (const [name, load] of CATALOGUE) definePage(name, load);
