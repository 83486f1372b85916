// Start-up in its three modes, offline mode, statistics and the settings popup.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, touchDrag, waitForHome, testNow } from './fixtures';
import { sentRequests, openUserDetails, countOpenings } from './kit';

/**
 * The localStorage key these tests seed through openApp's `storage` option and read back with
 * storage() to see what a start did to the cached document.
 */
const CACHE_KEY = '2174-app-config';
/**
 * Kept as text, because the fallback tests compare the stored entry with toBe: even a rewrite with
 * the same content but other spacing or key order would fail. The colour #336699 is what tells
 * this copy from the built-in document, so it must stay different from the built-in colour.
 */
const CACHED_DOC = JSON.stringify({
  error: false,
  message: 'cached',
  attributes: [
    {
      app_attribute_companyname: 'Cached Copy Ltd',
      app_attribute_template: 'business',
      app_attribute_primary: '#336699',
      app_atrribute_apple: 'kept',
    },
  ],
  controllers: [{ id: 1, controller_type: 'single', app_controller_name: 'About', content: [{ id: 9 }] }],
  push: [],
  groups: [],
});

/**
 * The key goes in as an argument, since the callback runs in the browser and cannot see this
 * function's variables. A key that was never set gives null, which the test without a cached copy
 * relies on.
 */
async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Opens the article page of the section at `index` through an in-app link, without its home tile. */
async function openSingleByLink(page: Page, index: number): Promise<void> {
  // The link is added to the home page and clicked by script, so the visit goes through the app's
  // link handling and needs no tile for the section.
  await page.evaluate((i) => {
    const a = document.createElement('a');
    a.href = `/single/?index=${i}&child=0&type=single`;
    a.className = 'e2e-link';
    a.textContent = 'open';
    document.querySelector('.page[data-name="index"] .page-content')?.appendChild(a);
    a.click();
  }, index);
  // Callers look at requests and the toolbar straight afterwards, so the helper returns once the
  // new page is the current one.
  await expect(page.locator('.page-current[data-name="single"]')).toBeVisible();
}

const notice = (page: Page) =>
  page.locator('.notification', { hasText: 'There seems to be a network problem' });

test.describe('online start', () => {
  test('downloads the document, caches it, stores the time and shows the home frame', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    // Lower bound for both times checked below, so it has to be taken before the app starts.
    const before = testNow().getTime();
    const external: string[] = [];
    // Listening begins before openApp, so requests made while the page loads are caught too.
    // Whatever does not start with the test server's address counts as external.
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url)) external.push(r.url());
    });
    await openApp(page, server);
    const [req] = await server.requests('/json/2174.json');
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/vendor/zavrik/json/2174.json');
    // One second of slack: with `before` at 5,000,000 a `v` of 4,999,000 still passes. The stored
    // time checked further down has no such slack.
    expect(Number(req.query.v)).toBeGreaterThanOrEqual(before - 1000);

    // JSON.parse wants a string while storage() may give null. The text 'null' parses to null, so
    // a missing copy makes the next check throw instead of passing.
    const cached = JSON.parse((await storage(page, CACHE_KEY)) ?? 'null') as {
      attributes: { app_atrribute_apple?: unknown }[];
    };
    // The key is looked up with exactly this spelling, the same as in CACHED_DOC, so correcting it
    // in one place breaks the match.
    expect(cached.attributes[0]).toHaveProperty('app_atrribute_apple');
    expect(Number(await storage(page, 'app-config-last-updated'))).toBeGreaterThanOrEqual(before);
    expect(await storage(page, 'firstLaunch')).toBe('true');

    const toolbar = page.locator('.tb-main-toolbar');
    await expect(toolbar).toBeVisible();
    // Without `exact`, getByText also matches longer texts that contain the label, in any letter
    // case.
    for (const label of ['Call', 'Messages', 'Settings'])
      await expect(toolbar.getByText(label, { exact: true })).toBeVisible();
    await expect(page.locator('.page[data-name="index"] .navbar')).toBeVisible();
    // A count of 0 is also true before the app has done anything, so this check has a meaning only
    // after the toolbar has been seen.
    await expect(notice(page)).toHaveCount(0);
    await expect(page.locator('.tb-main-toolbar .tb-toolbar-call')).toHaveAttribute('href', /^tel:/);
    // The video player's script is started once the document has arrived.
    expect(external).toEqual(['https://www.youtube.com/iframe_api']);
    expect(errors).toEqual([]);
  });

  test('a download that keeps the user waiting shows "Updating App... Please wait" on top, until the home', async ({
    page,
    server,
  }) => {
    // The 2000 ms stay below the 5000 ms time-out named in the fallback tests, so the download is
    // slow but still succeeds, and no offline notice may follow.
    await server.fault({ path: '/vendor/zavrik/json/', kind: 'delay', ms: 2000, times: 1 });
    // Control has to come back while the download is still held up; after waiting for the home
    // page there would be no preloader left to look at.
    await openApp(page, server, { waitForHome: false });
    const preloader = page.locator('.dialog-preloader');
    await expect(preloader).toBeVisible();
    await expect(preloader).toContainText('Updating App... Please wait');
    // Above its backdrop: the point at its centre is the dialog's own.
    const onTop = await preloader.evaluate((el) => {
      // Both calls use viewport coordinates, so the centre can be passed on directly: x 45 and
      // width 300 give 195. `contains` is also true for the element itself, and false when nothing
      // is found at that point.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await waitForHome(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test('records a visit of the section before a page comes into view, going back does not', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openSingleByLink(page, 0);
    // Polled, because the page can be on show before the request has reached the server.
    await expect.poll(async () => (await server.requests('/api/v1/stats')).length).toBe(1);
    const [stat] = await server.requests('/api/v1/stats');
    expect(stat.method).toBe('POST');
    expect(stat.body.app_id).toBe('2174');
    expect(stat.body.controller_id).toMatch(/^\d+$/);
    // The toolbar belongs to the home page only.
    await expect(page.locator('.tb-main-toolbar')).toHaveClass(/toolbar-hidden/);
    await page.locator('.page-current .navbar .back').first().click();
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    await expect(page.locator('.tb-main-toolbar')).not.toHaveClass(/toolbar-hidden/);
    // Still 1 from the first visit. It is read after the home page has come back, so a visit
    // recorded on the way back would make it 2.
    expect((await server.requests('/api/v1/stats')).length).toBe(1);
  });
});

