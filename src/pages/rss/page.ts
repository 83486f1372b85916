// The news-feed page: the feed the section names, fetched and listed with
// thumbnails. The items are kept for the article page, which shows one.
import { appendInChunks } from '../../lib/chunked';
import { escapeHtml } from '../../lib/escape';
import { platform } from '../../platform';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags } from '../../shell/pageRegistry';
import { runRequest } from '../../shell/ui/request';
import { contentPage, region } from '../contentPage';
import { setFeedItems } from '../lastFeed';
import { plainText } from '../parts';
import { decodeFeed, feedAddress, feedItemsOf, feedRow, parseFeed, type FeedRow } from './feed';
import './rss.css';

/**
 * Shown for each way the load fails: no usable address, a failed request, or an answer that does
 * not parse.
 */
export const INVALID_FEED = 'Invalid RSS feed!';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'rss',
    `<div class="block tb-page-header _school-rss-page-header" role="heading" aria-level="1"></div>
     <div class="block tb-rss-failure _school-rss-page-content"></div>
     <div class="list media-list inset tb-rss-list"><ul class="_school-rss-page-list-ul"></ul></div>`,
    flags,
  );
}

const dayFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * The title and thumbnail come from the feed and are escaped here. The href is written as given,
 * so the caller must pass text already fit for an attribute.
 */
function row(r: FeedRow, href: string): string {
  const picture = r.thumbnail
    ? `<div class="item-media"><img class="tb-rss-thumb" src="${escapeHtml(r.thumbnail)}" alt="" width="80" height="60" loading="lazy" decoding="async"></div>`
    : '';
  // toISOString throws on an invalid Date, so feedRow has to give a valid date or nothing. The
  // attribute is in UTC while the visible text uses the device's time zone, so near midnight the
  // two can name different days.
  const date = r.date
    ? `<div class="item-subtitle tb-rss-date"><time datetime="${r.date.toISOString()}">${dayFormat.format(r.date)}</time></div>`
    : '';
  return `<li class="tb-rss-row"><a href="${href}" class="item-link item-content">${picture}
    <div class="item-inner"><div class="item-title-row"><div class="item-title tb-rss-title">${escapeHtml(r.title)}</div></div>${date}</div>
  </a></li>`;
}

/**
 * Thrown inside send, so that a missing address and an unreadable answer end in the same failure
 * path as a failed request.
 */
class FeedUnreadable extends Error {
  constructor() {
    super('the answer is not a feed');
    this.name = 'FeedUnreadable';
  }
}

export const fill = contentPage({
  lock: 'section',
  offlinePhrase: 'RSS feed',
  async fill(p) {
    const header = region(p.el, '_school-rss-page-header');
    const failure = region(p.el, '_school-rss-page-content');
    const list = region(p.el, '_school-rss-page-list-ul');
    if (!list || !failure) return;
    const url = feedAddress(p.content?.app_view_title);
    if (header) header.textContent = plainText(p.content?.app_view_description);
    list.innerHTML = '';
    failure.textContent = '';
    await runRequest({
      what: 'the news feed',
      wait: { indicator: true },
      async send() {
        // Checked here rather than before runRequest: a section without a usable address then also
        // ends in failed and shows its message, instead of leaving a blank page.
        if (!url) throw new FeedUnreadable();
        // The feed's bytes: its encoding is the feed's to say. On phones the
        // request goes through the native HTTP, which cross-origin rules do not stop.
        const res = await platform().http.request({ method: 'GET', url, answer: 'bytes', outside: true });
        // The content-type header goes along with the bytes because it can name the encoding too.
        // The text is used only when the answer carries no bytes.
        const doc = parseFeed(res.bytes ? decodeFeed(res.bytes, res.headers['content-type']) : res.text);
        if (!doc) throw new FeedUnreadable();
        return doc;
      },
      settle(doc) {
        const items = feedItemsOf(doc);
        // The article page finds its item by position in this same array: child=3 in a row's link
        // means items[3], the fourth item. Rows and stored items must therefore keep the same
        // order, with nothing filtered out of just one of them.
        setFeedItems(items);
        // A long feed: the rows in view at once, the others while the browser is idle.
        appendInChunks(
          list,
          items.length,
          (child) => row(feedRow(items[child], url), `/single/?index=${p.index}&child=${child}&type=rss`),
          { first: 16, chunk: 40 },
        );
      },
      failed() {
        failure.textContent = INVALID_FEED;
      },
    });
  },
});
