// The pages whose content lives on the web: a web address, the business's
// Facebook page and Twitter profile open in the in-app browser, and the page
// steps back when it is closed; the map page embeds a map of the business's
// address.
import './web.css';
import '../../styles/pages.css';
import { platform, type InAppBrowserHandle } from '../../platform';
import { logger } from '../../lib/log';
import { escapeHtml } from '../../lib/escape';
import { safeUrl } from '../../lib/url';
import { text } from '../../shell/config';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags, PageContext, PageModule } from '../../shell/pageRegistry';
import { f7, state } from '../../shell/state';
import { contentPage, region, type PageData } from '../contentPage';
import { facebookAddress, openingFor, twitterAddress, type WebPage } from './webRules';

const log = logger('pages.web');

/** The browser each page has open, so that leaving the page ends its step back. */
const open = new WeakMap<HTMLElement, InAppBrowserHandle>();

function platformId() {
  return state.IS_BROWSER ? 'browser' : state.IS_ANDROID ? 'android' : 'ios';
}

/** Back one page, when this page is still the one shown. */
function backFrom(pageEl: HTMLElement): void {
  const view = state.mainView;
  if (!view || !pageEl.isConnected || !pageEl.classList.contains('page-current')) return;
  view.router.back();
}

/**
 * Opens the page's address; false when the platform refused (a popup blocker:
 * Safari refuses a tab that is not opened by a tap itself, and the page's
 * fill runs after the tap that opened the page).
 */
function openAddress(page: WebPage, p: PageData, url: string): boolean {
  const opening = openingFor(page, platformId());
  if (opening.where === 'system') return platform().opener.open(url);
  const handle = platform().inAppBrowser.open(url, opening.options);
  if (handle.blocked) return false;
  open.set(p.el, handle);
  handle.on('exit', () => {
    if (open.get(p.el) !== handle) return;
    open.delete(p.el);
    backFrom(p.el);
  });
  return true;
}

const BROWSER_HEADER = 'We cannot show the site in browser mode';
const BROWSER_TEXT =
  "The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!";

const OPEN_LABEL: Record<WebPage, string> = {
  iframe: 'Open the site',
  facebook: 'Open Facebook',
  twitter: 'Open Twitter',
};

/** What the note says once the address is open. */
function opened(page: WebPage, note: HTMLElement | null): void {
  if (!note) return;
  if (page === 'iframe' && state.IS_BROWSER) note.innerHTML = `<br>${escapeHtml(BROWSER_TEXT)}`;
  else note.replaceChildren();
}

/** A refused window: a button whose own tap opens it, which the blocker allows. */
function offerButton(page: WebPage, p: PageData, url: string, note: HTMLElement | null): void {
  if (!note) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-fill button-large tb-web-open';
  button.textContent = OPEN_LABEL[page];
  button.addEventListener('click', () => {
    if (openAddress(page, p, url)) opened(page, note);
  });
  note.replaceChildren(button);
}

function webPage(page: WebPage, offlinePhrase: string, address: (p: PageData) => string): PageModule {
  const withHeader = page === 'iframe';
  return {
    layout: (flags: LayoutFlags) =>
      pageFrame(
        page,
        (withHeader
          ? `<div class="block tb-page-header _school-${page}-page-header" role="heading" aria-level="1"></div>`
          : '') + `<div class="block tb-web-note _school-${page}-page-content"></div>`,
        flags,
      ),
    fill: contentPage({
      lock: 'section',
      background: 'after-lock',
      offlinePhrase,
      fill(p) {
        const url = safeUrl(address(p), 'browser');
        if (!url) {
          log.warn(`page ${page}: no web address to open`);
          return;
        }
        if (page === 'iframe' && state.IS_BROWSER) {
          const header = region(p.el, '_school-iframe-page-header');
          if (header) header.textContent = BROWSER_HEADER;
        }
        const note = region(p.el, `_school-${page}-page-content`);
        if (openAddress(page, p, url)) opened(page, note);
        else offerButton(page, p, url, note);
      },
    }),
    leave(ctx: PageContext) {
      // A page left another way no longer steps back when its browser closes.
      open.delete(ctx.el);
    },
  };
}

export const iframe = webPage('iframe', 'this', (p) => text(p.content?.app_view_description));
export const facebook = webPage('facebook', 'Facebook feed', (p) =>
  facebookAddress(text(p.content?.app_view_title)),
);
export const twitter = webPage('twitter', 'Twitter feed', (p) =>
  twitterAddress(text(p.content?.app_view_title)),
);

// ---- the map -------------------------------------------------------------------

/**
 * How long the indicator waits for the frame. WebKit fires neither "load" nor
 * "error" on a frame whose host cannot be reached, so the frame alone may
 * never end the wait.
 */
export const MAP_WAIT_MS = 12_000;

/** The indicator of each page whose map is still loading, with its time limit. */
const loading = new WeakMap<HTMLElement, { el: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

function stopIndicator(pageEl: HTMLElement): void {
  const wait = loading.get(pageEl);
  if (!wait) return;
  loading.delete(pageEl);
  clearTimeout(wait.timer);
  wait.el.remove();
}

/** A small indicator over the map area: it takes no taps and leaves the navbar free. */
function startIndicator(pageEl: HTMLElement, area: HTMLElement): void {
  stopIndicator(pageEl);
  const el = document.createElement('div');
  el.className = 'tb-map-wait';
  el.setAttribute('role', 'status');
  el.innerHTML = '<div class="preloader"></div><span class="tb-visually-hidden">Loading the map...</span>';
  area.append(el);
  // The toolkit draws a preloader's inner parts only in pages it initialises itself.
  const preloader = f7().preloader as unknown as { init(el: HTMLElement): void };
  preloader.init(el.querySelector('.preloader') as HTMLElement);
  loading.set(pageEl, { el, timer: setTimeout(() => stopIndicator(pageEl), MAP_WAIT_MS) });
}

export const map: PageModule = {
  layout: (flags: LayoutFlags) =>
    pageFrame('map', `<div class="tb-map _school-map-page-content"></div>`, flags, {
      pageClass: 'tb-map-page',
    }),
  fill: contentPage({
    lock: 'section',
    background: 'after-lock',
    offlinePhrase: 'map',
    fill(p) {
      const area = region(p.el, '_school-map-page-content');
      const place = text(p.content?.app_view_title);
      const url = safeUrl(platform().maps.embedUrl(place), 'browser');
      if (!area || !url) return;
      const frame = document.createElement('iframe');
      frame.className = 'tb-map-frame';
      frame.title = place ? `Map of ${place}` : 'Map';
      frame.setAttribute('scrolling', 'no');
      frame.setAttribute('frameborder', '0');
      frame.setAttribute('loading', 'eager');
      frame.setAttribute('referrerpolicy', 'no-referrer-when-downgrade');
      frame.addEventListener('load', () => stopIndicator(p.el), { once: true });
      frame.addEventListener('error', () => stopIndicator(p.el), { once: true });
      frame.src = url;
      area.replaceChildren(frame);
      startIndicator(p.el, area);
    },
  }),
  leave(ctx: PageContext) {
    stopIndicator(ctx.el);
  },
};
