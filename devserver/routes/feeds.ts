// A news feed of any length, for demos and the performance figures: items
// with Media RSS thumbnails, markup in their texts and full articles.
// GET /feeds/news.xml?items=N (1 to 2000; 20 when not given).
import { defineRoutes, type DevRequest } from '../router';
import { now as clockNow } from '../clock';

const PICTURES = [
  'tab-motorway.jpg',
  'gallery/open-day-1.jpg',
  'gallery/fleet-lorry.jpg',
  'gallery/training-1.jpg',
  'guide-winter.jpg',
  'banner-depot.jpg',
];
const TOPICS = ['Night trunking', 'Drivers’ hours', 'Depot news', 'Winter checks', 'Training', 'Pay & rates'];

/**
 * Ampersands are replaced first; done later, the ones brought in by the other two replacements
 * would be escaped a second time. Quotes are left alone, so the result suits element text, not
 * attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The text depends on the arguments alone, so a fixed time gives a repeatable feed. The count is
 * not checked here: the route keeps it to 1 to 2000, and 0 would give a channel without items.
 */
export function newsFeed(origin: string, count: number, now: Date): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const topic = TOPICS[i % TOPICS.length];
    // Newest first, seven hours apart: i = 0 is dated now, i = 3 is 21 hours earlier.
    const when = new Date(now.getTime() - i * 3600_000 * 7).toUTCString();
    const link = `https://www.tarnby.example/news/item-${i + 1}`;
    // When i % 5 is 1 (items 2, 7, 12) the thumbnail is left out. The article's picture is one
    // further along the list: item 6 has the sixth as thumbnail and wraps to the first. The topic
    // goes unescaped into the description because CDATA takes a bare ampersand.
    items.push(`<item>
  <title>${esc(`${topic}: update ${i + 1} for Tarnby drivers`)}</title>
  <link>${link}</link>
  <guid>${link}</guid>
  <pubDate>${when}</pubDate>
  ${i % 5 === 1 ? '' : `<media:thumbnail url="${origin}/media/${PICTURES[i % PICTURES.length]}" width="800" height="500"/>`}
  <description><![CDATA[<p>What changes for <strong>${topic.toLowerCase()}</strong> this week, and what to do about it before your next shift. <a href="${link}">Read more</a></p>]]></description>
  <content:encoded><![CDATA[<p>The office has the details of <em>update ${i + 1}</em>.</p><ul><li>Check the Bookings section.</li><li>Call the office with questions.</li></ul><img src="${origin}/media/${PICTURES[(i + 1) % PICTURES.length]}" alt="">]]></content:encoded>
</item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
<channel>
<title>Tarnby Driver News</title>
<link>https://www.tarnby.example/news</link>
<description>News for professional drivers</description>
${items.join('\n')}
</channel>
</rss>`;
}

/** Feeds set by a test: bytes as given, with their content type. */
let seeded = new Map<string, { body: Buffer; contentType: string }>();

export default defineRoutes({
  name: 'feeds',
  register(r) {
    // POST /__dev/feed-seed { name, base64 | text, contentType? }: served at GET /feeds/seeded/<name>.
    r.control('feed-seed', (req) => {
      const name = String(req.body.name ?? '');
      if (!/^[\w.-]{1,64}$/.test(name)) return { status: 422, json: { error: 'name' } };
      // If both are given, base64 wins; with neither, an empty body is seeded.
      const body =
        typeof req.body.base64 === 'string'
          ? Buffer.from(req.body.base64, 'base64')
          : Buffer.from(String(req.body.text ?? ''), 'utf8');
      seeded.set(name, { body, contentType: String(req.body.contentType ?? 'application/rss+xml') });
      return { json: { ok: true } };
    });
    r.get('/feeds/seeded/:name', (req: DevRequest) => {
      const feed = seeded.get(req.params.name);
      if (!feed) return { status: 404, text: 'no such feed' };
      return { headers: { 'content-type': feed.contentType }, body: feed.body };
    });
    r.get('/feeds/news.xml', (req: DevRequest) => {
      const asked = req.query.items ?? '20';
      const count = Number(asked);
      // The pattern is needed beside the range, since Number would also take "1e3" or "2.0". An
      // empty value is refused too, because the default replaces only an absent one.
      if (!/^\d+$/.test(asked) || count < 1 || count > 2000)
        return { status: 422, text: 'items must be a whole number from 1 to 2000' };
      return {
        headers: { 'content-type': 'application/rss+xml; charset=utf-8' },
        text: newsFeed(req.origin, count, clockNow()),
      };
    });
  },
  reset() {
    seeded = new Map();
  },
});
