// Links inside a page's content never move the app's page stack: they open
// in the photo viewer, the in-app browser or the phone's own handler,
// depending on the platform and the kind of address.
import { platform, type InAppBrowserOptions } from '../platform';
import { safeUrl, type UrlKind } from '../lib/url';
import { primaryColour } from './colouring';
import { logger } from '../lib/log';
import { displayNotification, online } from './notices';
import { f7, state } from './state';

const log = logger('links');

/** Class of an attachment tile; `data-resource-type` names its kind. */
export const RESOURCE_TILE = 'tb-resource';

export type LinkAction =
  | { kind: 'offline' }
  | { kind: 'photo' }
  | { kind: 'browser'; options: InAppBrowserOptions; spinner: boolean }
  | { kind: 'system' };

export interface LinkFacts {
  href: string;
  isTile: boolean;
  isImage: boolean;
  online: boolean;
  platform: 'ios' | 'android';
}

const BACK = '< Back';
const mailOrTel = (href: string) => href.includes('mailto:') || href.includes('tel:');

/** What a tap on an external link does. */
export function linkAction(f: LinkFacts): LinkAction {
  if (!f.online) return { kind: 'offline' };
  if (f.platform === 'ios') {
    if (f.isTile && f.isImage) return { kind: 'photo' };
    // The phone's own handler takes mail and call addresses: the in-app
    // browser cannot show them.
    if (mailOrTel(f.href)) return { kind: 'system' };
    return {
      kind: 'browser',
      options: { hidden: true, location: false, toolbar: true, closeCaption: BACK },
      spinner: true,
    };
  }
  if (f.isTile || mailOrTel(f.href) || /.pdf/i.test(f.href)) {
    if (f.isTile && f.isImage) return { kind: 'photo' };
    if (/.(wav|mp3|mp4)/i.test(f.href)) {
      return {
        kind: 'browser',
        options: { hidden: false, location: true, toolbar: true, closeCaption: BACK },
        spinner: false,
      };
    }
    return { kind: 'system' };
  }
  return {
    kind: 'browser',
    options: { hidden: true, location: true, toolbar: true, closeCaption: BACK },
    spinner: true,
  };
}

/** Opens an address in the in-app browser, hidden until it has loaded, with the spinner meanwhile. */
function openInBrowser(url: string, options: InAppBrowserOptions, spinner: boolean): void {
  const app = f7();
  if (spinner) app.preloader.show();
  let spinning = spinner;
  const stop = () => {
    if (spinning) {
      spinning = false;
      app.preloader.hide();
    }
  };
  try {
    const handle = platform().inAppBrowser.open(url, options);
    handle.on('loadstop', () => {
      if (options.hidden) handle.show();
      stop();
    });
    handle.on('loaderror', () => stop());
    handle.on('exit', () => stop());
  } catch (err) {
    stop();
    log.warn('in-app browser could not open', err);
  }
}

const KIND: Record<Exclude<LinkAction['kind'], 'offline'>, UrlKind> = {
  photo: 'picture',
  browser: 'browser',
  system: 'link',
};

function handleTap(a: HTMLAnchorElement): void {
  const href = a.getAttribute('href') ?? '';
  const isTile = a.classList.contains(RESOURCE_TILE);
  const action = linkAction({
    href,
    isTile,
    isImage: isTile && a.dataset.resourceType === 'resource-img',
    online: online(),
    platform: state.IS_ANDROID ? 'android' : 'ios',
  });
  if (action.kind === 'offline') {
    displayNotification('You are in offline mode!', 'You cannot view this link with no network connection');
    return;
  }
  // The address as resolved against the page, checked for what opens it.
  const resolved = a.href || href;
  const url = safeUrl(resolved, KIND[action.kind]);
  if (!url) {
    log.warn(`link not opened: not a ${KIND[action.kind]} address`);
    return;
  }
  switch (action.kind) {
    case 'photo':
      platform().photoViewer.open([url], { theme: 'dark', loop: false, lazy: true, toolbar: false });
      return;
    case 'browser':
      openInBrowser(url, action.options, action.spinner && !mailOrTel(href));
      return;
    case 'system':
      platform().opener.open(url);
      return;
  }
}

