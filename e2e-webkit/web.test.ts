// The WebKit run: the web pages' faults that only WebKit shows — a map frame
// that never ends, a new tab refused outside a tap.
import { describe, expect, it } from 'vitest';
import { currentName, tap, useWorld, waitFor, waitForPage, tapTile, backToHome } from './harness';
import type { Session } from './webdriver';

const { world, open } = useWorld();
let s: Session;

/**
 * Places of the two sections among the home tiles, as tapTile takes them.
 */
const MAP = 15;
const IFRAME = 16;

describe('WebKit: web pages', () => {
  it('Find Us with an unreachable map host: Back is free at once, and the indicator ends', async () => {
    s = await open();
    await tapTile(s, MAP);
    await waitForPage(s, 'map');
    await waitFor(
      s,
      `return !!document.querySelector('.view-main .page-current iframe.tb-map-frame');`,
      'the map frame',
    );
    // The map host is refused by the proxy: WebKit fires neither load nor error on the frame.
    await waitFor(s, `return true`);
    // Tunnels are recorded as "host:port", hence startsWith. This proves that the page did ask for
    // the map, so the checks below run against a refused frame and not one that was never
    // requested.
    expect(world().proxy.state.tunnels.some((t) => t.startsWith('maps.google.com'))).toBe(true);
    // The map's waiting sign must not block the page: no backdrop or modal preloader may stand
    // over Back.
    expect(
      await s.exec(
        `return document.querySelectorAll('.preloader-backdrop.backdrop-in, .preloader-modal').length`,
      ),
    ).toBe(0);
    await backToHome(s);
    // The second visit stays on the page, to see the waiting indicator go by itself although the
    // frame reports nothing.
    await tapTile(s, MAP);
    await waitForPage(s, 'map');
    await waitFor(
      s,
      `return !document.querySelector('.view-main .page-current .tb-map-wait');`,
      'the indicator to end',
      15_000,
    );
    await backToHome(s);
    expect(await currentName(s)).toBe('index');
  });

  it('Check Your Licence in Safari: the refused tab becomes a button whose tap opens it', async () => {
    s = await open();
    await tapTile(s, IFRAME);
    await waitForPage(s, 'iframe');
    const note = '.view-main .page-current ._school-iframe-page-content';
    await waitFor(s, `return !!document.querySelector('${note} button');`, 'the open button');
    expect(await s.exec(`return document.querySelector('${note}').textContent`)).not.toContain(
      'has been opened',
    );
    // The page tried to open a tab without a tap and was refused, so the first window is still the
    // only one.
    expect(await s.windows()).toHaveLength(1);
    // A real tap counts as the user's own action, which lets WebKit open the tab. A click made by
    // script would not show this.
    await tap(s, `${note} button`);
    await waitFor(
      s,
      `return document.querySelector('${note}').textContent.includes('has been opened in a new tab');`,
      'the opened text',
    );
    expect((await s.windows()).length).toBe(2);
  });
});
