// Current Shift figures at 4x CPU slow-down, on the built app against the
// stand-in servers: the totals of the submit-hours form recomputed at each
// change of a wheel (target: well within one 16 ms frame), and the time to
// open the Current Shift popup (clock-in screen) and its submit-hours form,
// the time from frame to frame while a wheel (turning in 3D) scrolls, and
// what the screen shows during a fling with the page's script held for a
// second (phone-like scrolling). Also the pure totals arithmetic alone, in Node.
import { startServer } from '../devserver/server';
import { calculateClockInOutTotals, scheduleFor } from '../src/shifts/timesheet/totalsRules';
import {
  compositorFrames,
  flingPictures,
  FRAME_CATEGORIES,
  launchChromium,
  median,
  PHONE_SCROLLING,
  SAM,
  spread,
  wheelFrameGaps,
  type FlingPictures,
  type WheelFrames,
} from './util';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CHANGES = Number(process.env.BENCH_CHANGES ?? 200);
const ms = (v: number) => `${v.toFixed(2)} ms`;

// The arithmetic on its own: one computation per change.
{
  const now = new Date();
  const s = scheduleFor(
    { start_at: '2026-06-10 08:00:00', end_at: '2026-06-10 17:00:00' },
    'clockInOut',
    now,
  );
  const values = {
    start: { hours: 8, minutes: 0 },
    finish: { hours: 17, minutes: 30 },
    breakHours: 0,
    breakMinutes: 45,
    poa: 30,
    otherHours: 1,
    otherMinutes: 0,
  };
  let current = s;
  const n = 100_000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    values.finish.minutes = i % 60;
    current = calculateClockInOutTotals(current, values, now).breakdown;
  }
  const per = (performance.now() - t0) / n;
  console.log(`Totals arithmetic alone (Node, no slow-down): ${(per * 1000).toFixed(2)} µs per change`);
}