test.describe('failed downloads fall back and leave the cache alone', () => {
  // `as const` keeps each `kind` a literal type instead of widening it to string. The delay of
  // 6500 ms overshoots the 5000 ms time-out by 1500 ms, so the case does not hang on a close race.
  const faults = [
    {
      name: 'an error status',
      fault: { path: '/vendor/zavrik/json/', kind: 'status' as const, status: 503 },
    },
    {
      name: 'a time-out past 5000 ms',
      fault: { path: '/vendor/zavrik/json/', kind: 'delay' as const, ms: 6500 },
    },
    { name: 'a malformed body', fault: { path: '/vendor/zavrik/json/', kind: 'malformed' as const } },
    { name: 'an HTML page', fault: { path: '/vendor/zavrik/json/', kind: 'html' as const } },
  ];
  for (const { name, fault } of faults) {
    test(`${name} gives the offline notice and the cached copy`, async ({ page, server }) => {
      // The delay case has to sit out the app's time-out before the real checks begin, so the
      // limit is set explicitly for the whole group.
      test.setTimeout(30_000);
      await server.fault(fault);
      // The stored time '1000' lies far before any time a start would write, so finding it
      // unchanged proves that the failed download did not touch it.
      await openApp(page, server, {
        storage: { [CACHE_KEY]: CACHED_DOC, 'app-config-last-updated': '1000' },
      });
      // Seeing the notice first means the failure has been handled; the storage reads below do not
      // retry and would prove nothing earlier.
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toContainText(
        'The app will work in offline mode until you reconnect to a network.',
      );
      expect(await storage(page, CACHE_KEY)).toBe(CACHED_DOC);
      expect(await storage(page, 'app-config-last-updated')).toBe('1000');
      // An empty header passes as well as the cached name, but a name from another document does
      // not.
      await expect(page.locator('.page[data-name="index"] .tb-school-name')).toHaveText(
        /^(Cached Copy Ltd)?$/,
      );
      // The cached copy's colour, not the built-in one the page starts with.
      const root = await page.evaluate(() =>
        ['--tb-primary', '--f7-bars-bg-color', '--tb-secondary'].map((n) =>
          getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
        ),
      );
      // CACHED_DOC gives a primary colour and no secondary one, yet --tb-secondary is expected to
      // equal the primary. A change to how missing colours are filled in shows up here.
      expect(root).toEqual(['#336699', '#336699', '#336699']);
    });
  }

  test('without a cached copy the built-in document is used', async ({ page, server }) => {
    await server.fault({ path: '/vendor/zavrik/json/', kind: 'status', status: 500 });
    await openApp(page, server);
    await expect(notice(page)).toBeVisible();
    // The built-in document must not be written to the cache as if it had been downloaded.
    expect(await storage(page, CACHE_KEY)).toBeNull();
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
  });

  test('offline mode lasts for the run: no statistics once the download failed', async ({ page, server }) => {
    await server.fault({ path: '/vendor/zavrik/json/', kind: 'status', status: 500 });
    await openApp(page, server, { storage: { [CACHE_KEY]: CACHED_DOC } });
    // A visit is recorded as the page starts coming in: by the time it is on show, it would have left.
    const sent = sentRequests(page, '/api/v1/stats');
    await openSingleByLink(page, 0);
    // Two views of the same thing: what left the browser and what reached the server. A request
    // still on its way would be missing from the server's list alone.
    expect(sent).toEqual([]);
    expect(await server.requests('/api/v1/stats')).toEqual([]);
  });
});

