import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

export { chromiumPath };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** Scrollers composited as on a phone (a desktop screen keeps some on the main thread for its text). */
export const PHONE_SCROLLING = ['--enable-prefer-compositing-to-lcd-text'];

/**
 * The app's home on a phone viewport, started and settled, then the CPU slowed
 * four times; nothing outside the loopback servers answers.
 */
export async function openSlowedHome(
  browser: Browser,
  url: string,
  initScript?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
  });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  page.on('pageerror', (e) => console.error('bench page error:', e.message));
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (r) => r.abort('internetdisconnected'));
  await page.goto(url + '/');
  await page.locator('.tb-main-toolbar').first().waitFor({ timeout: 30000 });
  await page.locator('.dialog-preloader').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Back to the home page, and let its transition finish. */
export async function backHome(page: Page): Promise<void> {
  await page.locator('.view-main .page-current .navbar .link.back').click();
  await page.locator('.view-main .page-current[data-name="index"]').waitFor();
  await page.waitForTimeout(600);
}

/** Frame-to-frame times of a drag on the wheel, two ways, each sorted. */
export interface WheelFrames {
  /** When each frame callback ran, one after the other: includes the wait for the page's own work. */
  callbacks: number[];
  /** The frames' own time stamps: one frame period, or a multiple of it where frames were missed. */
  stamps: number[];
}

/**
 * A driver's drag on the open time picker: the minutes wheel scrolled one
 * item a frame for `steps` frames. With `still`, the same frames with the
 * wheel left where it is: what each measure gives when nothing moves.
 */
export function wheelFrameGaps(page: Page, steps: number, still = false): Promise<WheelFrames> {
  return page.evaluate(
    async ([n, idle]) => {
      const sheet = document.querySelector('.sheet-modal.modal-in.tb-ts-picker');
      const scroller = sheet?.querySelectorAll<HTMLElement>('.tb-wheel-scroller')[1];
      const item = scroller?.querySelector<HTMLElement>('.tb-wheel-row');
      if (!scroller || !item) throw new Error('no minutes wheel');
      const h = item.offsetHeight;
      scroller.scrollTop = 0;
      await new Promise<void>((res) => requestAnimationFrame(() => res()));
      const callbacks: number[] = [];
      const stamps: number[] = [];
      let last = performance.now();
      let lastStamp = -1;
      for (let i = 1; i <= n; i++) {
        if (!idle) scroller.scrollTop = (i % 60) * h;
        const stamp = await new Promise<number>((res) => requestAnimationFrame(res));
        const t = performance.now();
        callbacks.push(t - last);
        last = t;
        if (lastStamp >= 0) stamps.push(stamp - lastStamp);
        lastStamp = stamp;
      }
      return { callbacks: callbacks.sort((a, b) => a - b), stamps: stamps.sort((a, b) => a - b) };
    },
    [steps, still] as const,
  );
}

/**
 * Waits for a performance mark by asking the page now and then. Playwright's
 * own waitForFunction would first load its large helper script into the
 * page, in the middle of the start being measured.
 */
export async function waitForMark(page: Page, name: string, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = await page.evaluate((n) => performance.getEntriesByName(n).length > 0, name);
    if (found) return;
    if (Date.now() > until) throw new Error(`no "${name}" mark within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Serves a document whose jobs section (`board`, a controller index) holds
 * `count` live jobs, made from the section's own jobs with ids, orders and
 * numbered titles of their own.
 */
export async function serveManyJobs(serverUrl: string, board: number, count: number): Promise<void> {
  type Doc = { controllers: { content: Record<string, unknown>[] }[] };
  const doc = (await (await fetch(`${serverUrl}/vendor/zavrik/json/2174.json`)).json()) as Doc;
  const content = doc.controllers[board].content[0];
  const base = content.jobs as Record<string, unknown>[];
  content.jobs = Array.from({ length: count }, (_, i) => {
    const b = base[i % base.length];
    return {
      ...b,
      id: 200000 + i,
      job_order: i,
      job_status: 'live',
      job_title: `${String(b.job_title)} ${i + 1}`,
    };
  });
  await fetch(`${serverUrl}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ controllers: doc.controllers }),
  });
}

/** The stand-in shift service's demo driver with a shift to clock in to. */
export const SAM = { email: 'sam.driver@tarnby.example', pin: 'Tarnby-Sam-2024' };