// BENCH_DIST serves another build (to compare variants side by side).
const server = await startServer({ quiet: true, distDir: process.env.BENCH_DIST });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
    locale: 'en-GB',
  });
  await context.addInitScript((creds) => localStorage.setItem('credentials', creds), JSON.stringify(SAM));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench page error:', e.message));
  await page.goto(server.url + '/');
  await page.locator('a[data-tab-id="15045"]').first().click();
  // The seeded shift about to start opens the popup by itself; close it.
  const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
  await popup.waitFor({ timeout: 30_000 });
  await popup.locator('.tb-shift-popup-close').click();
  await page.locator('.tb-current-shift-popup').waitFor({ state: 'detached' });
  const clockIn = page.locator('.page-current .tb-btn-clock-in');
  await clockIn.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Opening: a real tap on "Clock In" (through the browser's input) until
  // the popup's frame is drawn (its frame callback, then a task), the script
  // work of the tap alone, and the browser's own input-to-next-paint for it
  // (Event Timing). Then the submit-hours form until its totals are drawn.
  const openTimes: number[] = [];
  const openScript: number[] = [];
  const openPaint: number[] = [];
  const formTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // (no named helpers in here: the page gets this function's source as it is)
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: Promise<{ script: number; open: number; paint: number }> };
      w.__tap = new Promise((res) => {
        let inputAt = 0;
        let scriptStart = 0;
        let script = 0;
        let open = 0;
        let paint = 0;
        let entries = 0;
        // Should Event Timing give no entry, the drawn frame still counts.
        setTimeout(() => res({ script, open, paint }), 5000);
        new PerformanceObserver((list, obs) => {
          for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
            entries++;
            if (e.interactionId && Math.abs(e.startTime - inputAt) < 50 && e.duration > paint)
              paint = e.duration;
          }
          if (paint) obs.disconnect();
          if (open && (paint || entries > 8)) res({ script, open, paint });
        }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        addEventListener(
          'click',
          (e) => {
            inputAt = e.timeStamp;
            scriptStart = performance.now();
          },
          { capture: true, once: true },
        );
        addEventListener(
          'click',
          () => {
            script = performance.now() - scriptStart;
            requestAnimationFrame(() =>
              setTimeout(() => {
                if (!document.querySelector('.tb-current-shift-popup.modal-in')) throw new Error('no popup');
                open = performance.now() - inputAt;
                if (paint) res({ script, open, paint });
              }, 0),
            );
          },
          { once: true },
        );
      });
    });
    await page.locator('.page-current .tb-btn-clock-in').click();
    const tap = await page.evaluate(
      () => (window as unknown as { __tap: Promise<{ script: number; open: number; paint: number }> }).__tap,
    );
    openScript.push(tap.script);
    openTimes.push(tap.open);
    openPaint.push(tap.paint);
    const form = await page.evaluate(async () => {
      const el = document.querySelector('.tb-current-shift-popup.modal-in');
      if (!el) throw new Error('the popup did not open');
      // The submit-hours form: five wheels built and the first totals.
      const hours = el.querySelector<HTMLElement>('.tb-clockin-hours');
      const t1 = performance.now();
      hours?.click();
      // Each turn yields a task: the form may wait on a chunk or a timer.
      while (!el.querySelector('.tb-timesheet-clockInOut .tb-ts-total')?.textContent)
        await new Promise<void>((res) => setTimeout(res, 0));
      await new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      return performance.now() - t1;
    });
    formTimes.push(form);
    if (i < RUNS - 1) {
      await page.locator('.popup.modal-in.tb-current-shift-popup .tb-shift-popup-close').click();
      await page.locator('.tb-current-shift-popup').waitFor({ state: 'detached' });
    }
  }

  // Per change of a wheel: the finish minutes wheel turned one step at a
  // time by its arrow key, each step recomputing and rewriting the totals block.
  await page.locator('.popup.modal-in.tb-current-shift-popup input[name="finish"]').click();
  await page.locator('.sheet-modal.modal-in.tb-ts-picker').waitFor();
  await page.waitForTimeout(500);
  const perChange = await page.evaluate((changes) => {
    const sheet = document.querySelector('.sheet-modal.modal-in.tb-ts-picker');
    const minutes = sheet?.querySelectorAll<HTMLElement>('.tb-wheel-scroller')[1];
    if (!minutes) throw new Error('no minutes wheel');
    // (no named helpers in here: the page gets this function's source as it is)
    const total = document.querySelector('.tb-current-shift-popup .tb-ts-total');
    const times: number[] = [];
    const laidOut: number[] = [];
    minutes.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true, cancelable: true }));
    for (let i = 1; i <= changes; i++) {
      const before = total?.textContent;
      const key = i % 60 === 0 ? 'Home' : 'ArrowDown';
      const t0 = performance.now();
      minutes.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      times.push(performance.now() - t0);
      // With the style and layout work the step leaves for the frame.
      void document.body.offsetHeight;
      laidOut.push(performance.now() - t0);
      if (total?.textContent === before) throw new Error('the totals did not follow the wheel');
    }
    times.sort((a, b) => a - b);
    laidOut.sort((a, b) => a - b);
    return {
      laidOutMedian: laidOut[Math.floor(laidOut.length / 2)],
      laidOutP95: laidOut[Math.floor(laidOut.length * 0.95)],
      median: times[Math.floor(times.length / 2)],
      p95: times[Math.floor(times.length * 0.95)],
      max: times[times.length - 1],
    };
  }, CHANGES);

  console.log(`Current Shift popup, built app, 4x CPU slow-down, median of ${RUNS}:`);
  console.log(`  "Clock In" tap: the tap's script                 ${ms(median(openScript))}`);
  console.log(
    `  "Clock In" tap to the popup's first frame drawn  ${ms(median(openTimes))} (${spread(openTimes, 1)})`,
  );
  console.log(
    `  "Clock In" input to next paint (Event Timing)    ${ms(median(openPaint))} (${spread(openPaint, 1)})`,
  );
  console.log(`  "SUBMIT HOURS" to the form with its totals drawn ${ms(median(formTimes))}`);
  console.log(`Per wheel change, ${CHANGES} changes (target: well within 16 ms):`);
  console.log(
    `  a key's step: the wheel, the field and the totals  median ${ms(perChange.median)}, p95 ${ms(perChange.p95)}, max ${ms(perChange.max)}`,
  );

  // A driver's drag: the minutes wheel scrolled one item per frame, each
  // scroll event turning the wheel and recomputing the totals; the time
  // between frames includes style, layout and paint. Pooled over a few drags,
  // beside the same frames with the wheel still, with its rows drawn flat
  // (no 3D turn) and with no rows drawn at all (the form still following).
  const DRAGS = 3;
  type Drag = WheelFrames & { drawn: number; missed: number };
  const drag = async (still = false, css?: string): Promise<Drag> => {
    const tag = css ? await page.addStyleTag({ content: css }) : null;
    await page.waitForTimeout(300);
    const all: Drag = { callbacks: [], stamps: [], drawn: 0, missed: 0 };
    for (let i = 0; i < DRAGS; i++) {
      // The compositor's own frames over the drag, from a trace.
      await browser.startTracing(page, { categories: FRAME_CATEGORIES });
      await page.evaluate(() => performance.mark('drag-start'));
      const f = await wheelFrameGaps(page, 120, still);
      await page.evaluate(() => performance.mark('drag-end'));
      const trace = JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: Parameters<typeof compositorFrames>[0];
      };
      const from = trace.traceEvents.find((e) => e.name === 'drag-start');
      const to = trace.traceEvents.find((e) => e.name === 'drag-end');
      if (from && to) {
        const c = compositorFrames(trace.traceEvents, from.pid, from.ts, to.ts);
        all.drawn += c.drawn;
        all.missed += c.missed;
      }
      all.callbacks.push(...f.callbacks);
      all.stamps.push(...f.stamps);
    }
    await tag?.evaluate((el) => (el as Element).remove());
    all.callbacks.sort((a, b) => a - b);
    all.stamps.sort((a, b) => a - b);
    return all;
  };
  const still = await drag(true);
  const at = (xs: number[], q: number) => xs[Math.floor(xs.length * q)];
  const line = (label: string, f: Drag) => {
    console.log(`  ${label}`);
    console.log(`      compositor (trace): ${f.drawn} frames drawn, ${f.missed} missed`);
    console.log(
      `      frame callbacks' own time stamps: median ${ms(at(f.stamps, 0.5))}, p95 ${ms(at(f.stamps, 0.95))} (these call a late frame on time while the main thread is busy)`,
    );
    console.log(
      `      frame callback to callback: median ${ms(at(f.callbacks, 0.5))}, p95 ${ms(at(f.callbacks, 0.95))}`,
    );
  };
  line(
    `frame to frame while the wheel scrolls one item a frame (${DRAGS} drags of 120 frames):`,
    await drag(),
  );
  line('  the same frames with the wheel left still (what each measure gives):', still);
  line(
    '  the same drag with the rows drawn flat, no 3D turn (as where scroll-driven animations are missing):',
    await drag(false, '.tb-ts-picker .tb-wheel-face { animation: none !important }'),
  );
  line(
    '  the same drag with no rows drawn:',
    await drag(false, '.tb-ts-picker .tb-wheel-col { visibility: hidden }'),
  );
  console.log(
    `  the step with its style and layout             median ${ms(perChange.laidOutMedian)}, p95 ${ms(perChange.laidOutP95)}`,
  );
  await context.close();

  // A hard flick on the finish minutes, the page's script held for a second
  // from the lift: the pictures the screen showed in that second, and those
  // with the wheel blank (target: at least 30 distinct, none blank).
  const FLINGS = Number(process.env.BENCH_FLINGS ?? 7);
  const flings: FlingPictures[] = [];
  const phone = await launchChromium(PHONE_SCROLLING);
  try {
    for (let i = 0; i < FLINGS; i++) flings.push(await flingPictures(phone, server.url));
  } finally {
    await phone.close();
  }
  const of = (k: keyof FlingPictures) => flings.map((f) => f[k]);
  const range = (xs: number[]) => `median ${median(xs)}, ${Math.min(...xs)}–${Math.max(...xs)}`;
  console.log(`A fling with the page's script held 1 s (4x, phone scrolling, ${FLINGS} flings):`);
  console.log(`  distinct pictures in the held second (target >= 30)   ${range(of('distinct'))}`);
  console.log(`  of them with the minutes wheel blank (target 0)        ${range(of('blank'))}`);
  console.log(
    `  the whole fling: ${range(of('distinctInFling'))} distinct pictures, ${range(of('blankInFling'))} blank`,
  );
} finally {
  await browser.close();
  await server.close();
}
