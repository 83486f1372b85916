// Content page figures at 4x CPU slow-down, on a phone viewport: a 500-item
// news feed fetched from loopback, parsed, sanitised and listed; and an album
// of 300 photos opened, with the layout shift while its lazy thumbnails
// arrive. Each: tap to the screen filled with rows and painted (target:
// 300 ms), and tap to every row in place (the rows out of view follow in idle
// pieces).
import type { Page } from '@playwright/test';
import { startServer } from '../devserver/server';
import { backHome, launchChromium, median, openSlowedHome } from './util';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FEED_ITEMS = 500;
const PHOTOS = 300;
const NEWS = 8;
const GALLERY = 6;

const server = await startServer({ quiet: true });
const browser = await launchChromium();

type Doc = { controllers: { content: Record<string, unknown>[] }[] };

async function patchDocument(): Promise<void> {
  const doc = (await (await fetch(`${server.url}/vendor/zavrik/json/2174.json`)).json()) as Doc;
  doc.controllers[NEWS].content[0].app_view_title = `${server.url}/feeds/news.xml?items=${FEED_ITEMS}`;
  const pictures = ['open-day-1', 'open-day-2', 'fleet-lorry', 'fleet-van', 'training-1', 'training-2'];
  const album = (doc.controllers[GALLERY].content[0].meta as Record<string, unknown>[])[0];
  album.resources = Array.from({ length: PHOTOS }, (_, i) => ({
    resources_id: 90000 + i,
    // distinct addresses, so that every thumbnail is its own download
    resources_url: `${server.url}/media/gallery/${pictures[i % pictures.length]}.jpg?n=${i}`,
    resources_type: 'resource-img',
    resources_copy: `Photo ${i + 1}`,
  }));
  await fetch(`${server.url}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ controllers: doc.controllers }),
  });
}

// In-page helpers as plain script text: tsx would wrap named functions in a
// helper that does not exist in the page.
const IN_PAGE = `
window.__tapUntil = function (selector, rows, count) {
  return new Promise(function (resolve, reject) {
    var target = document.querySelector(selector);
    if (!target) return reject(new Error('nothing at ' + selector));
    var t0 = performance.now();
    var screen = 0;
    var painted = function (then) {
      // the frame in which they are painted
      requestAnimationFrame(function () { setTimeout(function () { then(performance.now() - t0); }, 0); });
    };
    var check = function () {
      var sel = '.view-main .page-current ' + rows + ', .view-main .page-next ' + rows;
      var all = document.querySelectorAll(sel);
      var last = all[all.length - 1];
      // the screen is full once a row reaches past its bottom
      if (!screen && last && (all.length >= count || last.getBoundingClientRect().top >= innerHeight)) {
        screen = -1;
        painted(function (ms) { screen = ms; });
      }
      if (all.length < count) return;
      observer.disconnect();
      painted(function (ms) {
        var wait = function () { screen > 0 ? resolve({ screen: screen, all: ms }) : setTimeout(wait, 5); };
        wait();
      });
    };
    var observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    target.click();
    setTimeout(function () { reject(new Error(rows + ' did not reach ' + count)); }, 30000);
  });
};
window.__layoutShift = function (ms) {
  return new Promise(function (resolve) {
    var sum = 0;
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { sum += e.value; });
    }).observe({ type: 'layout-shift', buffered: false });
    setTimeout(function () { resolve(sum); }, ms);
  });
};`;

/** Tap to the screen filled with rows and painted; tap to every row in place and painted. */
type Timing = { screen: number; all: number };

type InPage = {
  __tapUntil(selector: string, rows: string, count: number): Promise<Timing>;
  __layoutShift(ms: number): Promise<number>;
};

/** Taps `selector` and gives the times until the screen, and all `count` of `rows`, are painted. */
function tapUntil(page: Page, selector: string, rows: string, count: number): Promise<Timing> {
  return page.evaluate((a) => (window as unknown as InPage).__tapUntil(a.selector, a.rows, a.count), {
    selector,
    rows,
    count,
  });
}

try {
  await patchDocument();
  const { context, page } = await openSlowedHome(browser, server.url, IN_PAGE);
  const tile = (i: number) => `.page[data-name="index"] a.tb-tile[data-index="${i}"]`;
  for (const i of [NEWS, GALLERY]) await page.locator(tile(i)).scrollIntoViewIfNeeded();

  const feed: Timing[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.locator(tile(NEWS)).scrollIntoViewIfNeeded();
    const t = await tapUntil(page, tile(NEWS), '.tb-rss-row', FEED_ITEMS);
    if (i > 0) feed.push(t); // the first run loads the page's code
    await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    await backHome(page);
  }

  const album: Timing[] = [];
  let shift = 0;
  await page.locator(tile(GALLERY)).scrollIntoViewIfNeeded();
  await page.locator(tile(GALLERY)).click();
  await page.locator('.view-main .page-current[data-name="gallery"]').waitFor();
  await page.waitForTimeout(600);
  for (let i = 0; i <= RUNS; i++) {
    const t = await tapUntil(page, '.view-main .page-current .tb-album-row a', '.tb-album-tile', PHOTOS);
    if (i > 0) album.push(t);
    // the layout shift while the thumbnails in view arrive
    shift = await page.evaluate(() => (window as unknown as InPage).__layoutShift(2500));
    await page.locator('.view-main .page-current .navbar .link.back').click();
    await page.locator('.view-main .page-current[data-name="gallery"]').waitFor();
    await page.waitForTimeout(600);
  }
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('?n=')).length,
  );
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(`Content pages, 4x CPU slow-down, median of ${RUNS}:`);
  const report = (what: string, ts: Timing[]) => {
    const screen = ts.map((t) => t.screen);
    const all = ts.map((t) => t.all);
    console.log(
      `  ${what}, tap to the screen filled and painted: ${ms(median(screen))} (target <= 300 ms); runs ${screen.map(ms).join(', ')}`,
    );
    console.log(
      `    tap to every row in place and painted: ${ms(median(all))}; runs ${all.map(ms).join(', ')}`,
    );
  };
  report(`news feed of ${FEED_ITEMS} items (fetch, parse, sanitise, list)`, feed);
  report(`album of ${PHOTOS} photos`, album);
  console.log(
    `  layout shift while thumbnails arrive: ${shift.toFixed(4)}; thumbnails fetched over all openings: ${loaded} of ${PHOTOS * (RUNS + 1)}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
