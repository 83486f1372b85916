// Every page type of the app, once, with how its module loads (on first
// use), and every hook the shell calls of the features. Adding a page type is
// one line here and one folder. Routes, the tab rules and page dispatch read
// the page registry this fills; a name given twice stops the start, and so
// does (in development and tests) a hook left unfilled.
import { definePage, type PageLoader } from './shell/pageRegistry';
import { featureHooks } from './shell/features';
import { notificationHooks } from './notifications';
import { shiftHooks } from './shifts/register';

export const CATALOGUE: ReadonlyArray<readonly [string, PageLoader]> = [
  ['single', () => import('./pages/single')],
  ['list', () => import('./pages/list')],
  ['list-single', () => import('./pages/list-single')],
  ['gallery', () => import('./pages/gallery/page')],
  ['gallery-album', () => import('./pages/gallery/album')],
  ['video', () => import('./pages/video/page')],
  ['rss', () => import('./pages/rss/page')],
  ['calendar', () => import('./pages/events')],
  ['contact', () => import('./pages/contact')],
  ['iframe', () => import('./pages/web').then((m) => m.iframe)],
  ['facebook', () => import('./pages/web').then((m) => m.facebook)],
  ['twitter', () => import('./pages/web').then((m) => m.twitter)],
  ['map', () => import('./pages/web').then((m) => m.map)],
  ['sponsor', () => import('./pages/sponsor/page')],
  ['upload', () => import('./pages/upload')],
  ['form', () => import('./forms/form')],
  ['bespokeform', () => import('./forms/bespokeform')],
  ['jobs', () => import('./jobs/board')],
  ['jobs-map', () => import('./jobs/map')],
  ['jobs-single', () => import('./jobs/single')],
  ['reward', () => import('./rewards/reward')],
  ['vornic', () => import('./shifts/calendar/calendarPage')],
  ['chat', () => import('./chat/page')],
  ['cv-builder', () => import('./cv_builder/page')],
];

for (const [name, load] of CATALOGUE) definePage(name, load);

featureHooks.fill({ ...notificationHooks, ...shiftHooks });