test.describe('starting without a network', () => {
  test('makes no request and uses the built-in document', async ({ page, server }) => {
    await openApp(page, server, { offline: true });
    await expect(notice(page)).toBeVisible();
    // Asked after the notice is up, when the start has already chosen its document, so an
    // attempted download would be on the list.
    expect(await server.requests('/vendor/')).toEqual([]);
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
  });

  test('a built-in copy that cannot be read ends in a screen offering a restart', async ({
    page,
    server,
  }) => {
    // The home page never appears in this start, so waiting for it would time out.
    await openApp(page, server, {
      offline: true,
      waitForHome: false,
      // The answer has status 200 but its JSON breaks off after the colon, so reading the file
      // succeeds and parsing it fails. The route must be in place before the app opens, because
      // the start itself reads the file.
      beforeOpen: (p) =>
        p.route('**/bootstrap/2174.json', (r) => r.fulfill({ status: 200, body: '{"attributes":' })),
    });
    await expect(page.getByText('The app could not load')).toBeVisible();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    // Taken away before the tap on Restart; otherwise the new start would get the same broken text
    // and end on the same screen.
    await page.unroute('**/bootstrap/2174.json');
    await page.getByRole('button', { name: 'Restart' }).click();
    await waitForHome(page);
  });
});

test.describe('settings popup', () => {
  test('offers two buttons without a shift-service login, and the help text', async ({ page, server }) => {
    await openApp(page, server);
    await page.locator('.tb-toolbar-settings').click();
    const popup = page.locator('.popup.modal-in');
    await expect(popup.getByText('My App Settings')).toBeVisible();
    // Given an array, toHaveText also checks the number and order of the buttons, so a third one
    // would fail.
    await expect(popup.locator('.tb-settings-button')).toHaveText([
      'Tell Us About Yourself',
      'Your Push Groups',
    ]);
    await popup.locator('.tb-settings-help').click();
    await expect(page.locator('.dialog.modal-in')).toContainText(
      'Why do we want to gather your information?',
    );
  });

  test('offline, "Tell Us About Yourself" says so', async ({ page, server }) => {
    await openApp(page, server, { offline: true });
    await page.locator('.tb-toolbar-settings').click();
    await page.locator('.popup.modal-in .tb-settings-details').click();
    await expect(page.locator('.notification', { hasText: 'You Are In Offline Mode!' })).toContainText(
      'You will be able to access this when the app recieves a network connection',
    );
  });
});

test.describe('first launch', () => {
  test('a first start on a phone without network asks nothing, and neither does the next start', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { offline: true, platform: 'android' });
    // The entry is written even though the user was asked nothing, and the second half of the test
    // depends on it.
    expect(await storage(page, 'firstLaunch')).toBe('true');
    await expect(page.locator('.tb-user-popup')).toHaveCount(0);
    // The next start is online (same phone storage): "firstLaunch" keeps the popup away.
    const next = await page.context().newPage();
    // A page of the same context shares its localStorage. openApp is not used for this one, so the
    // platform, the blocked video script and the address are set by hand, and before goto, since
    // the start reads them.
    await next.addInitScript(() => {
      (globalThis as { __TARNBY_PREVIEW_PLATFORM__?: string }).__TARNBY_PREVIEW_PLATFORM__ = 'android';
    });
    await next.route('https://www.youtube.com/**', (r) => r.abort());
    // Counting starts before the page is loaded, so that a popup opening during the start is
    // included.
    const openings = await countOpenings(next, '.tb-user-popup');
    await next.goto(server.url + '/');
    await waitForHome(next);
    // Exactly one download over both starts: the first was offline and made none.
    expect((await server.requests('/json/2174.json')).length).toBe(1);
    // Opened from the settings, the details load as they would for the start: an opening at the
    // start would have come before this one.
    await openUserDetails(next);
    // The one opening is that from the settings; a popup at the start would make it 2.
    expect(await openings()).toBe(1);
  });
});

test('pull-to-refresh restarts the app and downloads the document again', async ({ page, server }) => {
  await openApp(page, server);
  // The starting count, so that the 2 expected after the pull means one further download.
  expect((await server.requests('/json/2174.json')).length).toBe(1);
  const content = page.locator('.page[data-name="index"] .ptr-content');
  const box = await content.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here also narrows the type
  // for the coordinates below.
  if (!box) throw new Error('no content');
  // One pull is handled once: the refresh starts once, with its one indicator.
  await content.evaluate((el) => {
    // The counter lives on `window`, where a later evaluate can read it. It is read right after
    // the drag, because a page load in between would wipe it.
    const w = window as unknown as { __refreshes: number };
    w.__refreshes = 0;
    el.addEventListener('ptr:refresh', () => w.__refreshes++);
  });
  // The drag starts at the middle of the content's width, 250 px below its top edge.
  await touchDrag(page, box.x + box.width / 2, box.y + 250, 220);
  expect(await page.evaluate(() => (window as unknown as { __refreshes: number }).__refreshes)).toBe(1);
  await expect.poll(async () => (await server.requests('/json/2174.json')).length, { timeout: 8000 }).toBe(2);
  await waitForHome(page);
});
