// Jobs board figures at 4x CPU slow-down, on a phone viewport, with 10,000
// live jobs: opening the board (tap to the screen filled with rows and
// painted; target 300 ms), and a key press in its search (key release to the
// updated list painted; target 16 ms).
import { startServer } from '../devserver/server';
import { backHome, launchChromium, median, openSlowedHome, serveManyJobs } from './util';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const JOBS = 10_000;
const BOARD = 2;

const server = await startServer({ quiet: true });
const browser = await launchChromium();

// In-page helpers as plain script text: tsx would wrap named functions in a
// helper that does not exist in the page.
const IN_PAGE = `
window.__openBoard = function (selector) {
  return new Promise(function (resolve, reject) {
    var t0 = performance.now();
    var observer = new MutationObserver(function () {
      var all = document.querySelectorAll('.view-main .page-current .tb-job-row, .view-main .page-next .tb-job-row');
      var last = all[all.length - 1];
      if (!last || last.getBoundingClientRect().top < innerHeight) return;
      observer.disconnect();
      requestAnimationFrame(function () { setTimeout(function () { resolve(performance.now() - t0); }, 0); });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(selector).click();
    setTimeout(function () { reject(new Error('the board did not fill the screen')); }, 30000);
  });
};
// Key release to the frame after the list was redrawn; and the board's own handler alone.
window.__keyTimes = [];
document.addEventListener('keyup', function () {
  var t0 = performance.now();
  document.addEventListener('keyup', function () {
    var handled = performance.now() - t0;
    requestAnimationFrame(function () { setTimeout(function () {
      window.__keyTimes.push({ handled: handled, painted: performance.now() - t0 });
    }, 0); });
  }, { once: true });
}, true);`;

type Key = { handled: number; painted: number };
const KEYS = ['v', 'a', 'n', ' ', 'd', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
type InPage = { __openBoard(selector: string): Promise<number>; __keyTimes: Key[] };

try {
  await serveManyJobs(server.url, BOARD, JOBS);
  const { context, page } = await openSlowedHome(browser, server.url, IN_PAGE);
  const tile = `.page[data-name="index"] a.tb-tile[data-index="${BOARD}"]`;

  const open: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.locator(tile).scrollIntoViewIfNeeded();
    const ms = await page.evaluate((s) => (window as unknown as InPage).__openBoard(s), tile);
    if (i > 0) open.push(ms); // the first run loads the page's code
    await page.waitForTimeout(600);
    if (i < RUNS) await backHome(page);
  }

  // Typing "van d" and clearing it again: each key release redraws the list.
  const typeKeys = async () => {
    for (let i = 0; i < RUNS; i++) {
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
      }
    }
    await page.waitForTimeout(200);
  };
  const search = page.locator('.view-main .page-current .tb-job-search');
  await search.focus();
  await typeKeys();
  const keys = await page.evaluate(() => (window as unknown as InPage).__keyTimes);
  const listed = await page.locator('.view-main .page-current .tb-jobs-count').textContent();

  // The same presses in a bare field that nothing listens to: what the
  // measure itself takes (the wait for the next frame, drawing the letter).
  await page.evaluate(() => {
    const w = window as unknown as InPage;
    w.__keyTimes = [];
    const field = document.createElement('input');
    field.className = 'bench-bare-field';
    field.style.cssText = 'position:fixed;top:200px;left:20px;z-index:99999;font-size:16px';
    document.body.append(field);
  });
  await page.locator('.bench-bare-field').focus();
  await typeKeys();
  const bare = await page.evaluate(() => (window as unknown as InPage).__keyTimes);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const painted = keys.map((k) => k.painted);
  console.log(`Jobs board, ${JOBS.toLocaleString('en-GB')} live jobs, 4x CPU slow-down, median of ${RUNS}:`);
  console.log(
    `  opening, tap to the screen filled and painted: ${ms(median(open))} (target <= 300 ms); runs ${open.map((v) => v.toFixed(0)).join(', ')}`,
  );
  console.log(
    `  search key press, key release to the list painted: ${ms(median(painted))} (target <= 16 ms); worst ${ms(Math.max(...painted))} over ${keys.length} presses; the filter and redraw alone ${ms(median(keys.map((k) => k.handled)))}`,
  );
  console.log(`  count line after the presses: ${listed ?? ''}`);
  console.log(
    `  the same presses in a bare field with no listener, same measure: ${ms(median(bare.map((k) => k.painted)))}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