/** The newest content area of the page type (the page being set up is the last one). */
function contentArea(pageType: string, root?: ParentNode): HTMLElement | null {
  const scope = root ?? document;
  const own = root instanceof HTMLElement && root.classList.contains(`${pageType}-content`) ? [root] : [];
  const els = [...own, ...scope.querySelectorAll<HTMLElement>(`.${pageType}-content`)];
  return els[els.length - 1] ?? null;
}

// The toolkit acts on these classes wherever they stand (going back, opening
// the side panel or a popup): markup from outside never carries them.
const TOOLKIT_ACTION =
  /^(?:back|(?:panel|popup|popover|sheet|actions|login-screen|searchbar|sortable|card|fab|swipeout|accordion)-(?:open|close|toggle)|tab-link|smart-select)$/;

/** An address with a scheme of its own; anything else points into the app's own pages. */
const hasScheme = (href: string) => /^[a-z][a-z0-9+.-]*:/i.test(href);

function disarm(area: HTMLElement): void {
  area.querySelectorAll<HTMLElement>('[class]').forEach((el) => {
    for (const c of [...el.classList]) if (TOOLKIT_ACTION.test(c)) el.classList.remove(c);
  });
}

interface MarkOptions {
  restyle?: boolean;
}

function mark(area: HTMLElement, restyle: boolean, strict: boolean): void {
  const primary = primaryColour();
  if (strict) disarm(area);
  area.querySelectorAll<HTMLAnchorElement>('a').forEach((a) => {
    // The router takes every link that is not external, even one without an address.
    if (strict) a.classList.add('external');
    const href = (a.getAttribute('href') ?? '').trim();
    if (!href || href.startsWith('#')) {
      if (strict && href.length > 1) a.removeAttribute('href');
      return;
    }
    const isTile = a.classList.contains(RESOURCE_TILE);
    // Content is sanitised before it gets here; a link that still fails the
    // check stays in the page without an address.
    if (!safeUrl(href, 'link') || (strict && !hasScheme(href))) {
      a.removeAttribute('href');
      return;
    }
    a.classList.add('external');
    a.dataset.tbExternal = '1';
    if (restyle && !isTile) {
      a.classList.add('button', 'button-large', 'button-fill', 'tb-link-button');
      a.style.backgroundColor = primary;
      a.style.color = '#fff';
    }
  });
  if (area.dataset.tbLinks === '1') return;
  area.dataset.tbLinks = '1';
  area.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest<HTMLAnchorElement>('a');
    if (!a || !area.contains(a)) return;
    if (strict) e.preventDefault();
    if (a.dataset.tbExternal !== '1') return;
    e.preventDefault();
    e.stopPropagation();
    handleTap(a);
  });
}

/**
 * Links in markup from outside (a job's or an event's text, the reward, a
 * business form, a feed item, a chat message) follow the app's link rules
 * and never move its own page stack: every link is external to the toolkit's
 * router, an address without a scheme (which could only name one of the
 * app's own sections) leads nowhere, the toolkit's action classes go, and a
 * tap on the others is answered as `linkExternal` answers it. `area` holds
 * only such markup; call again after adding to it.
 */
export function contentLinks(area: HTMLElement, opts: MarkOptions = {}): void {
  mark(area, opts.restyle ?? false, true);
}

/**
 * Marks the links of a page's content area as external (plain links become
 * buttons in the primary colour, attachment tiles keep their look) and
 * answers their taps. `root` narrows the search to one page.
 */
export function linkExternal(pageType: string, root?: ParentNode, opts: MarkOptions = {}): void {
  const area = contentArea(pageType, root);
  if (area) mark(area, opts.restyle ?? true, false);
}
