// The WebKit run: date texts from feeds and the shift service read as in
// Chromium. WebKit's own parser refuses "2027-01-02 08:00:00 +0000" and reads
// "2027-1-2" as UTC midnight, a day early west of UTC.
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { join } from 'node:path';
import { openTile, patchContent, setClock, useWorld, waitFor } from './harness';
import type { Session } from './webdriver';

/**
 * Two routes are checked: the whole app showing a feed served from the proxy's file table, and the
 * date functions alone, bundled in memory and loaded into an otherwise empty page. Both register
 * their files before the browser asks for them. The table is emptied after each test, so every
 * test has to fill it again.
 */
const { world, open } = useWorld();
let s: Session;
/**
 * Serves both as the position in the document's `controllers` and as the tile's `data-index`, so
 * the two must agree.
 */
const NEWS = 8;

/** The shift service's date functions, bundled for the page. */
async function calendarDatesBundle(): Promise<string> {
  // Nothing is written to disk, and the project's own Vite config is ignored. The `iife` format
  // with a name makes a classic script that leaves its exports on `window.__calendarDates`.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: ['safari15'],
      lib: {
        entry: join(import.meta.dirname, '..', 'src', 'shifts', 'calendar', 'calendarDates.ts'),
        formats: ['iife'],
        name: '__calendarDates',
      },
    },
  });
  const [result] = Array.isArray(out) ? out : [out];
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find(
    (o) => o.type === 'chunk',
  );
  return chunk?.code ?? '';
}

const feed = (dates: string[]) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><title>News</title>${dates
    .map((d, i) => `<item><title>Item ${i}</title><pubDate>${d}</pubDate></item>`)
    .join('')}</channel></rss>`;

describe('WebKit: dates', () => {
  it('the news feed dates every row, whatever form its dates take', async () => {
    // Four spellings of one instant: 03:00 at -0500 is 08:00 UTC, like the others, so all rows
    // must give the same `datetime`.
    const dates = [
      '2027-01-02 08:00:00 +0000',
      'Sat, 02 Jan 2027 08:00:00 GMT',
      'Sat, 2 Jan 2027 03:00:00 -0500',
      '2027-01-02T08:00:00Z',
    ];
    world().proxy.state.files.set('/__wk/feed.xml', { type: 'application/rss+xml', body: feed(dates) });
    // The clock comes first because setting it reseeds the server, which would undo the patched
    // feed address; `keepClock` then leaves both alone.
    await setClock(world());
    await patchContent(world(), NEWS, { app_view_title: `${world().server.url}/__wk/feed.xml` });
    s = await open({ keepClock: true });
    await openTile(s, NEWS, 'rss');
    await waitFor(
      s,
      `return document.querySelectorAll('.page-current .tb-rss-row').length === 4`,
      'four rows',
    );
    // A row without a `time` element yields null and fails the comparison instead of dropping out
    // of it.
    const times = await s.exec<(string | null)[]>(
      `return [...document.querySelectorAll('.page-current .tb-rss-row')].map((r) => r.querySelector('time')?.getAttribute('datetime') ?? null);`,
    );
    expect(times).toEqual(Array(4).fill('2027-01-02T08:00:00.000Z'));
  });

  it.each(['Europe/London', 'America/New_York'])(
    'the shift service fallbacks read local days (%s)',
    async (timeZone) => {
      world().proxy.state.files.set('/__wk/dates.js', {
        type: 'text/javascript',
        body: await calendarDatesBundle(),
      });
      world().proxy.state.files.set('/__wk/dates.html', {
        type: 'text/html',
        body: '<!doctype html><title>dates</title><script src="/__wk/dates.js"></script>',
      });
      // The session still visits the app first, but its home page need not appear before the bare
      // page replaces it.
      s = await open({ waitForHome: false, timeZone });
      await s.goto(`${world().server.url}/__wk/dates.html`);
      const seen = await s.exec<string[]>(
        `const d = window.__calendarDates;
       return [d.getDateFormat('2027-1-2'), d.getTimeFromDate('2027-1-2'), d.getDateFormat('2027-01-02 08:00:00 +0000'), d.getDateFormat('2027-01-02 23:30:00')];`,
      );
      // New York is the telling case: `2027-1-2` read as UTC midnight would be 19:00 on 1 January
      // there, giving 01/01/2027 and 19:00. London is level with UTC in January. 08:00 +0000 is
      // 03:00 in New York, still the 2nd.
      expect(seen).toEqual(['02/01/2027', '00:00', '02/01/2027', '02/01/2027']);
    },
  );
});
