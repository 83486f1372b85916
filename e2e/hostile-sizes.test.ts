// Feeds and histories of hostile sizes and encodings: a feed that declares
// entities is refused before it is parsed, feeds in other encodings read as
// their bytes say, and a chat history of thousands of messages opens at its
// last days.
import { test, expect, openApp, pageErrors, type ServerFixture } from './fixtures';
import { current, servedControllers, openSection } from './contentHelpers';
import { seedChats } from './kit';

const NEWS = 8;
const CHAT = 4;
const TOKEN = 'BROWSER_TOKEN_5150';
const REGISTERED = {
  userData: JSON.stringify({ name: 'Sam Driver', email: 'sam@tarnby.example', mobile: '07700 900456' }),
  'Tarnby DriversLive': TOKEN,
};

/** Serves `bytes` as the news section's feed. */
async function serveFeed(server: ServerFixture, bytes: Buffer, contentType: string): Promise<void> {
  await server.control('feed-seed', { name: 'feed.xml', base64: bytes.toString('base64'), contentType });
  const controllers = await servedControllers(server);
  (controllers[NEWS].content ??= [{}])[0].app_view_title = `${server.url}/feeds/seeded/feed.xml`;
  await server.control('config', { controllers });
}

const feed = (encoding: string, title: string) =>
  `<?xml version="1.0" encoding="${encoding}"?><rss version="2.0"><channel><title>News</title><item><title>${title}</title></item></channel></rss>`;

function utf16le(text: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}

test.describe('feeds of other encodings and hostile sizes', () => {
  test.describe.configure({ mode: 'parallel' });
  const ROWS: [string, () => Buffer, string, string][] = [
    [
      'windows-1251 by its declaration',
      () => {
        const [before, after] = feed('windows-1251', '@@').split('@@');
        // "Новости" in windows-1251.
        const word = Buffer.from([0xcd, 0xee, 0xe2, 0xee, 0xf1, 0xf2, 0xe8]);
        return Buffer.concat([Buffer.from(before), word, Buffer.from(after)]);
      },
      'application/rss+xml',
      'Новости',
    ],
    [
      'ISO-8859-1 by the answer\u2019s charset',
      () => Buffer.from(feed('ISO-8859-1', 'Café opening times'), 'latin1'),
      'text/xml; charset=ISO-8859-1',
      'Café opening times',
    ],
    [
      'UTF-16 with its mark',
      () => utf16le(feed('UTF-16', 'Zoë’s café — Привет')),
      'application/xml',
      'Zoë’s café — Привет',
    ],
  ];

  for (const [name, make, contentType, title] of ROWS) {
    test(`lists a feed in ${name}`, async ({ page, server }) => {
      const bytes = make();
      await serveFeed(server, bytes, contentType);
      await openApp(page, server);
      await openSection(page, NEWS, 'rss');
      await expect(current(page).locator('.tb-rss-row')).toHaveText([title]);
    });
  }

  // One entity can expand to a gigabyte and freeze the page in the parser:
  // a feed that declares any is refused before parsing, even a harmless one.
  test('refuses a feed that declares entities, before it is parsed', async ({ page, server }) => {
    const xml = `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY co "Tarnby">]><rss version="2.0"><channel><item><title>&co; news</title></item></channel></rss>`;
    await serveFeed(server, Buffer.from(xml), 'application/rss+xml');
    const errors = pageErrors(page);
    await openApp(page, server);
    await openSection(page, NEWS, 'rss');
    await expect(current(page).locator('._school-rss-page-content')).toHaveText('Invalid RSS feed!');
    await expect(current(page).locator('.tb-rss-row')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a long chat history', () => {
  test('10,000 messages open at their last days, with earlier ones on request; own words stay as written', async ({
    page,
    server,
  }) => {
    const days: Record<string, { type: string; from: string; chat: string }[]> = {};
    for (let d = 0; d < 50; d++)
      days[`Day ${d + 1}`] = Array.from({ length: 200 }, (_, i) =>
        i % 2
          ? { type: 'received', from: 'Office', chat: `Reply ${d + 1}.${i}` }
          : { type: 'sent', from: 'Sam', chat: `Mine ${d + 1}.${i} <late> & <b>not bold</b>` },
      );
    await seedChats(server, TOKEN, days);
    const errors = pageErrors(page);
    await openApp(page, server, { storage: REGISTERED });
    await openSection(page, CHAT, 'chat');
    const p = current(page);
    await expect(p.locator('.message-received .message-text').last()).toHaveText('Reply 50.199');
    const drawn = await p.locator('.message').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(200);
    // The user's own text as they wrote it, angle brackets and all.
    await expect(p.locator('.message-sent .message-text').last()).toHaveText(
      'Mine 50.198 <late> & <b>not bold</b>',
    );
    await expect(p.locator('.message-sent .message-text b')).toHaveCount(0);

    // Drawing begins inside the last day: its label stands above.
    await expect(p.locator('.messages-title')).toHaveText(['Day 50']);
    const earlier = p.getByRole('button', { name: 'Show earlier messages' });
    await earlier.click();
    await expect.poll(() => p.locator('.message').count()).toBeGreaterThan(drawn);
    await expect(p.locator('.messages-title', { hasText: /^Day 50$/ })).toHaveCount(1);
    await expect(p.locator('.messages-title', { hasText: /^Day 49$/ })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
