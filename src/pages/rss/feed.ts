// Reading a news feed: the XML document, its `item` elements and what a row
// shows of each. Elements are matched by their local name, so "media:thumbnail"
// and "content:encoded" are found whatever prefix the feed gives them.
import { encodeAddress } from '../../shell/assets';
import { safeUrl } from '../../lib/url';
import { parseDateText } from '../../lib/dateText';
import { plainText } from '../parts';

/** The feed document; null when the text cannot be read as XML. */
export function parseFeed(xml: string): Document | null {
  if (xml.trim() === '') return null;
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagNameNS('*', 'parsererror').length > 0) return null;
  return doc.documentElement ? doc : null;
}

/** The feed's `item` elements, in document order (an Atom feed has none). */
export function feedItemsOf(doc: Document): Element[] {
  return [...doc.getElementsByTagNameNS('*', 'item')];
}

/** A direct child by local name. */
export function childNamed(item: Element, localName: string): Element | undefined {
  for (const c of item.children) if (c.localName === localName) return c;
  return undefined;
}

/** The first element of that local name inside the item (thumbnails may sit in a media group). */
function inside(item: Element, localName: string): Element | undefined {
  return item.getElementsByTagNameNS('*', localName)[0];
}

/**
 * Feed text shown as text: markup in it is sanitised and reduced to its words.
 * Text without tags or character references ("Pay & rates") reads the same
 * either way, and skips the sanitiser.
 */
export function feedText(raw: string | null | undefined): string {
  const s = (raw ?? '').trim();
  return /<|&[#a-z0-9]/i.test(s) ? plainText(s) : s.replace(/\s+/g, ' ');
}

export interface FeedRow {
  title: string;
  /** The thumbnail's address, resolved against the feed's; '' without one. */
  thumbnail: string;
  /** Publication date, or null when the feed gives none that can be read. */
  date: Date | null;
}

/** The feed's address as requested: URI-encoded, and only a web address. */
export function feedAddress(title: string | null | undefined): string {
  const raw = (title ?? '').trim();
  return raw ? safeUrl(encodeAddress(raw), 'browser') : '';
}

function thumbnailOf(item: Element, base: string): string {
  const url = inside(item, 'thumbnail')?.getAttribute('url')?.trim();
  if (!url) return '';
  let resolved: string;
  try {
    resolved = new URL(encodeAddress(url), base).href;
  } catch {
    return '';
  }
  return safeUrl(resolved, 'picture');
}

function dateOf(item: Element): Date | null {
  const t = (childNamed(item, 'pubDate') ?? childNamed(item, 'date'))?.textContent?.trim();
  return parseDateText(t);
}

/** What a row shows of an item. */
export function feedRow(item: Element, base: string): FeedRow {
  return {
    title: feedText(childNamed(item, 'title')?.textContent),
    thumbnail: thumbnailOf(item, base),
    date: dateOf(item),
  };
}
