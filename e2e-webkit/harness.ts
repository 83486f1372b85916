// The WebKit run's world, one per test file: an X display of exactly a
// phone's size with a window manager (so that MiniBrowser's full screen is
// 390×844), WebKitGTK's WebDriver, a stand-in server and the proxy in front
// of it. Each test opens the app in a fresh browser session, with the
// recorder of errors, rejections and CSP reports loaded before the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startServer, type DevServer } from '../devserver/server';
import { startProxy, type Proxy } from './proxy';
import { Session } from './webdriver';

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
export const SHOTS = join(import.meta.dirname, '..', 'test-results', 'webkit');

/** The suite's time, as in the Chromium run (E2E_NOW moves it). */
export const DEFAULT_NOW = '2027-01-13T09:42:00';

export interface World {
  server: DevServer;
  proxy: Proxy;
  driver: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Xvfb picks a free display itself and tells its number on a pipe. */
function startDisplay(): Promise<{ proc: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const proc = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '390x844x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let out = '';
    proc.stdio[3]?.on('data', (b: Buffer) => {
      out += b.toString();
      if (out.includes('\n')) resolve({ proc, display: `:${out.trim()}` });
    });
    proc.once('error', reject);
    proc.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
}

async function until(what: string, ok: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${what}: not ready after ${ms} ms`);
}

function stopProc(p: ChildProcess): Promise<void> {
  if (p.exitCode !== null || p.signalCode !== null) return Promise.resolve();
  return new Promise((r) => {
    p.once('exit', () => r());
    p.kill('SIGTERM');
    setTimeout(() => p.kill('SIGKILL'), 3000).unref();
  });
}

export async function startWorld(): Promise<World> {
  mkdirSync(SHOTS, { recursive: true });
  const { proc: xvfb, display } = await startDisplay();
  const env = { ...process.env, DISPLAY: display, LANG: 'en_GB.UTF-8', LC_ALL: 'en_GB.UTF-8' };
  const wm = spawn('matchbox-window-manager', ['-use_titlebar', 'no'], { env, stdio: 'ignore' });
  const port = await freePort();
  const wd = spawn('WebKitWebDriver', [`--port=${port}`], { env, stdio: 'ignore' });
  const driver = `http://127.0.0.1:${port}`;
  await until('WebKitWebDriver', async () => (await fetch(`${driver}/status`)).ok);
  const server = await startServer({ quiet: true, vendorAliases: ['/v/'], distDir: process.env.WK_DIST });
  const proxy = await startProxy(server.url);
  return {
    server,
    proxy,
    driver,
    async stop() {
      await proxy.close();
      await server.close();
      await stopProc(wd);
      await stopProc(wm);
      await stopProc(xvfb);
    },
  };
}

export interface OpenOptions {
  /** Local wall-clock text the page and the server start at. */
  now?: string;
  timeZone?: string;
  storage?: Record<string, string>;
  /** Wait for the home page (default true). */
  waitForHome?: boolean;
  /** The test has set the clock and seeded the server already. */
  keepClock?: boolean;
}

const RECORDER = readFileSync(join(import.meta.dirname, 'recorder.js'), 'utf8');

/** Installed first in every page of the app: the recorder, the fixed clock and the seeded storage. */
function recorder(cfg: { offset: number; storage: Record<string, string> }): string {
  return `var __WK_CONFIG__ = ${JSON.stringify(cfg)};\n${RECORDER}`;
}

let clockBase = new Date(process.env.E2E_NOW ?? DEFAULT_NOW).getTime();
let clockSetAt = Date.now();

/** The time the page and the stand-in server read now. */
export const testNow = (): Date => new Date(clockBase + (Date.now() - clockSetAt));

/** Moves the stand-in server's clock (which reseeds it) and the next page's. */
export async function setClock(world: World, now?: string): Promise<void> {
  clockBase = new Date(now ?? process.env.E2E_NOW ?? DEFAULT_NOW).getTime();
  clockSetAt = Date.now();
  await control(world, 'clock', { now: clockBase });
}

export async function control(world: World, name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${world.server.url}/__dev/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Starts a browser session on the app (after `setClock`, which the test may call first to seed). */
export async function openApp(world: World, opts: OpenOptions = {}): Promise<Session> {
  if (opts.now !== undefined || !opts.keepClock) await setClock(world, opts.now);
  world.proxy.state.recorder = recorder({ offset: clockBase - clockSetAt, storage: opts.storage ?? {} });
  world.proxy.state.tunnels = [];
  world.proxy.state.drop = [];
  const session = await Session.start(world.driver, {
    binary: MINIBROWSER,
    args: [
      '--full-screen',
      `--proxy=${world.proxy.url}`,
      `--user-agent=${IPHONE_UA}`,
      `--time-zone=${opts.timeZone ?? 'Europe/London'}`,
      // As WKWebView and Safari by default: Tab skips links, scripts open no window unasked.
      '--enable-tabs-to-links=false',
      '--javascript-can-open-windows-automatically=false',
    ],
  });
  await session.goto(`${world.server.url}/`);
  if (opts.waitForHome !== false) await waitForHome(session);
  return session;
}

/** Polls a page expression (a function body returning a value) until it is truthy. */
export async function waitFor<T>(s: Session, script: string, what = script, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    last = await s.exec<T>(script).catch((e: unknown) => e);
    if (last && !(last instanceof Error)) return last as T;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`waited ${ms} ms for ${what}; last: ${String(last)}`);
}

export const waitForHome = (s: Session) =>
  waitFor(
    s,
    `const bar = document.querySelector('.page[data-name="index"] .tb-main-toolbar, .tb-main-toolbar');
     return !!bar && bar.getBoundingClientRect().height > 0 && !document.querySelector('.dialog-preloader');`,
    'the home page',
  );

/** The page on show in the main view. */
export const currentName = (s: Session) =>
  s.exec<string | null>(`return document.querySelector('.view-main .page-current')?.dataset.name ?? null;`);

export const waitForPage = (s: Session, name: string) =>
  waitFor(
    s,
    `return document.querySelector('.view-main .page-current')?.dataset.name === ${JSON.stringify(name)};`,
    `page ${name}`,
  );

/** What the recorder caught: errors, rejections and CSP reports. */
export const recorded = (s: Session) =>
  s.exec<{ errors: string[]; csp: string[] } | null>(`return window.__wk ?? null;`);

/**
 * One world for the file, a fresh session per test (ended after it, with a
 * screenshot in test-results/webkit when it failed), and no error, rejection
 * or CSP report left in the page at its end.
 */
export function useWorld(): { world: () => World; open: (opts?: OpenOptions) => Promise<Session> } {
  let world: World | null = null;
  let session: Session | null = null;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(async () => {
    await world?.stop();
  });
  afterEach(async (ctx) => {
    const s = session;
    session = null;
    world?.proxy.state.files.clear();
    if (!s) return;
    try {
      if (ctx.task.result?.state === 'fail')
        await s
          .screenshot(join(SHOTS, `${ctx.task.name.replace(/\W+/g, '-').slice(0, 80)}.png`))
          .catch(() => {});
      else {
        // Pages of the proxy's own (no app in them) carry no recorder.
        const seen = await recorded(s);
        if (seen) expect(seen).toEqual({ errors: [], csp: [] });
      }
    } finally {
      await s.end();
    }
  });
  const get = () => {
    if (!world) throw new Error('no world');
    return world;
  };
  return {
    world: get,
    open: async (opts) => (session = await openApp(get(), opts)),
  };
}

/** Serves the document with the first content item of the section at `index` changed (after `setClock`). */
export async function patchContent(
  world: World,
  index: number,
  change: Record<string, unknown>,
): Promise<void> {
  const res = await fetch(`${world.server.url}/vendor/zavrik/json/2174.json`);
  const doc = (await res.json()) as { controllers: { content?: Record<string, unknown>[] }[] };
  const c = doc.controllers[index];
  c.content = [{ ...(c.content?.[0] ?? {}), ...change }];
  await control(world, 'config', { controllers: doc.controllers });
}

/** Taps the home tile of the section at `index` and waits for its page. */
export async function openTile(s: Session, index: number, name: string): Promise<void> {
  await tapTile(s, index);
  await waitForPage(s, name);
}

/** Taps the home tile of the section at `index` (scrolled into view), whatever it opens. */
export async function tapTile(s: Session, index: number): Promise<void> {
  const tile = `.page[data-name="index"] a.tb-tile[data-index="${index}"]`;
  await s.exec(`document.querySelector('${tile}').scrollIntoView({ block: 'center' });`);
  await tap(s, tile);
}

/** Scrolls the current page to its top, taps its back link and waits for the home page. */
export async function backToHome(s: Session): Promise<void> {
  await s.exec(`document.querySelector('.view-main .page-current .page-content')?.scrollTo(0, 0);`);
  await tap(s, '.view-main .page-current .navbar .link.back');
  await waitForPage(s, 'index');
}

/**
 * Taps an element once it is in place: drawn, nothing around it still
 * animating (a popup or sheet sliding in would take the tap at its old place),
 * and the element itself at its centre point, so that the tap lands on it.
 */
export async function tap(s: Session, css: string): Promise<void> {
  await waitFor(
    s,
    `const el = document.querySelector(${JSON.stringify(css)});
     if (!el) return false;
     const moving = document.getAnimations().some((a) => {
       const t = a.effect && a.effect.target;
       // Animations that follow a scroll (a wheel's turn) never end.
       return a.playState === 'running' && a.timeline === document.timeline && t instanceof Element && t.contains(el) && a.effect.getTiming().iterations !== Infinity;
     });
     if (moving) return false;
     const r = el.getBoundingClientRect();
     if (r.width === 0 || r.height === 0) return false;
     const x = r.x + r.width / 2, y = r.y + r.height / 2;
     if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) { el.scrollIntoView({ block: 'center' }); return false; }
     const hit = document.elementFromPoint(x, y);
     return !!hit && (el.contains(hit) || hit.contains(el) || (hit.control === el));`,
    `${css} to be shown and free to tap`,
  );
  await s.click(css);
}
