// Browser-test harness: a stand-in server per worker, reset before each test,
// and `openApp` to start the app on a phone viewport.
import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type DevServer, type Fault, type LoggedRequest } from '../devserver/server';

export interface ServerFixture {
  url: string;
  reset(): Promise<void>;
  requests(filter?: string | RegExp | ((r: LoggedRequest) => boolean)): Promise<LoggedRequest[]>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  control(name: string, body?: unknown): Promise<unknown>;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

function makeFixture(s: DevServer): ServerFixture {
  return {
    url: s.url,
    reset: async () => void (await call(`${s.url}/__dev/reset`, 'POST')),
    requests: async (filter) => {
      const all = (await call(`${s.url}/__dev/requests`, 'GET')) as LoggedRequest[];
      if (!filter) return all;
      if (typeof filter === 'function') return all.filter(filter);
      if (typeof filter === 'string') return all.filter((r) => r.path.includes(filter));
      return all.filter((r) => filter.test(r.path));
    },
    fault: async (f) => void (await call(`${s.url}/__dev/fault`, 'POST', f)),
    clearFaults: async () => void (await call(`${s.url}/__dev/faults`, 'DELETE')),
    control: (name, body) => call(`${s.url}/__dev/${name}`, 'POST', body ?? {}),
  };
}

export interface OpenOptions {
  /** localStorage values to start with. */
  storage?: Record<string, string>;
  /** Start with the network off (the browser reports no connection). */
  offline?: boolean;
  /** The browser build's preview platform. */
  platform?: 'ios' | 'android' | 'browser';
  /** Wait for the home page (default true). */
  waitForHome?: boolean;
  /** Runs just before the app is opened (routes set here take precedence). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** Opens the app and waits until the home page is set up. */
export async function openApp(page: Page, server: ServerFixture, opts: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ storage, platform }) => {
      // The app's own document only, not the pages it frames (an embedded map).
      if (window.top !== window) return;
      // Only on the first load of this test: later reloads keep what the app stored.
      if (!sessionStorage.getItem('__e2e_seeded')) {
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      }
      if (platform && platform !== 'browser')
        (globalThis as { __TARNBY_PREVIEW_PLATFORM__?: string }).__TARNBY_PREVIEW_PLATFORM__ = platform;
    },
    { storage: opts.storage ?? {}, platform: opts.platform ?? 'browser' },
  );
  // Offline: the app's own files still load (they are in the package on a
  // phone), the services do not, and the browser reports no connection.
  if (opts.offline) {
    await page.route('**/*', (route) => {
      const u = new URL(route.request().url());
      if (
        u.pathname.startsWith('/vendor/') ||
        u.pathname.startsWith('/forms/api') ||
        u.pathname.startsWith('/cv/')
      )
        return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
  }
  // Nothing outside the stand-in servers answers here: refuse the video player's script at once.
  await page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));
  if (opts.beforeOpen) await opts.beforeOpen(page);
  await page.goto(server.url + '/');
  if (opts.waitForHome !== false) await waitForHome(page);
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(
    page.locator('.page[data-name="index"] .tb-main-toolbar, .tb-main-toolbar').first(),
  ).toBeVisible();
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/** A real finger drag downwards (touch events through the browser's input pipeline). */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  distance: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Collects the page's uncaught errors so a test can assert there were none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The time every browser test runs at, as local wall-clock text: the page's
 * clock (Playwright's), the stand-in servers' and `testNow()` all start there and
 * run on together. `E2E_NOW` moves the whole suite (`today` for the real date);
 * a test that needs another day sets `test.use({ now: '…' })`.
 */
export const DEFAULT_NOW = '2027-01-13T09:42:00';

function startTime(now: string): number {
  const text = now === 'today' ? null : now;
  const t = text === null ? Date.now() : new Date(text).getTime();
  if (Number.isNaN(t)) throw new Error(`not a time: ${now}`);
  return t;
}

let clockBase = startTime(process.env.E2E_NOW ?? DEFAULT_NOW);
let clockSetAt = Date.now();

/** The suite's day at another time of day, for `test.use({ now })`. */
export function nowAt(hhmm: string): string {
  const t = new Date(startTime(process.env.E2E_NOW ?? DEFAULT_NOW));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${hhmm}:00`;
}

/** The time the page and the stand-in servers read now. */
export const testNow = (): Date => new Date(clockBase + (Date.now() - clockSetAt));

export const test = base.extend<{ server: ServerFixture; now: string }, { devServer: DevServer }>({
  now: [process.env.E2E_NOW ?? DEFAULT_NOW, { option: true }],
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ quiet: true, vendorAliases: ['/v/'] });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ devServer, now }, use) => {
    const f = makeFixture(devServer);
    clockBase = startTime(now);
    clockSetAt = Date.now();
    // Moving the servers' clock resets them, seeded around that time.
    await call(`${devServer.url}/__dev/clock`, 'POST', { now: clockBase });
    await use(f);
  },
  page: async ({ page, server }, use) => {
    await page.clock.install({ time: testNow() });
    await use(page);
    void server;
  },
});

export { expect };
