import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

export { chromiumPath };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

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
      const cols = sheet
        ? [...sheet.querySelectorAll<HTMLElement>('.picker-column:not(.picker-column-divider)')]
        : [];
      const scroller = cols[1]?.querySelector<HTMLElement>('.picker-items');
      const item = scroller?.querySelector<HTMLElement>('.picker-item');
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
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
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
