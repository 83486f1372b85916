// @vitest-environment jsdom
// jsdom: its XML parser and the purifier behave as the browser's do.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { declaresEntities, decodeFeed, feedAddress, feedItemsOf, feedRow, feedText, parseFeed } from './feed';

// The stand-in server's feeds: ours and the real-world corpus (see corpus/LICENSE).
const feedBytes = (name: string) => new Uint8Array(readFileSync(resolve('devserver/media/feeds', name)));
/**
 * No Content-Type is passed, so the encoding comes from the bytes alone: a mark, the declaration,
 * or UTF-8.
 */
const feedFile = (name: string) => decodeFeed(feedBytes(name));
/**
 * Relative thumbnail addresses resolve against this; one that starts with "/" keeps the host but
 * drops `/feeds/`.
 */
const BASE = 'https://news.tarnby.example/feeds/drivers.xml';

/**
 * Throws on an unreadable feed, so that a failed parse can't pass for a feed without items.
 */
function rows(xml: string) {
  const doc = parseFeed(xml);
  if (!doc) throw new Error('feed not read');
  return feedItemsOf(doc).map((i) => feedRow(i, BASE));
}

describe('reading the corpus feeds', () => {
  it.each([
    ['corpus/rss2sample.xml', 4, 'Star City'],
    ['corpus/wapowellness.xml', 29, 'Schools minister to kids’ fitness and nutrition needs'],
    ['corpus/mediacontent-dupes.xml', 1, 'Could the infamous Black Dahlia case be about to be solved?'],
    ['corpus/category-feed.xml', 1, 'E.P.A. Plan to Clean Up Gowanus Canal Meets Local Resistance'],
    ['corpus/guid-dupes.xml', 1, 'Huh?'],
    // nested items count as items too
    ['corpus/illegally-nested.xml', 20, 'My Professional Armchair Analysis of CES'],
    // windows-1251 by its declaration
    ['corpus/iconv.xml', 10, 'В Бузулуке главные стройплощадки – детсад и Ледовый дворец'],
    ['driver-news.xml', 4, 'New night trunking contract at Daventry'],
  ])('%s lists %i items, the first titled %j', (file, count, firstTitle) => {
    const r = rows(feedFile(file));
    expect(r).toHaveLength(count);
    expect(r[0].title.startsWith(firstTitle)).toBe(true);
  });

  it('reads the Media RSS thumbnail by its local name', () => {
    expect(rows(feedFile('corpus/mediacontent-dupes.xml'))[0].thumbnail).toBe(
      'http://i.mol.im/i/pix/2013/02/03/article-2272640-174FCEE2000005DC-697_154x115.jpg',
    );
  });

  // Atom is well-formed XML that names its entries differently. The result is therefore a document
  // with an empty list, which callers can tell from the null of an unreadable feed.
  it('gives an Atom feed an empty list', () => {
    const doc = parseFeed(feedFile('corpus/intertwingly.atom'));
    expect(doc).not.toBeNull();
    expect(feedItemsOf(doc!)).toEqual([]);
  });

  it.each(['corpus/notafeed.html', 'corpus/saxerror.xml', 'broken.xml'])('cannot read %s', (file) => {
    expect(parseFeed(feedFile(file))).toBeNull();
  });

  // The first two stop at the blank check; the other two reach the parser and are turned down for
  // its `parsererror` element.
  it.each(['', '   ', 'not xml at all', '{"items": []}'])('cannot read %j', (text) => {
    expect(parseFeed(text)).toBeNull();
  });
});

/**
 * Two prefixes, `media` and `m`, are bound to one namespace, so a test can mix them and show that
 * only the local name counts.
 */
const feed = (items: string) => `<?xml version="1.0"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:m="http://search.yahoo.com/mrss/"
     xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>T</title>${items}</channel></rss>`;

