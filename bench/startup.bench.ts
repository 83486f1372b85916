// Start-up figures: time from navigation to the home page set up, at 4x CPU
// slow-down, beside a bare page that only starts the toolkit (the floor);
// the gzip size of the JavaScript and CSS loaded at start; and a second start
// with the document saved by the first and no network.
import type { Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startServer } from '../devserver/server';
import { launchChromium, median, waitForMark } from './util';

/**
 * For an even count the shared `median` averages the two middle times, so any positive count gives
 * a usable figure.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// The first build writes dist-floor and the second, with FLOOR_PALETTE set, dist-floor-palette;
// both must exist before their servers start. The app itself is not built here: its figures come
// from the `dist` already on disk.
execSync('npx vite build --config bench/vite.floor.config.ts', { stdio: 'inherit' });
execSync('npx vite build --config bench/vite.floor.config.ts', {
  stdio: 'inherit',
  env: { ...process.env, FLOOR_PALETTE: '1' },
});

/**
 * Offline: a first start saves the document; the second finds no network (the
 * app's own files still load, as they are in the package on a phone).
 */
async function timeToMark(
  browser: Browser,
  url: string,
  offline = false,
): Promise<{ ms: number; resources: string[] }> {
  // A fresh context has empty storage and an empty cache, so no start gains from the one before
  // it, except the offline case, which makes its own first start below.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (offline) {
    await page.goto(url);
    await waitForMark(page, 'home-ready');
    // Blocked only after the first start has had its data. The patterns cover the service paths
    // alone, so scripts and styles from the same server still load.
    await page.route(/\/(vendor|forms\/api|cv)\//, (route) => route.abort('internetdisconnected'));
    // An init script runs before the page's own scripts at the next navigation, so the start sees
    // `onLine` as false from its first line.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
  }
  // In the offline case the slow-down begins after the saving start, which is not measured.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await waitForMark(page, 'home-ready');
  // The mark's own time counts from the navigation, so the polling delay in `waitForMark` adds
  // nothing to `ms`. Only resources requested by the time of the mark are listed; later loads are
  // not start-up cost.
  const result = await page.evaluate(() => ({
    ms: performance.getEntriesByName('home-ready')[0].startTime,
    resources: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= performance.getEntriesByName('home-ready')[0].startTime)
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  return result;
}

/**
 * Turns URL paths into built files, `/assets/a.js` becoming `dist/assets/a.js`, and adds up their
 * sizes when each is compressed alone. Paths with no file in the build, such as service replies,
 * are dropped.
 */
function gzipOf(dir: string, paths: string[], ext: string): number {
  return paths
    .filter((p) => p.endsWith(ext))
    .map((p) => join(dir, p.replace(/^\//, '')))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

const app = await startServer({ quiet: true });
const floor = await startServer({ quiet: true, distDir: 'dist-floor' });
const floorBuilt = await startServer({ quiet: true, distDir: 'dist-floor-palette' });
const browser = await launchChromium();
try {
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  const fullFloorTimes: number[] = [];
  const builtFloorTimes: number[] = [];
  const offlineTimes: number[] = [];
  let resources: string[] = [];
  // Warm both once, then alternate so that both see the same machine load.
  await timeToMark(browser, app.url + '/');
  await timeToMark(browser, floor.url + '/');
  for (let i = 0; i < RUNS; i++) {
    const a = await timeToMark(browser, app.url + '/');
    appTimes.push(a.ms);
    // Overwritten each round, so the sizes below rest on the last run's list.
    resources = a.resources;
    floorTimes.push((await timeToMark(browser, floor.url + '/')).ms);
    fullFloorTimes.push((await timeToMark(browser, floor.url + '/?palette=full')).ms);
    builtFloorTimes.push((await timeToMark(browser, floorBuilt.url + '/')).ms);
    offlineTimes.push((await timeToMark(browser, app.url + '/', true)).ms);
  }
  const htmlJs = readFileSync('dist/index.html', 'utf8');
  // Also counts the scripts and styles named in the HTML. `./assets/a.css` is caught as
  // `assets/a.css` and given a leading slash, the form the resource list uses, so the Set removes
  // files found both ways.
  const startScripts = [...htmlJs.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => '/' + m[1],
  );
  const loaded = [...new Set([...resources, ...startScripts])];
  const js = gzipOf('dist', loaded, '.js');
  const css = gzipOf('dist', loaded, '.css');
  const a = median(appTimes);
  const f = median(floorTimes);
  console.log(
    `start-up (4x CPU slow-down, median of ${RUNS}): app ${a.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${(a / f).toFixed(2)} (target <= 1.30)`,
  );
  const ff = median(fullFloorTimes);
  console.log(
    `  beside the toolkit started with its default colour set (${ff.toFixed(0)} ms): ratio ${(a / ff).toFixed(2)}`,
  );
  const fb = median(builtFloorTimes);
  console.log(
    `  beside the floor with its palette worked out at build time as the app's is (${fb.toFixed(0)} ms): ratio ${(a / fb).toFixed(2)}`,
  );
  console.log(`  app runs:   ${appTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`  floor runs: ${floorTimes.map((t) => t.toFixed(0)).join(', ')}`);
  const o = median(offlineTimes);
  console.log(
    `second start, saved document, no network: ${o.toFixed(0)} ms, ratio to the floor ${(o / f).toFixed(2)} (target <= 1.20)`,
  );
  console.log(`  runs: ${offlineTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `gzip at start: JavaScript ${(js / 1024).toFixed(1)} KB (target <= 100 KB), CSS ${(css / 1024).toFixed(1)} KB (target <= 30 KB)`,
  );
} finally {
  // The browser closes first, so no page is still asking when the servers stop.
  await browser.close();
  await app.close();
  await floor.close();
  await floorBuilt.close();
}
