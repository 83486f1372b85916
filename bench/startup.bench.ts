// Start-up figures at 4x CPU slow-down, each round measuring the app and the
// floors one after the other so that all see the same machine load. The floor
// is a bare page that only starts the toolkit with the app's components and
// its palette built in, as the app's is; a second floor works its palette out
// at run time, as the toolkit does by default. Each start ends when its
// home's frame has been drawn (a frame callback after the home is set up,
// then a task), and the compositor's trace gives when that frame reached the
// screen. Also the gzip size of the JavaScript and CSS loaded at start, and a
// second start (the document saved by the first, no network) beside the
// floor's second start: both warm, in the same browser context as their first.
import type { Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startServer } from '../devserver/server';
import {
  drawnMarkScript,
  FRAME_CATEGORIES,
  launchChromium,
  median,
  paintedAfterMark,
  spread,
  waitForMark,
} from './util';

// At least 15 for the figures; fewer only for a quick look.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

// The first build writes dist-floor and the second, with FLOOR_PALETTE set, dist-floor-palette;
// both must exist before their servers start. The app itself is not built here: its figures come
// from the `dist` already on disk.
execSync('npx vite build --config bench/vite.floor.config.ts', { stdio: 'inherit' });
execSync('npx vite build --config bench/vite.floor.config.ts', {
  stdio: 'inherit',
  env: { ...process.env, FLOOR_PALETTE: '1' },
});

interface Start {
  /** The page's own "home-ready" mark: its set-up script done. */
  ready: number;
  /** That frame drawn: the frame callback after the mark, then a task. */
  drawn: number;
  /** The compositor drew that frame (trace). */
  painted: number;
  resources: string[];
}

/**
 * One start in a fresh context (cold). With `second`, a first start saves
 * the document, then the second finds no network (the app's own files still
 * load, as they are in the package on a phone) and is the one measured.
 */
async function start(browser: Browser, url: string, second = false): Promise<Start> {
  // Now and then a trace ends without the frame (the machine busy): that start is run again.
  for (let attempt = 1; ; attempt++) {
    const s = await startOnce(browser, url, second);
    if (s) return s;
    if (attempt === 3) throw new Error(`no drawn frame after home-ready in 3 traces of ${url}`);
    retried++;
  }
}
let retried = 0;

async function startOnce(browser: Browser, url: string, second: boolean): Promise<Start | null> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(drawnMarkScript('home-ready'));
  if (second) {
    await page.goto(url);
    await waitForMark(page, 'home-ready-drawn');
    // The work queued after the first frame (the cache write among it).
    await page.waitForTimeout(300);
    await page.route(/\/(vendor|forms\/api|cv)\//, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: FRAME_CATEGORIES });
  await page.goto(url);
  await waitForMark(page, 'home-ready-drawn');
  // A frame or two more, so that the trace holds the drawn frame.
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: Parameters<typeof paintedAfterMark>[0];
  };
  // (no named helpers in here: the page gets this function's source as it is)
  const result = await page.evaluate(() => {
    const ready = performance.getEntriesByName('home-ready')[0].startTime;
    return {
      ready,
      drawn: performance.getEntriesByName('home-ready-drawn')[0].startTime,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready)
        .map((e) => new URL(e.name).pathname),
    };
  });
  await context.close();
  const painted = paintedAfterMark(trace.traceEvents, 'home-ready');
  return painted === null ? null : { ...result, painted };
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

type Line = Start[];
const pick = (l: Line, k: 'ready' | 'drawn' | 'painted') => l.map((s) => s[k]);
const ms = (v: number) => `${v.toFixed(0)} ms`;
/** The ratio of the medians, and the spread of the round-by-round ratios. */
function ratio(a: number[], b: number[], target: number): string {
  const per = a.map((x, i) => x / b[i]);
  return `ratio ${(median(a) / median(b)).toFixed(2)} (target <= ${target.toFixed(2)}); per round: median ${median(per).toFixed(2)}, ${spread(per, 2)}`;
}

const app = await startServer({ quiet: true });
const floorRun = await startServer({ quiet: true, distDir: 'dist-floor' });
const floor = await startServer({ quiet: true, distDir: 'dist-floor-palette' });
const browser = await launchChromium();
try {
  const appL: Line = [];
  const floorL: Line = [];
  const runFloorL: Line = [];
  const app2L: Line = [];
  const floor2L: Line = [];
  // Warm the machine once, then alternate.
  await start(browser, app.url + '/');
  await start(browser, floor.url + '/');
  for (let i = 0; i < RUNS; i++) {
    appL.push(await start(browser, app.url + '/'));
    floorL.push(await start(browser, floor.url + '/'));
    runFloorL.push(await start(browser, floorRun.url + '/'));
    app2L.push(await start(browser, app.url + '/', true));
    floor2L.push(await start(browser, floor.url + '/', true));
  }
  const htmlJs = readFileSync('dist/index.html', 'utf8');
  const startFiles = [...htmlJs.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => '/' + m[1],
  );
  const loaded = [...new Set([...appL[appL.length - 1].resources, ...startFiles])];
  const js = gzipOf('dist', loaded, '.js');
  const css = gzipOf('dist', loaded, '.css');

  const line = (label: string, l: Line) =>
    console.log(
      `  ${label.padEnd(34)} set up ${ms(median(pick(l, 'ready')))}, drawn ${ms(median(pick(l, 'drawn')))}, painted ${ms(median(pick(l, 'painted')))}`,
    );
  console.log(`start-up, 4x CPU slow-down, medians of ${RUNS} interleaved rounds (ms from navigation):`);
  line('floor (palette built in, as the app):', floorL);
  line('app:', appL);
  console.log(`  home-ready (frame drawn):  ${ratio(pick(appL, 'drawn'), pick(floorL, 'drawn'), 1.4)}`);
  console.log(`  home painted (compositor): ${ratio(pick(appL, 'painted'), pick(floorL, 'painted'), 1.5)}`);
  console.log(
    `  app drawn runs:   ${pick(appL, 'drawn')
      .map((t) => t.toFixed(0))
      .join(', ')}`,
  );
  console.log(
    `  floor drawn runs: ${pick(floorL, 'drawn')
      .map((t) => t.toFixed(0))
      .join(', ')}`,
  );
  line('floor with its palette at run time:', runFloorL);
  console.log(
    `  app beside it, drawn: ratio ${(median(pick(appL, 'drawn')) / median(pick(runFloorL, 'drawn'))).toFixed(2)}; painted: ratio ${(median(pick(appL, 'painted')) / median(pick(runFloorL, 'painted'))).toFixed(2)}`,
  );
  console.log('second start, saved document, no network (app and floor both warm):');
  line('floor, second start:', floor2L);
  line('app, second start:', app2L);
  console.log(`  drawn:   ${ratio(pick(app2L, 'drawn'), pick(floor2L, 'drawn'), 1.3)}`);
  console.log(`  painted: ${ratio(pick(app2L, 'painted'), pick(floor2L, 'painted'), 1.3)}`);
  if (retried) console.log(`(${retried} starts run again: their trace ended without the frame)`);
  console.log(
    `gzip at start: JavaScript ${(js / 1024).toFixed(1)} KB (target <= 100 KB), CSS ${(css / 1024).toFixed(1)} KB (target <= 30 KB)`,
  );
} finally {
  await browser.close();
  await app.close();
  await floor.close();
  await floorRun.close();
}
