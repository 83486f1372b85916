// Reading a news feed: the XML document, its `item` elements and what a row
// shows of each. Elements are matched by their local name, so "media:thumbnail"
// and "content:encoded" are found whatever prefix the feed gives them.
import { encodeAddress } from '../../shell/assets';
import { safeUrl } from '../../lib/url';
import { parseDateText } from '../../lib/dateText';
import { plainText } from '../parts';

/** A label TextDecoder knows, or null. */
function decoderFor(label: string | null | undefined): TextDecoder | null {
  if (!label) return null;
  try {
    return new TextDecoder(label.trim());
  } catch {
    return null;
  }
}

/** The charset parameter of a Content-Type header. */
function httpCharset(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : null;
}

/** The encoding of the XML declaration, read in the bytes' own width (UTF-16 puts a zero by each letter). */
function declaredEncoding(bytes: Uint8Array): { label: string | null; wide: 'le' | 'be' | null } {
  const wide = bytes[0] === 0x3c && bytes[1] === 0 ? 'le' : bytes[0] === 0 && bytes[1] === 0x3c ? 'be' : null;
  const head = bytes.subarray(0, 400);
  const ascii = wide
    ? String.fromCharCode(...head.filter((_, i) => i % 2 === (wide === 'le' ? 0 : 1)))
    : String.fromCharCode(...head);
  const m = /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(ascii);
  return { label: m ? m[1] : null, wide };
}

/**
 * A feed's text from its bytes, decoded as XML is: a byte-order mark first,
 * then the charset of the answer's Content-Type, then the XML declaration's
 * encoding; UTF-8 when none of them says (or names an encoding unknown here).
 */
export function decodeFeed(bytes: Uint8Array, contentType?: string): string {
  const bom =
    bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
      ? 'utf-8'
      : bytes[0] === 0xff && bytes[1] === 0xfe
        ? 'utf-16le'
        : bytes[0] === 0xfe && bytes[1] === 0xff
          ? 'utf-16be'
          : null;
  const declared = declaredEncoding(bytes);
  const decoder =
    decoderFor(bom) ??
    decoderFor(httpCharset(contentType)) ??
    // UTF-16 without a mark: the declaration's width says which end comes first.
    decoderFor(declared.wide ? `utf-16${declared.wide}` : declared.label) ??
    new TextDecoder('utf-8');
  // The decoder drops the byte-order mark itself.
  return decoder.decode(bytes);
}

/**
 * Whether the text has a document type that may declare entities. One entity
 * can expand to a gigabyte and freeze the page in the parser; no feed needs
 * one, so such a feed is refused before it is parsed (read loosely: quotes
 * and comments inside the document type cannot hide a declaration).
 */
export function declaresEntities(xml: string): boolean {
  return /<!DOCTYPE/i.test(xml) && /<!ENTITY/i.test(xml);
}

/** The feed document; null when the text cannot be read as XML or declares entities. */
export function parseFeed(xml: string): Document | null {
  if (xml.trim() === '' || declaresEntities(xml)) return null;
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
