// The article page: a section's title, banner, rich text and attachments;
// opened with type "rss", one item of the last loaded news feed.
import { platform } from '../platform';
import { text } from '../shell/config';
import { primaryColour } from '../shell/colouring';
import { contentLinks } from '../shell/links';
import { safeUrl } from '../lib/url';
import { online } from '../shell/notices';
import { escapeHtml, sanitizeHtml } from '../lib/sanitize';
import { contentPage, region, type ContentPageDef, type PageData } from './contentPage';
import { pageFrame } from '../shell/pageFrame';
import { feedItems } from './lastFeed';
import { banner, resourceTiles } from './parts';
import type { LayoutFlags } from '../shell/pageRegistry';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'single',
    `<div class="block tb-page-header _school-single-page-header" role="heading" aria-level="1"></div>
     <div class="tb-banner-box _school-single-page-image"></div>
     <div class="block tb-rich _school-single-page-content"></div>
     <div class="block tb-resources _school-single-page-resources"></div>`,
    flags,
  );
}

const section: ContentPageDef = {
  lock: 'section',
  background: 'before-lock',
  beforeLock(p) {
    const box = region(p.el, '_school-single-page-image');
    // The image's name is made from the section's id: id 12 gives "pageImage12". Without content
    // the box stays as the layout made it.
    if (box && p.content) box.innerHTML = banner(p.content.app_view_image, 'pageImage' + p.content.id);
  },
  header: (p) => text(p.content?.app_view_title),
  fill(p) {
    const body = region(p.el, '_school-single-page-content');
    if (body) {
      body.innerHTML = sanitizeHtml(p.content?.app_view_description);
      // The text's own links first: then the page's link handling restyles them.
      contentLinks(body);
    }
    const row = region(p.el, '_school-single-page-resources');
    if (row) row.innerHTML = resourceTiles(p.content?.resources, online(), primaryColour());
  },
  links: true,
};

/** A child element by local name ("encoded" also finds "content:encoded"). */
function child(item: Element, localName: string): Element | undefined {
  // Only direct children count, so a title nested deeper in the item is not found. Of several
  // matches the first in document order wins. The second test ignores case, so an element named
  // TITLE is found as well.
  return [...item.children].find((c) => c.localName === localName || c.nodeName.toLowerCase() === localName);
}

function feedItem(p: PageData): void {
  // A missing child parameter becomes NaN, and an index past the end gives undefined. In both
  // cases, as when the kept feed is empty, the page stays without text.
  const item = feedItems()[Number(p.query.child)];
  const header = region(p.el, '_school-single-page-header');
  const body = region(p.el, '_school-single-page-content');
  if (!item || !body) return;
  if (header) header.textContent = text(child(item, 'title')?.textContent).trim();
  // Trimmed before the choice below, so that an encoded element holding only white space counts as
  // absent and the description is used instead.
  const encoded = text(child(item, 'encoded')?.textContent).trim();
  body.innerHTML = sanitizeHtml(encoded || text(child(item, 'description')?.textContent));
  body.classList.add('tb-feed-item');
  contentLinks(body);
  const guid = child(item, 'guid');
  // The article's address is taken from the guid, not from the item's link element. When safeUrl
  // gives nothing for it, the article is shown without the button.
  const address = safeUrl(guid?.textContent, 'browser');
  if (guid && address) {
    // Added after sanitizeHtml and contentLinks have run, so both work on the article's own markup
    // only. insertAdjacentHTML parses just the new piece; assigning innerHTML again would rebuild
    // the whole body and drop listeners already set on its links.
    body.insertAdjacentHTML(
      'beforeend',
      `<a href="#" class="button button-large button-fill tb-button tb-full-article" style="background-color:${escapeHtml(primaryColour())};color:#fff">View Full Article</a>`,
    );
    // The href is only "#", so the default action is stopped and the address, kept in this
    // closure, opens in the in-app browser.
    body.querySelector('.tb-full-article')?.addEventListener('click', (e) => {
      e.preventDefault();
      platform().inAppBrowser.open(address, { closeCaption: 'X', toolbar: true, location: false });
    });
  }
}

const rss: ContentPageDef = { lock: 'none', background: 'before-lock', fill: feedItem };

/** Any other variant shows its background and nothing else. */
const other: ContentPageDef = { lock: 'none', background: 'before-lock', fill: () => {} };

/**
 * The definition is chosen from the query's type on each opening. Only "single" uses the section
 * lock, the header and the attachments; "rss" takes its content from the kept feed.
 */
export const fill = contentPage((q) => (q.type === 'single' ? section : q.type === 'rss' ? rss : other));
