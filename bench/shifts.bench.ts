// Bookings figures at 4x CPU slow-down: spreading time off over days, the
// calendar's colour pass when the lists have just been read, and a month
// change with its colour pass, for a heavy diary (2,000 shifts, 500 time-off
// records, 1,000 availability records). Target: a month change recoloured
// within one frame (16 ms); with 5,000 shifts, no task over 50 ms in the
// second after a tapped month change.
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../devserver/server';
import { launchChromium } from './util';

/**
 * An odd count has a true middle value: with 21 runs the page's median is the eleventh sorted
 * time. Month changes alternate forwards and back, so the calendar stays within a month of where
 * it began.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const outDir = mkdtempSync(join(tmpdir(), 'tarnby-shift-bench-'));

// The build must finish before the server starts, since the server is given this scratch
// directory. `configFile: false` keeps the options to those listed here, with no project config
// merged in.
await build({
  configFile: false,
  root: fileURLToPath(new URL('./shifts', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});

const server = await startServer({ quiet: true, distDir: outDir });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench page error:', e.message));
  await page.goto(server.url + '/');
  await page.waitForFunction(() => performance.getEntriesByName('bench-ready').length > 0, null, {
    timeout: 30000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  type Result = {
    entries: number;
    shown: number;
    marked: number;
    spread: number;
    fresh: number;
    cached: number;
    changeStart: number;
    changeEnd: number;
    changeEndMax: number;
    bareEnd: number;
  };
  const r = (await page.evaluate(
    (runs) =>
      (window as unknown as { __shiftBench: (c: object) => Promise<unknown> }).__shiftBench({
        shifts: 2000,
        timeoff: 500,
        availability: 1000,
        runs,
      }),
    RUNS,
  )) as Result;
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `Bookings, 2,000 shifts / 500 time-off records / 1,000 availability records, 4x CPU slow-down, median of ${RUNS}:`,
  );
  console.log(`  time off spread over days: ${ms(r.spread)} (${r.entries} day entries)`);
  console.log(`  colour pass, lists just read (code computed + ${r.shown} days painted): ${ms(r.fresh)}`);
  console.log(`  colour pass, same lists: ${ms(r.cached)}`);
  console.log(
    `  month change: the widget's start ${ms(r.changeStart)}; its end with the colour pass ${ms(r.changeEnd)} (worst ${ms(r.changeEndMax)}; target <= 16 ms); ${r.marked} days marked`,
  );
  console.log(
    `  of which the widget's own month rendering (same change, nothing to colour): ${ms(r.bareEnd)}; the colour pass adds ${ms(r.changeEnd - r.bareEnd)}`,
  );
  // The heavier diary, month changes tapped with their slide.
  const t = (await page.evaluate(
    (runs) =>
      (window as unknown as { __shiftTaps: (c: object) => Promise<unknown> }).__shiftTaps({
        shifts: 5000,
        timeoff: 500,
        availability: 1000,
        runs,
      }),
    Math.min(RUNS, 15),
  )) as { worst: number; worstMax: number; over50: number; long: string[] };
  console.log(
    `  5,000 shifts, month change by tap: longest task in the second after it ${ms(t.worst)} (median; worst ${ms(t.worstMax)}; target: none over 50 ms, ${t.over50} found in ${Math.min(RUNS, 15)} changes)`,
  );
  if (t.long.length) console.log(`    tasks over 50 ms: ${t.long.join(', ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
