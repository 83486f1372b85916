// Every content page by name, with how its module loads: the one list of
// page types. A page module gives its layout and its hook (see
// bindPageInits' `contentPage`); pages that are not built yet show their
// frame with empty regions, so a section of that type opens an empty page,
// never an error.
import { emptyLayout } from './frame';
import { definePage, type PageLoader, type PageModule } from './registry';

const resolved = new Map<string, PageModule>();

function page(name: string, loader: PageLoader): void {
  definePage(name, () =>
    loader().then((m) => {
      resolved.set(name, m);
      return m;
    }),
  );
}

/** A page whose own module is not built yet: its frame and regions, no hook. */
function frameOnly(name: string, regions: string[]): PageLoader {
  return () => Promise.resolve({ layout: emptyLayout(name, regions) });
}

page('single', () => import('./single'));
page('list', () => import('./list'));
page('list-single', () => import('./list-single'));
page('gallery', frameOnly('gallery', ['header', 'content']));
page('gallery-album', frameOnly('gallery-album', ['header', 'thumbnail']));
page('video', frameOnly('video', ['content']));
page('rss', frameOnly('rss', ['header', 'content', 'list-ul']));
page('calendar', frameOnly('calendar', ['header', 'content', 'event-list']));
page('contact', frameOnly('contact', ['header', 'content']));
page('iframe', frameOnly('iframe', ['header', 'content']));
page('facebook', frameOnly('facebook', ['content']));
page('twitter', frameOnly('twitter', ['content']));
page('map', frameOnly('map', ['content']));
page('sponsor', frameOnly('sponsor', ['content']));
page('upload', frameOnly('upload', ['header', 'description', 'form']));
page('form', frameOnly('form', ['header', 'content']));
page('bespokeform', frameOnly('bespokeform', ['header', 'content']));
page('jobs', frameOnly('jobs', ['header', 'content']));
page('jobs-map', frameOnly('jobs-map', ['content']));
page('jobs-single', frameOnly('jobs-single', ['header', 'content']));
page('reward', frameOnly('reward', ['header', 'content']));

/** The content page names whose hooks `bindPageInits` registers. */
export const CONTENT_PAGES: readonly string[] = [
  'single',
  'list',
  'list-single',
  'gallery',
  'gallery-album',
  'video',
  'rss',
  'calendar',
  'contact',
  'iframe',
  'facebook',
  'twitter',
  'map',
  'sponsor',
  'upload',
  'form',
  'bespokeform',
  'jobs',
  'jobs-map',
  'jobs-single',
  'reward',
];

/** A page module that has already loaded, for running its hook without a wait. */
export function loadedPage(name: string): PageModule | undefined {
  return resolved.get(name);
}
