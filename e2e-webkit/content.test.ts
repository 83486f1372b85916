// The WebKit run: start-up in each layout, the home tiles, the side menu and
// the Tab stops WebKit gives links.
import { describe, expect, it } from 'vitest';
import {
  control,
  recorded,
  setClock,
  tap,
  useWorld,
  waitFor,
  waitForPage,
  tapTile,
  backToHome,
} from './harness';
import { TAB, type Session } from './webdriver';

/**
 * Each test opens its own browser session through `open`, drives it with taps and key presses, and
 * reads the page back by sending function bodies as strings that run inside the browser. Only
 * serialisable results such as strings, numbers and plain objects come back, and the assertions
 * run in Node. `useWorld` registers the hooks that end the session after each test, so `s` holds
 * just the current test's session and must be reassigned before use.
 */
const { world, open } = useWorld();
let s: Session;

describe('WebKit: start-up and home', () => {
  it('starts at 390×844 in British English, with no error, rejection or CSP report', async () => {
    s = await open();
    const seen = await s.exec<{ w: number; h: number; lang: string; tz: string; ua: string }>(
      `return { w: innerWidth, h: innerHeight, lang: navigator.language, tz: Intl.DateTimeFormat().resolvedOptions().timeZone, ua: navigator.userAgent };`,
    );
    // These values come from the harness: the size from the Xvfb screen and the full-screen
    // browser, the language from the `LANG` environment, the zone from the default of `openApp`.
    expect(seen).toMatchObject({ w: 390, h: 844, lang: 'en-GB', tz: 'Europe/London' });
    expect(seen.ua).toContain('iPhone');
    expect(await s.exec(`return document.title`)).toBe('Tarnby');
    // `recorded` gives null when the recorder never loaded, so this also proves it was installed;
    // the check after each test skips null.
    expect(await recorded(s)).toEqual({ errors: [], csp: [] });
  });

  it('every home tile opens its page and goes back', async () => {
    s = await open();
    // The list is plain data, so it outlives the page changes in the loop. The type is the first
    // path segment of the link, so `/rss/8` would give `rss`, and it must equal the `data-name` of
    // the page that opens.
    const tiles = await s.exec<{ index: string; type: string }[]>(
      `return [...document.querySelectorAll('.page[data-name="index"] a.tb-tile')].map((a) => ({ index: a.dataset.index, type: (a.getAttribute('href') ?? '').split('/')[1] }));`,
    );
    // Without a minimum, an empty list would let the loop pass with nothing tapped.
    expect(tiles.length).toBeGreaterThan(15);
    for (const t of tiles) {
      if (t.type === 'vornic') continue; // the Bookings journeys have their own file
      await tapTile(s, Number(t.index));
      await waitForPage(s, t.type);
      // A section behind a PIN shows its popup over the page; closing that already leads back to
      // the index, so the back link is not used.
      const pin = await s.exec<boolean>(`return !!document.querySelector('.popup.tb-pin-popup.modal-in');`);
      if (pin) {
        await tap(s, '.popup.tb-pin-popup.modal-in .tb-pin-close');
        await waitForPage(s, 'index');
      } else await backToHome(s);
    }
    expect(await recorded(s)).toEqual({ errors: [], csp: [] });
  });

  it('Tab reaches the home tiles and the toolbar, though WebKit skips plain links', async () => {
    s = await open();
    const stops = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await s.press(TAB);
      // Tiles share class names, so each focused element gets a random mark on its first visit.
      // Coming back to it yields the same string and the set does not grow.
      const id = await s.exec<string>(
        `const a = document.activeElement; if (!a || a === document.body) return ''; a.dataset.wkStop ??= String(Math.random()); return a.dataset.wkStop + ' ' + (a.className || a.tagName);`,
      );
      if (id) stops.add(id);
    }
    const tiles = [...stops].filter((x) => x.includes('tb-tile'));
    expect(tiles.length).toBeGreaterThan(5);
    expect(stops.size).toBeGreaterThan(10);
  });

  it('the side menu opens with the business address', async () => {
    s = await open();
    await tap(s, '.tb-menu-button');
    await waitFor(
      s,
      `return document.querySelector('.panel-left.panel-in .tb-side-heading')?.textContent === 'Address:';`,
      'the side menu',
    );
    expect(await s.exec(`return document.querySelectorAll('.panel-left .tb-address-line').length`)).toBe(5);
  });

  it('in the settings popup Tab moves on from the close control', async () => {
    s = await open();
    await tap(s, '.tb-toolbar-settings');
    await waitFor(
      s,
      `return !!document.querySelector('.popup.tb-settings-popup.modal-in')`,
      'the settings popup',
    );
    // Focus stuck on one control gives one text and bouncing between two gives two, so passing
    // takes at least three different texts.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await s.press(TAB);
      seen.add(await s.exec<string>(`return document.activeElement?.textContent?.trim() ?? ''`));
    }
    expect(seen.size).toBeGreaterThan(2);
  });

  for (const template of ['billboard-squares', 'big-area', 'clear-tiles']) {
    it(`starts in the ${template} layout with its tiles`, async () => {
      // Setting the clock reseeds the server, so it must precede the layout change, and
      // `keepClock` stops `open` from doing it again and losing that change.
      await setClock(world());
      await control(world(), 'config', { attributes: { app_attribute_template: template } });
      s = await open({ keepClock: true });
      // Tiles with no height are in the document but not drawn, so they don't count.
      const tiles = await s.exec<number>(
        `return [...document.querySelectorAll('.page[data-name="index"] a.tb-tile')].filter((a) => a.getBoundingClientRect().height > 0).length`,
      );
      expect(tiles).toBeGreaterThan(4);
      if (template === 'big-area') {
        // The icon tiles are the primary colour darkened, under white labels.
        const bg = await s.exec<string>(
          `return getComputedStyle(document.querySelector('.ba-icon-tile')).backgroundImage`,
        );
        expect(bg).toContain('linear-gradient');
      }
    });
  }
});