/**
 * The Current Shift popup's time picker for the finish, open on a phone
 * viewport: Sam's stored login opens Bookings, whose shift brings the popup.
 */
export async function openFinishWheel(
  browser: Browser,
  url: string,
  phone = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
    ...(phone ? { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } : {}),
  });
  await context.addInitScript((creds) => localStorage.setItem('credentials', creds), JSON.stringify(SAM));
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.locator('a[data-tab-id="15045"]').first().click();
  const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
  await popup.waitFor({ timeout: 30_000 });
  await popup.locator('.tb-clockin-hours').click();
  await popup.locator('.tb-timesheet-clockInOut .tb-ts-total').waitFor();
  await popup.locator('input[name="finish"]').click();
  await page.locator('.sheet-modal.modal-in.tb-ts-picker').waitFor();
  return { context, page };
}

/**
 * Init script: once the page marks `mark`, marks `mark + '-drawn'` when that
 * frame has been drawn (the next frame callback, then a task after it).
 */
export function drawnMarkScript(mark: string): string {
  return `(() => {
    const own = Performance.prototype.mark;
    Performance.prototype.mark = function (name, ...rest) {
      const m = own.call(this, name, ...rest);
      if (name === ${JSON.stringify(mark)})
        requestAnimationFrame(() => setTimeout(() => own.call(performance, ${JSON.stringify(mark + '-drawn')}), 0));
      return m;
    };
  })()`;
}

/** Trace categories for the compositor's frames and the page's marks; light enough for every round. */
export const FRAME_CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline.frame', 'cc'];

type FrameEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; args?: unknown };

/**
 * The renderer's frames in a trace: the main thread's commits (a frame it
 * handed to the compositor; an aborted frame has none), and when the
 * compositor drew each frame.
 */
export function framesOf(events: FrameEvent[], rendererPid: number) {
  const mine = events.filter((e) => e.pid === rendererPid);
  return {
    mainFrames: mine
      .filter((e) => e.name === 'ProxyMain::BeginMainFrame::commit' && e.ph === 'X')
      .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
      .sort((a, b) => a.start - b.start),
    draws: mine
      .filter((e) => e.name === 'DrawFrame')
      .map((e) => e.ts)
      .sort((a, b) => a - b),
  };
}

/**
 * When the page's `mark` first reached the screen, in ms of the page's own
 * clock: the first frame the compositor drew after the first commit of the
 * main thread that began after the mark. Null when the trace has no such frame.
 */
export function paintedAfterMark(events: FrameEvent[], mark: string): number | null {
  const m = events.find((e) => e.name === mark && e.ph !== 'e');
  const startTime = (m?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
  if (!m || startTime === undefined) return null;
  const origin = m.ts - startTime * 1000;
  const { mainFrames, draws } = framesOf(events, m.pid);
  const frame = mainFrames.find((f) => f.start >= m.ts);
  if (!frame) return null;
  const draw = draws.find((t) => t >= frame.end);
  return draw === undefined ? null : (draw - origin) / 1000;
}

/**
 * Frames the compositor drew and missed between `from` and `to` (trace
 * time stamps, µs): each gap between draws longer than 1.5 frame periods
 * counts its missing frames.
 */
export function compositorFrames(
  events: FrameEvent[],
  rendererPid: number,
  from: number,
  to: number,
  periodMs = 1000 / 60,
): { drawn: number; missed: number; gaps: number[] } {
  const draws = framesOf(events, rendererPid).draws.filter((t) => t >= from && t <= to);
  const gaps = draws.slice(1).map((t, i) => (t - draws[i]) / 1000);
  const missed = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / periodMs) - 1), 0);
  return { drawn: draws.length, missed, gaps: gaps.sort((a, b) => a - b) };
}

/** The lower and upper quartiles and the extremes of a sample, as text. */
export function spread(xs: number[], digits = 0): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `quartiles ${q(0.25).toFixed(digits)}–${q(0.75).toFixed(digits)}, range ${s[0].toFixed(digits)}–${s[s.length - 1].toFixed(digits)}`;
}

/** Where the open finish wheel's minutes scroll, whichever wheel the build has (BENCH_DIST). */
const MINUTES_SCROLLER = [
  '.sheet-modal.modal-in.tb-ts-picker .tb-wheel-col[data-col="1"] .tb-wheel-scroller',
  '.sheet-modal.modal-in.tb-ts-picker .picker-column:not(.picker-column-divider):nth-child(3) .picker-items',
].join(', ');

