// The web, social and map pages: where each address opens, the step back
// when the browser closes, the map embed, and each page offline.
import { test, expect, openApp, pageErrors } from './fixtures';
import { current, openTab, patchContent } from './contentHelpers';

/**
 * Indexes that openTab and patchContent use to pick a page of the served document. They have to
 * follow its order.
 */
const MAP = 15;
const IFRAME = 16;
const FACEBOOK = 17;
const TWITTER = 18;

test.describe('web, social and map pages', () => {
  // The routes are set on the context and not on the page, so they also cover the new tabs that
  // these pages open.
  test.beforeEach(async ({ context }) => {
    // Nothing outside the stand-in servers answers here: the web stands in.
    await context.route(
      /^https:\/\/(www\.gov\.uk|www\.facebook\.com|twitter\.com|maps\.google\.com)\//,
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>site</p>' }),
    );
  });

  // Each row gives the index, the page's data-name and the words that complete the offline
  // sentence: the map row ends up as "You will be able to see the map when you have a network
  // connection."
  for (const [index, name, phrase] of [
    [IFRAME, 'iframe', 'this'],
    [FACEBOOK, 'facebook', 'Facebook feed'],
    [TWITTER, 'twitter', 'Twitter feed'],
    [MAP, 'map', 'map'],
  ] as const) {
    test(`offline, the ${name} page shows only the offline notice`, async ({ page, server, context }) => {
      await openApp(page, server, { offline: true });
      // Collects tabs from before the page is opened; the list must still be empty at the end, as
      // being offline must not open a browser tab.
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      await openTab(page, index);
      const p = current(page);
      await expect(p).toHaveAttribute('data-name', name);
      await expect(p.locator('.tb-offline-header')).toHaveText('You are in offline mode!');
      await expect(p.locator('.tb-offline-text')).toHaveText(
        `You will be able to see the ${phrase} when you have a network connection.`,
      );
      await expect(p.locator('iframe')).toHaveCount(0);
      await expect(page.locator('.preloader-backdrop.backdrop-in, .preloader-modal')).toHaveCount(0);
      expect(opened).toEqual([]);
    });
  }

  test('the web page opens in a new tab in the browser build, with its texts', async ({
    page,
    server,
    context,
  }) => {
    const errors = pageErrors(page);
    await openApp(page, server);
    // The wait is created before the page is opened and awaited after it. Started later, it could
    // miss a tab that had already opened.
    const tab = context.waitForEvent('page');
    await openTab(page, IFRAME);
    expect((await tab).url()).toBe('https://www.gov.uk/view-driving-licence');
    const p = current(page);
    await expect(p.locator('._school-iframe-page-header')).toHaveText(
      'We cannot show the site in browser mode',
    );
    await expect(p.locator('._school-iframe-page-content')).toHaveText(
      "The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!",
    );
    await expect(p.locator('._school-iframe-page-content br')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the Facebook page opens with the name encoded, and closing it goes back', async ({
    page,
    server,
    context,
  }) => {
    await openApp(page, server);
    const tab = context.waitForEvent('page');
    await openTab(page, FACEBOOK);
    const fb = await tab;
    // A new tab may not have reached its final address when the event fires, so the address is
    // polled. The space in the name must arrive as %20.
    await expect.poll(() => fb.url()).toBe('https://www.facebook.com/Tarnby%20Drivers');
    await expect(current(page)).toHaveAttribute('data-name', 'facebook');
    await fb.close();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
  });

  test('the Twitter profile opens with a "&" or "#" kept inside its name', async ({
    page,
    server,
    context,
  }) => {
    // The document is changed before the app starts, because it is downloaded during start-up. In
    // the address "&" becomes %26, the space %20 and "#" %23; a bare "#" would cut the name off
    // and start a fragment.
    await patchContent(server, TWITTER, { app_view_title: 'Tarnby&Co #1' });
    await openApp(page, server);
    const tab = context.waitForEvent('page');
    await openTab(page, TWITTER);
    const tw = await tab;
    await expect.poll(() => tw.url()).toBe('https://twitter.com/Tarnby%26Co%20%231');
  });

  test('the map embeds the address in a frame, the indicator up until it has loaded', async ({
    page,
    server,
    context,
  }) => {
    await patchContent(server, MAP, { app_view_title: 'Unit 4 & 5, Fenwick Trade Park #2' });
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolve function
    // when the route is set up.
    const held = new Promise<void>((r) => (release = r));
    await context.unroute(/maps\.google\.com/).catch(() => {});
    // Playwright tries the newest matching route first, so this one answers for the map ahead of
    // the one from beforeEach. It holds the reply until release is called, which keeps the frame
    // loading.
    await context.route(/^https:\/\/maps\.google\.com\//, async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title><p>map</p>' });
    });
    await openApp(page, server);
    await openTab(page, MAP);
    const frame = current(page).locator('iframe.tb-map-frame');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('title', 'Map of Unit 4 & 5, Fenwick Trade Park #2');
    // Parsing the address decodes its values, so "&" and "#" compare as plain characters, and a
    // badly encoded title would show up as extra or shortened parameters. The spread keeps the
    // order of the pairs.
    const src = new URL((await frame.getAttribute('src')) ?? '');
    expect([...src.searchParams]).toEqual([
      ['f', 'q'],
      ['source', 's_q'],
      ['t', 'm'],
      ['hl', 'en'],
      ['geocode', ''],
      ['q', 'Unit 4 & 5, Fenwick Trade Park #2'],
      ['z', '15'],
      ['iwloc', ''],
      ['output', 'embed'],
    ]);
    await expect(page.locator('.preloader-modal')).toBeVisible();
    // Called only after the indicator was seen, so that both its showing and its hiding are really
    // observed.
    release();
    await expect(page.locator('.preloader-modal')).toBeHidden();
    const box = await frame.boundingBox();
    // 390 is the viewport width from the Playwright configuration, so the frame has to fill the
    // full width.
    expect(box?.width).toBe(390);
    expect(box?.height ?? 0).toBeGreaterThan(600);
  });
});
