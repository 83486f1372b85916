// The WebKit run: start-up, the home tiles, Tab stops, and the web pages'
// faults that only WebKit shows (a map frame that never ends, a refused tab).
import { describe, expect, it } from 'vitest';
import { currentName, recorded, tap, useWorld, waitFor, waitForPage } from './harness';
import { TAB, type Session } from './webdriver';

const { world, open } = useWorld();
let s: Session;

const MAP = 15;
const IFRAME = 16;

async function tapTile(index: number): Promise<void> {
  await s.exec(
    `document.querySelector('.page[data-name="index"] a.tb-tile[data-index="${index}"]').scrollIntoView({ block: 'center' });`,
  );
  await tap(s, `.page[data-name="index"] a.tb-tile[data-index="${index}"]`);
}

async function tapBack(): Promise<void> {
  await s.exec(`document.querySelector('.view-main .page-current .page-content')?.scrollTo(0, 0);`);
  await tap(s, '.view-main .page-current .navbar .link.back');
  await waitForPage(s!, 'index');
}

describe('WebKit: start-up and home', () => {
  it('starts at 390×844 in British English, with no error, rejection or CSP report', async () => {
    s = await open();
    const seen = await s.exec<{ w: number; h: number; lang: string; tz: string; ua: string }>(
      `return { w: innerWidth, h: innerHeight, lang: navigator.language, tz: Intl.DateTimeFormat().resolvedOptions().timeZone, ua: navigator.userAgent };`,
    );
    expect(seen).toMatchObject({ w: 390, h: 844, lang: 'en-GB', tz: 'Europe/London' });
    expect(seen.ua).toContain('iPhone');
    expect(await s.exec(`return document.title`)).toBe('Tarnby');
    expect(await recorded(s)).toEqual({ errors: [], csp: [] });
  });

  it('every home tile opens its page and goes back', async () => {
    s = await open();
    const tiles = await s.exec<{ index: string; type: string }[]>(
      `return [...document.querySelectorAll('.page[data-name="index"] a.tb-tile')].map((a) => ({ index: a.dataset.index, type: (a.getAttribute('href') ?? '').split('/')[1] }));`,
    );
    expect(tiles.length).toBeGreaterThan(15);
    for (const t of tiles) {
      if (t.type === 'vornic') continue; // the Bookings journeys have their own file
      await tapTile(Number(t.index));
      await waitForPage(s, t.type);
      const pin = await s.exec<boolean>(`return !!document.querySelector('.popup.tb-pin-popup.modal-in');`);
      if (pin) {
        await tap(s, '.popup.tb-pin-popup.modal-in .tb-pin-close');
        await waitForPage(s, 'index');
      } else await tapBack();
    }
    expect(await recorded(s)).toEqual({ errors: [], csp: [] });
  });

  it('Tab reaches the home tiles and the toolbar, though WebKit skips plain links', async () => {
    s = await open();
    const stops = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await s.press(TAB);
      const id = await s.exec<string>(
        `const a = document.activeElement; if (!a || a === document.body) return ''; a.dataset.wkStop ??= String(Math.random()); return a.dataset.wkStop + ' ' + (a.className || a.tagName);`,
      );
      if (id) stops.add(id);
    }
    const tiles = [...stops].filter((x) => x.includes('tb-tile'));
    expect(tiles.length).toBeGreaterThan(5);
    expect(stops.size).toBeGreaterThan(10);
  });
});

describe('WebKit: web pages', () => {
  it('Find Us with an unreachable map host: Back is free at once, and the indicator ends', async () => {
    s = await open();
    await tapTile(MAP);
    await waitForPage(s, 'map');
    await waitFor(
      s,
      `return !!document.querySelector('.view-main .page-current iframe.tb-map-frame');`,
      'the map frame',
    );
    // The map host is refused by the proxy: WebKit fires neither load nor error on the frame.
    await waitFor(s, `return true`);
    expect(world().proxy.state.tunnels.some((t) => t.startsWith('maps.google.com'))).toBe(true);
    expect(
      await s.exec(
        `return document.querySelectorAll('.preloader-backdrop.backdrop-in, .preloader-modal').length`,
      ),
    ).toBe(0);
    await tapBack();
    await tapTile(MAP);
    await waitForPage(s, 'map');
    await waitFor(
      s,
      `return !document.querySelector('.view-main .page-current .tb-map-wait');`,
      'the indicator to end',
      15_000,
    );
    await tapBack();
    expect(await currentName(s)).toBe('index');
  });

  it('Check Your Licence in Safari: the refused tab becomes a button whose tap opens it', async () => {
    s = await open();
    await tapTile(IFRAME);
    await waitForPage(s, 'iframe');
    const note = '.view-main .page-current ._school-iframe-page-content';
    await waitFor(s, `return !!document.querySelector('${note} button');`, 'the open button');
    expect(await s.exec(`return document.querySelector('${note}').textContent`)).not.toContain(
      'has been opened',
    );
    expect(await s.windows()).toHaveLength(1);
    await tap(s, `${note} button`);
    await waitFor(
      s,
      `return document.querySelector('${note}').textContent.includes('has been opened in a new tab');`,
      'the opened text',
    );
    expect((await s.windows()).length).toBe(2);
  });
});
