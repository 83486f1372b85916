// The web, social and map pages: where each address opens, the step back
// when the browser closes, the map embed, and each page offline.
import { test, expect, openApp, pageErrors } from './fixtures';
import { back, current, openTab, patchContent } from './contentHelpers';

/**
 * Section indexes passed to openTab, and to patchContent to change the same section's content.
 * They must agree with the order of the sections in the served document.
 */
const MAP = 15;
const IFRAME = 16;
const FACEBOOK = 17;
const TWITTER = 18;

test.describe('web, social and map pages', () => {
  // The route is set on the context and not on the page, because the sites open in new tabs, which
  // a route on the first page would not cover.
  test.beforeEach(async ({ context }) => {
    // Nothing outside the stand-in servers answers here: the web stands in.
    await context.route(
      /^https:\/\/(www\.gov\.uk|www\.facebook\.com|twitter\.com|maps\.google\.com)\//,
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>site</p>' }),
    );
  });

  // `phrase` is the part of the offline text that differs: 'map' gives "You will be able to see
  // the map when you have a network connection."
  for (const [index, name, phrase] of [
    [IFRAME, 'iframe', 'this'],
    [FACEBOOK, 'facebook', 'Facebook feed'],
    [TWITTER, 'twitter', 'Twitter feed'],
    [MAP, 'map', 'map'],
  ] as const) {
    test(`offline, the ${name} page shows only the offline notice`, async ({ page, server, context }) => {
      await openApp(page, server, { offline: true });
      const opened: string[] = [];
      // Attached after openApp, so the app's own page is not counted, and before openTab, so that
      // a tab opened on the way in would be.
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
      // Read after the offline text has appeared, when the page has already decided what to show.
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
    // The wait is started before the tap and awaited after it. Started later, it could miss a tab
    // that had already opened; awaited here, it would block the tap that opens it.
    const tab = context.waitForEvent('page');
    await openTab(page, IFRAME);
    const opened = await tab;
    // Polled, because a new tab can still be at a blank address when the event arrives.
    await expect.poll(() => opened.url()).toBe('https://www.gov.uk/view-driving-licence');
    const p = current(page);
    await expect(p.locator('._school-iframe-page-header')).toHaveText(
      'We cannot show the site in browser mode',
    );
    await expect(p.locator('._school-iframe-page-content')).toHaveText(
      "The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!",
    );
    // A <br> adds nothing to the text that toHaveText compares, so the line break needs a check of
    // its own.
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
    await expect.poll(() => fb.url()).toBe('https://www.facebook.com/Tarnby%20Drivers');
    // Checked before the tab is closed, so that the home page seen afterwards is known to result
    // from the closing.
    await expect(current(page)).toHaveAttribute('data-name', 'facebook');
    await fb.close();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
  });

  test('the Twitter profile opens with a "&" or "#" kept inside its name', async ({
    page,
    server,
    context,
  }) => {
    // Changed before openApp, since the app fetches its document at the start. In the address "&"
    // becomes %26, the space %20 and "#" %23; a bare "#" would cut the name off and turn the rest
    // into a fragment.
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
    // A Promise runs its callback at once, so `release` is already the real resolver after this
    // line. The empty function before it merely gives the variable a first value.
    const held = new Promise<void>((r) => (release = r));
    await context.unroute(/maps\.google\.com/).catch(() => {});
    // Playwright tries the most recently added matching route first, so this one answers for the
    // map instead of the one from beforeEach. It holds the reply until `release` is called.
    await context.route(/^https:\/\/maps\.google\.com\//, async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title><p>map</p>' });
    });
    await openApp(page, server);
    await openTab(page, MAP);
    const frame = current(page).locator('iframe.tb-map-frame');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('title', 'Map of Unit 4 & 5, Fenwick Trade Park #2');
    const src = new URL((await frame.getAttribute('src')) ?? '');
    // searchParams gives decoded pairs in their order, empty values included. The address comes
    // back in one piece only if it was encoded: a bare "&" would have ended `q` after "Unit 4 ",
    // and a bare "#" would have dropped everything behind it.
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
    const wait = current(page).locator('.tb-map-wait[role="status"]');
    await expect(wait).toBeVisible();
    // The wait blocks nothing: no backdrop over the page.
    await expect(page.locator('.preloader-backdrop, .preloader-modal')).toHaveCount(0);
    // Let go after the indicator has been seen; an immediate reply could take it away before the
    // check.
    release();
    await expect(wait).toHaveCount(0);
    const box = await frame.boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height ?? 0).toBeGreaterThan(600);
  });

  test('a map host that never answers: Back works while the indicator shows, which ends after its time limit', async ({
    page,
    server,
    context,
  }) => {
    await context.unroute(/maps\.google\.com/).catch(() => {});
    // The handler neither answers nor aborts, so the request stays pending and the frame never
    // loads.
    await context.route(/^https:\/\/maps\.google\.com\//, () => {});
    await openApp(page, server);
    await openTab(page, MAP);
    await expect(current(page).locator('.tb-map-wait')).toBeVisible();
    // Going back while the frame is still loading shows that the wait does not hold the user. The
    // map is then opened anew for the time limit.
    await back(page, 'index');
    await openTab(page, MAP);
    const wait = current(page).locator('.tb-map-wait');
    await expect(wait).toBeVisible();
    // The page's clock is moved forward instead of waiting in real time. The indicator is still up
    // after 11 seconds and gone after 12, so its limit lies between the two.
    await page.clock.runFor(11_000);
    await expect(wait).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(wait).toHaveCount(0);
  });

  for (const [index, name, label, url] of [
    [IFRAME, 'iframe', 'Open the site', 'https://www.gov.uk/view-driving-licence'],
    [FACEBOOK, 'facebook', 'Open Facebook', 'https://www.facebook.com/Tarnby%20Drivers'],
  ] as const) {
    test(`a refused ${name} tab: no word of a new tab, and a button whose tap opens it`, async ({
      page,
      server,
      context,
    }) => {
      // Safari's popup blocker refuses a tab opened after the tap's own turn.
      await page.addInitScript(() => {
        // Kept before the replacement, and bound because the browser's `open` expects `window` as
        // its `this`.
        const real = window.open.bind(window);
        // The first call gives null, as a blocked popup does, and later calls reach the real
        // function. So the automatic opening fails and the tap on the button succeeds. The flag
        // starts again with each page load.
        let refused = false;
        window.open = (...args: Parameters<typeof window.open>) => {
          if (refused) return real(...args);
          refused = true;
          return null;
        };
      });
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      await openApp(page, server);
      await openTab(page, index);
      const p = current(page);
      await expect(p).toHaveAttribute('data-name', name);
      const button = p.getByRole('button', { name: label });
      await expect(button).toBeVisible();
      await expect(p).not.toContainText('has been opened in a new tab');
      // The refused call must not have produced a page, and the app must not have got round it by
      // another way of opening one.
      expect(opened).toEqual([]);
      const tab = context.waitForEvent('page');
      await button.click();
      const site = await tab;
      await expect.poll(() => site.url()).toBe(url);
      await expect(button).toHaveCount(0);
      // The two pages part here: the web page stays and now shows its new-tab text, while the
      // Facebook page goes back to the home page once its tab is closed.
      if (name === 'iframe') await expect(p).toContainText('has been opened in a new tab');
      else {
        await site.close();
        await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
      }
    });
  }
});