describe('the encoding of a feed', () => {
  // `decl` follows the version directly, so it has to bring its own leading space, as in `
  // encoding="UTF-16"`.
  const xml = (decl: string) =>
    `<?xml version="1.0"${decl}?><rss><channel><item><title>Zoë’s café — Привет</title></item></channel></rss>`;
  const title = (bytes: Uint8Array, contentType?: string) => {
    const doc = parseFeed(decodeFeed(bytes, contentType));
    return doc ? feedRow(feedItemsOf(doc)[0], BASE).title : null;
  };
  // Writes two bytes for each character: "П" (U+041F) becomes 1F 04 in little-endian order and 04
  // 1F in big-endian. Only the first code unit of a character is taken, so the text must not hold
  // characters above U+FFFF.
  const utf16 = (text: string, le: boolean, bom: boolean) => {
    const out: number[] = bom ? (le ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
    for (const c of text) {
      const u = c.charCodeAt(0);
      out.push(...(le ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
    }
    return new Uint8Array(out);
  };
  // Must equal the title inside `xml`. Its letters take one, two or three bytes in UTF-8, so a
  // wrong decoder shows up as different text.
  const WANT = 'Zoë’s café — Привет';

  // The case without a mark is recognised by its first bytes, 3C 00: a zero after "<" means
  // little-endian, and `decodeFeed` then asks for `utf-16le` whatever the declaration says. In the
  // last case the mark is tried before the Content-Type, so the charset named there is never used.
  it.each([
    ['UTF-8 without a word', new TextEncoder().encode(xml('')), undefined],
    [
      'UTF-8 with its mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(xml(''))]),
      undefined,
    ],
    ['UTF-16LE with its mark', utf16(xml(' encoding="UTF-16"'), true, true), undefined],
    ['UTF-16BE with its mark', utf16(xml(' encoding="UTF-16"'), false, true), undefined],
    ['UTF-16LE without a mark, by its declaration', utf16(xml(' encoding="UTF-16"'), true, false), undefined],
    [
      'UTF-16 whose answer says UTF-8: the mark wins',
      utf16(xml(''), true, true),
      'application/rss+xml; charset=utf-8',
    ],
  ])('%s', (_name, bytes, contentType) => {
    expect(title(bytes, contentType)).toBe(WANT);
  });

  it.each([
    ['by its declaration', 'corpus/iconv.xml', undefined],
    [
      "by the answer's charset over a declaration that lies",
      'corpus/iconv.xml',
      'text/xml; charset="windows-1251"',
    ],
  ])('reads windows-1251 %s', (_name, file, contentType) => {
    const bytes = feedBytes(file);
    const text = decodeFeed(bytes, contentType);
    // Read as UTF-8, these single-byte Cyrillic letters would turn into replacement characters, so
    // finding the words proves the decoder.
    expect(text).toContain('Новости Оренбурга');
  });

  it('reads ISO-8859-1 by its declaration', () => {
    const text =
      '<?xml version="1.0" encoding="ISO-8859-1"?><rss><channel><item><title>Zoë at the café</title></item></channel></rss>';
    // One byte per character works because every character here is below 256; "ë" becomes EB.
    const latin1 = Uint8Array.from(text, (c) => c.charCodeAt(0));
    expect(title(latin1)).toBe('Zoë at the café');
  });

  // `TextDecoder` throws on a label it doesn't know; `decoderFor` turns that into null, and the
  // chain moves on to its last choice.
  it('falls back to UTF-8 when the encoding named is unknown', () => {
    expect(title(new TextEncoder().encode(xml(' encoding="x-unknown-7"')))).toBe(WANT);
  });
});

describe('feeds that declare entities', () => {
  const item = '<rss><channel><item><title>&a;</title></item></channel></rss>';
  it.each([
    ['an entity in the internal subset', `<!DOCTYPE rss [<!ENTITY a "aaaa">]>${item}`],
    [
      'nested expansion',
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY b "bbbbbbbbbb"><!ENTITY a "&b;&b;&b;&b;">]>${item}`,
    ],
    ['a parameter entity', `<!DOCTYPE rss [<!ENTITY % p "x">]>${item}`],
    [
      'a declaration behind a comment that holds a tag',
      `<!DOCTYPE rss [<!-- <x> --><!ENTITY a "a">]>${item}`,
    ],
    ['an external entity', `<!doctype rss SYSTEM "x.dtd" [<!entity a SYSTEM "file:///etc/passwd">]>${item}`],
  ])('refuses %s before parsing it', (_name, xml) => {
    // Checked separately because a null from `parseFeed` could also come from a parse error, which
    // would not show that the text was refused before parsing.
    expect(declaresEntities(xml)).toBe(true);
    expect(parseFeed(xml)).toBeNull();
  });

  // A document type alone is no ground for refusal; both patterns must match. `&amp;` is built
  // into XML and needs no declaration.
  it('reads a feed with a plain document type', () => {
    const xml = '<!DOCTYPE rss><rss><channel><item><title>Pay &amp; rates</title></item></channel></rss>';
    expect(parseFeed(xml)).not.toBeNull();
  });
});

describe('feed rows', () => {
  // The third thumbnail sits inside a group, so it is found only because the search covers all
  // descendants, not just direct children. Its space is encoded before the address is resolved
  // against `BASE`.
  it('lists three items, the second without a picture, whatever prefix the thumbnail has', () => {
    const r = rows(
      feed(`
      <item><title>One</title><media:thumbnail url="https://cdn.test/one.jpg"/></item>
      <item><title>Two</title></item>
      <item><title>Three</title><media:group><m:thumbnail url="/pics/three 3.jpg"/></media:group></item>`),
    );
    expect(r.map((x) => [x.title, x.thumbnail])).toEqual([
      ['One', 'https://cdn.test/one.jpg'],
      ['Two', ''],
      ['Three', 'https://news.tarnby.example/pics/three%203.jpg'],
    ]);
  });

  // Inside CDATA the tags reach `feedText` as literal characters, so it is the sanitiser, not the
  // XML parser, that has to remove them. The script address parses as an absolute URL, so the
  // refusal comes from the picture check after it.
  it('keeps markup out of titles, and refuses script addresses for thumbnails', () => {
    const [r] = rows(
      feed(`<item>
        <title><![CDATA[<b>Bold</b> &amp; <img src=x onerror=alert(1)>news]]></title>
        <media:thumbnail url="javascript:alert(1)"/>
      </item>`),
    );
    expect(r.title).toBe('Bold & news');
    expect(r.thumbnail).toBe('');
  });

  // An unreadable date gives null, not an invalid `Date`, and the item still gets its row.
  it('reads the date when it can', () => {
    const [a, b] = rows(
      feed(`<item><title>A</title><pubDate>Mon, 14 Dec 2026 08:30:00 +0000</pubDate></item>
            <item><title>B</title><pubDate>someday</pubDate></item>`),
    );
    expect(a.date?.toISOString()).toBe('2026-12-14T08:30:00.000Z');
    expect(b.date).toBeNull();
  });

  // In "Pay & rates" a space follows the "&", so the text skips the sanitiser and only has its
  // white space collapsed. "&copy" lacks its semicolon but still matches the pattern, and HTML
  // parsing reads it as ©.
  it.each([
    ['plain  text\n here', 'plain text here'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['Pay & rates', 'Pay & rates'],
    ['&copy 2026 &#38; <i>more</i>', '© 2026 & more'],
    [null, ''],
  ])('feed text %j reads %j', (raw, shown) => expect(feedText(raw)).toBe(shown));
});

describe('feed address', () => {
  // An existing `%20` is not encoded a second time, and query and fragment survive. A relative
  // address gives "", since there is no base here to resolve it against.
  it.each([
    ['https://news.tarnby.example/driver news.xml', 'https://news.tarnby.example/driver%20news.xml'],
    [
      'https://news.tarnby.example/a%20b.xml?x=1&y=2#top',
      'https://news.tarnby.example/a%20b.xml?x=1&y=2#top',
    ],
    ['  https://news.tarnby.example/feed  ', 'https://news.tarnby.example/feed'],
    ['javascript:alert(1)', ''],
    ['feeds/news.xml', ''],
    ['', ''],
    [null, ''],
  ])('%j is fetched as %j', (title, address) => expect(feedAddress(title)).toBe(address));
});
