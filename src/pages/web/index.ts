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

function openAddress(page: WebPage, p: PageData, address: string): void {
  const url = safeUrl(address, 'browser');
  if (!url) {
    log.warn(`page ${page}: no web address to open`);
    return;
  }
  const opening = openingFor(page, platformId());
  if (opening.where === 'system') {
    platform().opener.open(url);
    return;
  }
  const handle = platform().inAppBrowser.open(url, opening.options);
  open.set(p.el, handle);
  handle.on('exit', () => {
    if (open.get(p.el) !== handle) return;
    open.delete(p.el);
    backFrom(p.el);
  });
}

const BROWSER_HEADER = 'We cannot show the site in browser mode';
const BROWSER_TEXT =
  "The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!";

function webPage(page: WebPage, offlinePhrase: string, address: (p: PageData) => string): PageModule {
  const withHeader = page === 'iframe';
  return {
    layout: (flags: LayoutFlags) =>
      pageFrame(
        page,
        (withHeader ? `<div class="block tb-page-header _school-${page}-page-header"></div>` : '') +
          `<div class="block tb-web-note _school-${page}-page-content"></div>`,
        flags,
      ),
    fill: contentPage({
      lock: 'section',
      background: 'after-lock',
      offlinePhrase,
      fill(p) {
        openAddress(page, p, address(p));
        if (page === 'iframe' && state.IS_BROWSER) {
          const header = region(p.el, '_school-iframe-page-header');
          const content = region(p.el, '_school-iframe-page-content');
          if (header) header.textContent = BROWSER_HEADER;
          if (content) content.innerHTML = `<br>${escapeHtml(BROWSER_TEXT)}`;
        }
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

/** Pages whose map is still loading, with the indicator up. */
const loading = new WeakSet<HTMLElement>();

function stopIndicator(pageEl: HTMLElement): void {
  if (!loading.delete(pageEl)) return;
  f7().preloader.hide();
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
      loading.add(p.el);
      f7().preloader.show();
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
    },
  }),
  leave(ctx: PageContext) {
    stopIndicator(ctx.el);
  },
};