/** The flick: this many moves of this many px, this many ms apart (about 8,000 px/s, the hardest flick a phone reads, up most of the screen). */
const FLICK_MOVES = 6;
const FLICK_STEP = 130;
const FLICK_MS = 16;

export interface FlingPictures {
  /** Distinct pictures the screen showed while the main thread was held. */
  distinct: number;
  /** Of those, the pictures with nothing drawn in the minutes wheel. */
  blank: number;
  /** Pictures with the wheel blank over the whole fling. */
  blankInFling: number;
  /** Distinct pictures over the whole fling. */
  distinctInFling: number;
}

/**
 * A touch fling on the open finish wheel's minutes, on a phone-like page at
 * 4x CPU slow-down, with the main thread held for `holdMs` from the lift of
 * the finger: the pictures the screen showed (screencast frames,
 * which the compositor draws without the main thread), counted when they
 * differ from the one before, and those with the minutes wheel blank (no
 * dark pixel in its middle third), read back through a canvas in a page of
 * its own.
 */
export async function flingPictures(browser: Browser, url: string, holdMs = 1000): Promise<FlingPictures> {
  const { context, page } = await openFinishWheel(browser, url, true);
  try {
    await page.waitForTimeout(800);
    const box = await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (!el) throw new Error('no minutes wheel');
      el.scrollTop = 0;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }, MINUTES_SCROLLER);
    await page.waitForTimeout(400);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: { at: number; data: string }[] = [];
    cdp.on(
      'Page.screencastFrame',
      (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
        frames.push({ at: (f.metadata.timestamp ?? 0) * 1000, data: f.data });
        void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
      },
    );
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
    await page.evaluate((ms) => {
      const w = window as unknown as { __hold?: () => void; __held?: { from: number; to: number } };
      w.__hold = () => {
        const from = Date.now();
        const t = performance.now();
        while (performance.now() - t < ms) {
          /* the main thread held */
        }
        w.__held = { from, to: Date.now() };
      };
      // Held from the lift on, as the page learns of it: the fling runs on
      // while the page's script is busy.
      addEventListener('touchend', () => w.__hold?.(), { once: true, passive: true });
    }, holdMs);
    await page.waitForTimeout(300);
    const flingFrom = Date.now();
    // A thumb's flick up the wheel: even moves a frame apart, stamped so that
    // the browser reads the same speed each time, then the lift; the browser
    // flings on from it.
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height - 10);
    const t0 = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y0 - i * FLICK_STEP }],
        timestamp: t0 + (i * FLICK_MS) / 1000,
      });
    await touch('touchStart', 0);
    for (let i = 1; i <= FLICK_MOVES; i++) await touch('touchMove', i);
    await touch('touchEnd', FLICK_MOVES);
    await page.waitForTimeout(2500);
    await cdp.send('Page.stopScreencast');
    const held = await page.evaluate(
      () => (window as unknown as { __held?: { from: number; to: number } }).__held,
    );
    if (!held) throw new Error('the fling never scrolled the wheel');
    // Each picture's wheel, read back: blank when its middle third holds no dark pixel.
    const reader = await (await browser.newContext()).newPage();
    const blanks = await reader.evaluate(
      async ([datas, b]) => {
        const out: boolean[] = [];
        for (const d of datas) {
          const img = new Image();
          img.src = `data:image/jpeg;base64,${d}`;
          await img.decode();
          const k = img.naturalWidth / 390;
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const x = Math.round((b.x + b.width / 3) * k);
          const px = g.getImageData(
            x,
            Math.round(b.y * k),
            Math.max(1, Math.round((b.width / 3) * k)),
            Math.round(b.height * k),
          ).data;
          let dark = 0;
          for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 300) dark++;
          out.push(dark < 12);
        }
        return out;
      },
      [frames.map((f) => f.data), box] as const,
    );
    await reader.context().close();
    const count = (from: number, to: number) => {
      let distinct = 0;
      let blank = 0;
      let last = '';
      frames.forEach((f, i) => {
        if (f.at < from || f.at > to || f.data === last) return;
        last = f.data;
        distinct++;
        if (blanks[i]) blank++;
      });
      return { distinct, blank };
    };
    const inHold = count(held.from, held.to);
    const inFling = count(flingFrom, Infinity);
    return { ...inHold, distinctInFling: inFling.distinct, blankInFling: inFling.blank };
  } finally {
    await context.close();
  }
}
