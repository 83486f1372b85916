// The inbox and its badge, push groups and the user's details, as a person
// uses them on a phone-sized screen against the stand-in servers.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, type ServerFixture, testNow, nowAt } from './fixtures';
import { openSettings, openUserDetails, countOpenings } from './kit';

/**
 * Served as the app's company name and also part of the token's storage key, so the two must
 * change together.
 */
const COMPANY = 'Tarnby';
/**
 * The localStorage key the app reads its device token from, here TarnbyLive. Tests put a token
 * under it to start as a registered device, and leave it out to start without one.
 */
const TOKEN_KEY = COMPANY + 'Live';
const BROWSER_TOKEN = 'BROWSER_TOKEN_424242';
/**
 * Pads to two digits, so 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local time as the server writes it. */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/** Local midnight `days` from today, plus `hours` (fractions and negatives allowed). */
const dayAt = (days: number, hours: number) => {
  // Time is cut to midnight first, then the date moves, then the minutes are added. All of it is
  // in local time, so a day on which the clocks change still starts at its own midnight.
  const d = testNow();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  // Minutes outside 0 to 59 roll over into other hours and days: dayAt(-1, -0.5) sets -30 minutes
  // on yesterday's midnight, which gives 23:30 two days ago.
  d.setHours(0, Math.round(hours * 60));
  return d;
};
/**
 * The form the inbox uses for messages older than yesterday, with no time of day.
 */
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
// The phone's clock reads 10:30, so that sent-at labels of the day's messages are fixed.
test.use({ now: nowAt('10:30') });

/** The settings popup on screen (closed ones may linger hidden in the page). */
const SETTINGS = '.tb-settings-popup.modal-in';

/**
 * Matches by part of the text and may find several notices at once, as one from an earlier step
 * can still be on screen.
 */
const notice = (page: Page, title: string) => page.locator('.notification', { hasText: title });
/**
 * Gives null when the key was never written, which tests use to show that nothing was stored.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The served document's broadcast messages and push groups. */
async function serve(server: ServerFixture, doc: { push?: unknown[]; groups?: unknown[] }): Promise<void> {
  // A list left out is sent as empty, so each call states the full set of messages and groups.
  // Calling it again before a reload changes what the next start is given.
  await server.control('config', {
    attributes: { app_attribute_companyname: COMPANY, app_attribute_primary: '#1f6f5c' },
    push: doc.push ?? [],
    groups: doc.groups ?? [],
  });
}

/** A device that registered on an earlier start, as a phone does. */
async function registerDevice(
  server: ServerFixture,
  token: string,
  device: 'ios' | 'android',
): Promise<void> {
  // Sent from the test process straight to the server, not through the page, so it needs no open
  // app. The form body carries the same app_id that the app's own requests are expected to have.
  const res = await fetch(server.url + '/vendor/zavrik/api/v1/push/individual', {
    method: 'POST',
    body: new URLSearchParams({ app_id: '2174', device, token }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Passes once the popup is hidden or gone from the page. When popups are stacked, close them from
 * the top down, as a covered close button can't be tapped.
 */
async function closeTopPopup(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} .popup-close`).first().click();
  await expect(page.locator(selector)).toBeHidden();
}

test.describe('inbox and badge', () => {
  test('badge counts broadcast and one-to-one messages; opening the inbox lists them and clears the badge', async ({
    page,
    server,
  }) => {
    // Collecting starts before the app opens so that errors during the start count too; the list
    // is checked at the very end.
    const errors = pageErrors(page);
    // Server time runs an hour behind: the browser build shows these an hour later.
    await serve(server, {
      push: [
        { push_message: '<p>Depot opens at <b>7am</b> tomorrow</p>', created_at: stamp(dayAt(0, 8)) },
        {
          push_message: 'Winter tyres reminder<script>window.__pwned = 1</script>',
          created_at: stamp(dayAt(-5, 11)),
        },
      ],
    });
    // Filed under the same token that is put in storage below, which is how this message reaches
    // this device's inbox.
    await server.control('push-customers', {
      token: BROWSER_TOKEN,
      messages: [{ message: 'Your timesheet for May is approved', created_at: stamp(dayAt(-1, 11)) }],
    });
    await openApp(page, server, { storage: { [TOKEN_KEY]: BROWSER_TOKEN } });

    const badge = page.locator('.tb-messages-badge');
    await expect(badge).toBeVisible();
    // Two broadcasts and one personal message, with no earlier count stored.
    await expect(badge).toHaveText('3');
    const [inboxReq] = await server.requests('/api/v1/push-customers');
    expect(inboxReq.query.customer_token).toBe(BROWSER_TOKEN);

    await page.locator('.tb-toolbar-messages').click();
    const popup = page.locator('.tb-inbox-popup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.tb-popup-title')).toHaveText('Push Notifications');
    const rows = popup.locator('.tb-inbox-row');
    // Both sources end up in one list, newest first: the personal message sits between the two
    // broadcasts. The stamps 08:00 and 11:00 show as 09:00 and 12:00, and the one five days old
    // shows only its date.
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.tb-inbox-sent')).toHaveText([
      'Today at 09:00',
      'Yesterday at 12:00',
      ddmmyyyy(dayAt(-5, 12)),
    ]);
    // Harmless markup in a message is kept and rendered as an element.
    await expect(rows.nth(0).locator('.tb-inbox-text b')).toHaveText('7am');
    await expect(rows.nth(1).locator('.tb-inbox-text')).toHaveText('Your timesheet for May is approved');
    await expect(rows.nth(0).locator('img.tb-inbox-icon')).toHaveAttribute(
      'src',
      /bootstrap\/notification_icon\.png$/,
    );
    // The second message carries a script that would set this flag. The rows are already on screen
    // here, so an unset flag means it did not run, and no script element is left in the popup
    // either.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(popup.locator('script')).toHaveCount(0);

    // Opening the inbox stores how many messages it held, as a string. The badge of a later start
    // is measured against this number.
    expect(await storage(page, 'notificationsLastSeenCount')).toBe('3');
    await expect(badge).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('inbox.png') });

    // The next start has nothing new to count.
    await closeTopPopup(page, '.tb-inbox-popup');
    // The badge is counted once the one-to-one messages have come in.
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/push-customers'));
    // The wait for the answer is set up before the reload, since a quick response could otherwise
    // pass unnoticed.
    await page.reload();
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
    // `finished` waits for the whole body, not just the headers.
    await (await answered).finished();
    // The server's record runs on across the reload, so the 3 includes the requests made before
    // it.
    await expect.poll(async () => (await server.requests('/api/v1/push-customers')).length).toBe(3);
    // A hidden badge would pass at once on a page that has not counted yet, which is why the waits
    // above come first.
    await expect(badge).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a failing one-to-one request leaves the broadcast messages; an empty inbox stores 0', async ({
    page,
    server,
  }) => {
    await serve(server, { push: [{ push_message: 'Hello', created_at: stamp(dayAt(-2, 9)) }] });
    // No `times` is given, so the failure is lifted explicitly further down, before the next
    // start.
    await server.fault({ path: '/vendor/zavrik/api/v1/push-customers', kind: 'status', status: 500 });
    await openApp(page, server, { storage: { notificationsLastSeenCount: '0' } });
    // One broadcast against a stored count of 0 gives 1; the failed request takes nothing away
    // from it.
    await expect(page.locator('.tb-messages-badge')).toHaveText('1');
    await page.locator('.tb-toolbar-messages').click();
    await expect(page.locator('.tb-inbox-row')).toHaveCount(1);

    // The server withdraws the broadcast: the list is empty and the count 0.
    await closeTopPopup(page, '.tb-inbox-popup');
    await server.clearFaults();
    // Changes what the server hands out, which the page takes up only at the reload that follows.
    await serve(server, { push: [] });
    await page.reload();
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
    await page.locator('.tb-toolbar-messages').click();
    await expect(page.locator('.tb-inbox-popup')).toBeVisible();
    await expect(page.locator('.tb-inbox-row')).toHaveCount(0);
    // No rows is also true of a list that has not been filled yet; the empty message is the sign
    // that the list was really built.
    await expect(page.locator('.tb-inbox-empty')).toBeVisible();
    // An empty inbox writes the string 0 and does not leave the key out.
    expect(await storage(page, 'notificationsLastSeenCount')).toBe('0');
  });

  test.describe('on an ordinary day', () => {
    // Whole hours of real time: over a night the clocks change, 00:10 is 9 or 11 hours before 10:30.
    test.use({ now: '2027-01-13T10:30:00' });
    test('on iOS the sent time is shown as the server gives it, today and yesterday counted in whole hours', async ({
      page,
      server,
    }) => {
      // At 10:30, 00:10 is 10 whole hours ago (not fewer than 10): yesterday.
      const early = new Date(dayAt(0, 0).getTime() + 10 * 60_000);
      // With the clock at 10:30, 09:00 is one whole hour ago and counts as today. 00:10 is 10
      // whole hours ago and counts as yesterday although the date is the same. 23:30 on the 11th
      // is 35 hours ago and shows as a plain date. Unlike in the browser build, no hour is added.
      await serve(server, {
        push: [
          { push_message: 'Morning', created_at: stamp(dayAt(0, 9)) },
          { push_message: 'Just after midnight', created_at: stamp(early) },
          { push_message: 'Two days back', created_at: stamp(dayAt(-1, -0.5)) },
        ],
      });
      // With `firstLaunch` stored, the user details popup does not open by itself and cover the
      // toolbar, as it would at a phone's first start.
      await openApp(page, server, { platform: 'ios', storage: { firstLaunch: 'true' } });
      await page.locator('.tb-toolbar-messages').click();
      await expect(page.locator('.tb-inbox-row .tb-inbox-sent')).toHaveText([
        'Today at 09:00',
        'Yesterday at 00:10',
        ddmmyyyy(dayAt(-1, -0.5)),
      ]);
    });
  });

  test('notices shown since never land in the inbox list, which is visible at every opening', async ({
    page,
    server,
  }) => {
    await serve(server, {
      push: [{ push_message: 'Hello drivers', created_at: stamp(dayAt(-1, 8)) }],
      groups: [{ group_id: 1, push_group_title: 'Drivers' }],
    });
    await openApp(page, server);
    // Two rounds, because the list has to survive a notice shown over it and then appear again at
    // the next opening. The settings button is clicked through the DOM, as the open inbox lies
    // over the toolbar.
    for (let round = 0; round < 2; round++) {
      await page.locator('.tb-toolbar-messages').click();
      await expect(page.locator('.tb-inbox-list')).toBeVisible();
      await expect(page.locator('.tb-inbox-row')).toHaveCount(1);
      // A notice while the inbox is open.
      await page.evaluate(() => document.querySelector<HTMLElement>('.tb-toolbar-settings')?.click());
      await expect(page.locator(SETTINGS)).toBeVisible();
      await page.locator(SETTINGS + ' .tb-settings-groups').click();
      await page.locator('.tb-groups-save').click();
      // In the second round the notice of the first may still be in the page, so the latest one is
      // taken. It has to be visible before the next line can show that it did not land in the
      // list.
      await expect(notice(page, 'Push Groups!').last()).toBeVisible();
      await expect(page.locator('.tb-inbox-list .notification')).toHaveCount(0);
      // Closed in the reverse of the order they were opened.
      await closeTopPopup(page, '.tb-groups-popup');
      await closeTopPopup(page, SETTINGS);
      await closeTopPopup(page, '.tb-inbox-popup');
    }
  });

  test('a link in a message opens as links in content do; the page stack stays', async ({
    page,
    server,
    context,
  }) => {
    await serve(server, {
      push: [
        {
          push_message: 'New handbook: <a href="/media/docs/driver-handbook.pdf">read it here</a>',
          created_at: stamp(dayAt(-1, 8)),
        },
      ],
    });
    await openApp(page, server);
    await page.locator('.tb-toolbar-messages').click();
    const link = page.locator('.tb-inbox-row a', { hasText: 'read it here' });
    await expect(link).toBeVisible();
    // Started before the tap and awaited after it, so the new tab can't open unseen.
    const opened = context.waitForEvent('page');
    await link.click();
    const tab = await opened;
    // A new tab can report a blank address at first, hence the polling.
    await expect.poll(() => tab.url()).toContain('/media/docs/driver-handbook.pdf');
    // The link opened beside the app: the inbox is still up and the main view is still on the home
    // page.
    await expect(page.locator('.tb-inbox-popup')).toBeVisible();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
  });
});

test.describe('push groups', () => {
  // The ids are out of order on purpose of the checks below: document order is 12, 3, 7, numeric
  // order is 3, 7, 12, and sorting them as text would give 12, 3, 7 again. Group 7 is the only
  // secondary one.
  const groups = [
    { group_id: 12, push_group_title: 'Night drivers' },
    { group_id: 3, push_group_title: 'HGV drivers' },
    { group_id: 7, push_group_title: 'Depot staff (internal)', push_group_secondary: 1 },
  ];

  test('saves the chosen groups in ascending order, stored before sending; reopening shows the choice', async ({
    page,
    server,
  }) => {
    await serve(server, { groups });
    // The server must already know the token, as the saved groups are filed under it and read back
    // by it later.
    await registerDevice(server, 'reg-android-1', 'android');
    // Group 7 is chosen from the outset, so it takes part in the first save although its switch is
    // never tapped.
    await openApp(page, server, {
      platform: 'android',
      storage: { firstLaunch: 'true', [TOKEN_KEY]: 'reg-android-1', pushGroupSettings: '{"7":true}' },
    });
    await openSettings(page);
    await page.locator(SETTINGS + ' .tb-settings-groups').click();
    const popup = page.locator('.tb-groups-popup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.navbar .title')).toHaveText('Your Push Groups');
    await expect(popup.locator('.tb-groups-intro')).toContainText(
      'Push groups allow you to select what type of notifications you want to receive.',
    );
    // Primary groups only, in document order; the secondary list stays hidden.
    await expect(popup.locator('.tb-groups-primary .item-title')).toHaveText([
      'Night drivers',
      'HGV drivers',
    ]);
    // Hidden while no primary group is on, even though 7 is stored as chosen.
    await expect(popup.locator('.tb-groups-secondary')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('groups.png') });

    // The tap goes to the label around the switch; the checkbox inside carries the group id as its
    // name.
    await popup.locator('label.toggle:has(input[name="12"])').click();
    await popup.locator('label.toggle:has(input[name="3"])').click();
    await popup.locator('.tb-groups-save').click();
    await expect(notice(page, 'Push Groups!')).toContainText('Your push groups have been updated.');

    const [put] = await server.requests((r) => r.method === 'PUT' && r.path.includes('/api/v1/push/group/'));
    expect(put.path).toBe('/vendor/zavrik/api/v1/push/group/reg-android-1');
    // 12 and 3 are tapped in that order and 7 comes from storage; the request lists them in
    // ascending order, joined by commas.
    expect(put.body).toEqual({ device: 'android', group_id_selected: '3,7,12', app_id: '2174' });
    expect(JSON.parse((await storage(page, 'pushGroupSettings')) ?? '{}')).toEqual({
      3: true,
      7: true,
      12: true,
    });
    // Saving leaves the popup open, and the next taps use the same one.
    await expect(popup).toBeVisible();

    // Without any primary group the secondary one goes too.
    await popup.locator('label.toggle:has(input[name="12"])').click();
    await popup.locator('label.toggle:has(input[name="3"])').click();
    await popup.locator('.tb-groups-save').click();
    // The notice of the first save may still be showing, so it can't tell when the second save is
    // done. The list of PUT bodies can, and it also proves that each save sent exactly one
    // request.
    await expect
      .poll(async () =>
        (await server.requests((r) => r.method === 'PUT')).map((r) => r.body.group_id_selected),
      )
      .toEqual(['3,7,12', '']);
    // Groups turned off are kept as false, not removed from the stored object.
    expect(JSON.parse((await storage(page, 'pushGroupSettings')) ?? '{}')).toEqual({
      3: false,
      7: false,
      12: false,
    });
    // Asks the server what it now holds for the token, so the empty choice is known to have been
    // applied and not just sent.
    const state = (await server.control('notifications-state', { token: 'reg-android-1' })) as {
      groups: { ids: number[] };
    };
    expect(state.groups.ids).toEqual([]);

    // Reopened, the popup shows the last saved choice.
    await popup.locator('label.toggle:has(input[name="3"])').click();
    // Only the PUT fails. The choice is stored before it is sent, so group 3 must survive this
    // failure.
    await server.fault({
      path: '/vendor/zavrik/api/v1/push/group/',
      method: 'PUT',
      kind: 'status',
      status: 503,
    });
    await popup.locator('.tb-groups-save').click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'The service is currently unavailable, please try again.',
    );
    await closeTopPopup(page, '.tb-groups-popup');
    await page.locator(SETTINGS + ' .tb-settings-groups').click();
    // The reopened popup reads the stored choice: 3 is on despite the failed request, and 12 is
    // still off from the save before.
    await expect(page.locator('.tb-groups-popup input[name="3"]')).toBeChecked();
    await expect(page.locator('.tb-groups-popup input[name="12"]')).not.toBeChecked();
  });

  test('without a token nothing is stored or sent; the browser build only confirms', async ({
    page,
    server,
  }) => {
    await serve(server, { groups });
    // A phone that has been started before but has no token in storage.
    await openApp(page, server, { platform: 'android', storage: { firstLaunch: 'true' } });
    await openSettings(page);
    await page.locator(SETTINGS + ' .tb-settings-groups').click();
    await page.locator('.tb-groups-popup label.toggle:has(input[name="3"])').click();
    await page.locator('.tb-groups-save').click();
    await expect(notice(page, 'Push Notifications Not Enabled!')).toContainText(
      'You must enable push notificaitons to use push groups.',
    );
    // The save stops before storing, so a choice that can't be sent leaves no trace.
    expect(await storage(page, 'pushGroupSettings')).toBeNull();

    // A page in the same context shares its localStorage with the first, so this one has no token
    // either, and the check below covers both.
    const browser = await page.context().newPage();
    await openApp(browser, server);
    await openSettings(browser);
    await browser.locator(SETTINGS + ' .tb-settings-groups').click();
    await browser.locator('.tb-groups-popup label.toggle:has(input[name="3"])').click();
    await browser.locator('.tb-groups-save').click();
    await expect(notice(browser, 'Push Groups!')).toBeVisible();
    expect(await storage(browser, 'pushGroupSettings')).toBeNull();
    // The server's record spans both pages, so neither the phone nor the browser build sent a
    // choice.
    expect(await server.requests((r) => r.method === 'PUT')).toEqual([]);
  });

  test('a document without groups says so and still sends an empty choice', async ({ page, server }) => {
    await serve(server, { groups: [] });
    await registerDevice(server, 'reg-ios-1', 'ios');
    await openApp(page, server, {
      platform: 'ios',
      storage: { firstLaunch: 'true', [TOKEN_KEY]: 'reg-ios-1' },
    });
    await openSettings(page);
    await page.locator(SETTINGS + ' .tb-settings-groups').click();
    // Compared as the whole text, so the usual introduction must not appear beside it.
    await expect(page.locator('.tb-groups-intro')).toHaveText(
      'There are currently no push groups available.',
    );
    await page.locator('.tb-groups-save').click();
    await expect(notice(page, 'Push Groups!')).toBeVisible();
    // An empty choice is still a request, with `group_id_selected` present as an empty string.
    const [put] = await server.requests((r) => r.method === 'PUT');
    expect(put.body).toEqual({ device: 'ios', group_id_selected: '', app_id: '2174' });
  });
});

test.describe('user details', () => {
  const popup = (page: Page) => page.locator('.tb-user-popup');

  const field = (page: Page, name: string) => popup(page).locator(`input[name="${name}"]`);
  // The label is what gets tapped, while checks of the state look at the input through `field`.
  const toggle = (page: Page, name: string) => popup(page).locator(`label.toggle:has(input[name="${name}"])`);

  test('marks invalid fields, then saves the details, stores them and closes', async ({
    page,
    server,
    context,
  }) => {
    await serve(server, {});
    // Permission and a fixed position are set before the app opens, so turning on the location
    // switch gives known coordinates without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
    await openApp(page, server, { storage: { [TOKEN_KEY]: BROWSER_TOKEN } });
    await openUserDetails(page);
    await expect(popup(page).locator('.tb-popup-title')).toHaveText('Tell us About Yourself');
    await expect(popup(page).locator('.tb-policy-business')).toContainText(`${COMPANY} Privacy Policy`);
    await expect(popup(page).locator('.tb-policy-maker')).toContainText('Zavrik Privacy Policy');
    // The number opens the phone's number pad and can be filled in from the phone's own.
    const mobile = popup(page).getByRole('textbox', { name: 'Mobile Number' });
    await expect(mobile).toHaveAttribute('type', 'tel');
    await expect(mobile).toHaveAttribute('autocomplete', 'tel');
    await page.screenshot({ path: test.info().outputPath('details.png') });

    // The form is still empty. The four text fields and the conditions switch are marked; the
    // location switch is not, as it is optional.
    await popup(page).locator('.tb-user-save').click();
    await expect(notice(page, 'Invalid Fields!')).toContainText('Please amend the highlighted fields.');
    await expect(popup(page).locator('.item-input-invalid')).toHaveCount(4);
    await expect(popup(page).locator('.toggle-icon.tb-invalid')).toHaveCount(1);
    // No loading dialog may be left behind when the check of the fields stops the save.
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('details-invalid.png') });

    await field(page, 'name').fill('Ann Maria Lee');
    await field(page, 'email').fill('ann@example.com');
    await field(page, 'mobile').fill('07700 900123');
    await field(page, 'occupation').fill('HGV driver');
    // The texts are valid now but the conditions are not accepted, and that alone still holds the
    // save back: nothing is sent and nothing is stored.
    await popup(page).locator('.tb-user-save').click();
    await expect(popup(page).locator('.item-input-invalid')).toHaveCount(0);
    await expect(popup(page).locator('.toggle-icon.tb-invalid')).toHaveCount(1);
    expect(await server.requests('/api/v1/customer')).toEqual([]);
    expect(await storage(page, 'userData')).toBeNull();

    await toggle(page, 'conditions').click();
    await toggle(page, 'location').click();
    await popup(page).locator('.tb-user-save').click();
    await expect(notice(page, 'Thank You!')).toContainText(
      'The form has been sent, thank you for improving the app.',
    );
    await expect(popup(page)).toBeHidden();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    const [req] = await server.requests('/api/v1/customer');
    // An exact comparison, so an extra or missing field fails too. Everything travels as form
    // text: the coordinates are strings, accepted conditions are 1, and gender and age go along
    // empty although the form was not given them. The browser build reports itself as ios.
    expect(req.body).toEqual({
      app_id: '2174',
      customer_token: BROWSER_TOKEN,
      customer_device: 'ios',
      customer_name: 'Ann Maria Lee',
      customer_email: 'ann@example.com',
      customer_employment: 'HGV driver',
      customer_gender: '',
      customer_age: '',
      customer_lat: '51.5072',
      customer_long: '-0.1276',
      customer_terms: '1',
      customer_mobile: '07700 900123',
    });
    // In storage the coordinates stay numbers, and the accepted conditions are not kept.
    expect(JSON.parse((await storage(page, 'userData')) ?? 'null')).toEqual({
      name: 'Ann Maria Lee',
      email: 'ann@example.com',
      mobile: '07700 900123',
      occupation: 'HGV driver',
      location: { lat: 51.5072, long: -0.1276 },
    });
    // Saving with the location on must not write this key.
    expect(await storage(page, 'allowLocation')).toBeNull();

    // Opened again, it keeps what was typed.
    await page.locator(SETTINGS + ' .tb-settings-details').click();
    // The settings popup stayed open underneath, so the details are reached again without the
    // toolbar.
    await expect(field(page, 'name')).toHaveValue('Ann Maria Lee');
  });

  test('a refused position sends 0, 0 and turns the switch off; a failed request keeps the popup and the details', async ({
    page,
    server,
  }) => {
    // Unlike the test before, no location permission is granted, so asking for the position is
    // refused.
    await serve(server, {});
    await openApp(page, server);
    await openUserDetails(page);
    await field(page, 'name').fill('Ann');
    await field(page, 'email').fill('ann@example.com');
    await field(page, 'mobile').fill('0770');
    await field(page, 'occupation').fill('Driver');
    await toggle(page, 'conditions').click();
    await toggle(page, 'location').click();
    // `times: 1` spends the failure on the first save, leaving later ones to be answered normally.
    await server.fault({ path: '/vendor/zavrik/api/v1/customer', kind: 'status', status: 500, times: 1 });
    await popup(page).locator('.tb-user-save').click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'The service is currently unavailable, please try again',
    );
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    // The switch was turned on by the test; the refusal turns it back off in the form.
    await expect(field(page, 'location')).not.toBeChecked();
    // The failed request is still on the server's record. The refusal does not block the save: it
    // goes out with zeros for the position.
    const [req] = await server.requests('/api/v1/customer');
    expect([req.body.customer_lat, req.body.customer_long]).toEqual(['0', '0']);
    // The details are kept although the request failed, so nothing has to be typed again.
    expect(JSON.parse((await storage(page, 'userData')) ?? 'null')).toMatchObject({
      name: 'Ann',
      location: { lat: 0, long: 0 },
    });

    // A 200 page that is not the service's (a captive portal): no success, the popup stays.
    await expect(notice(page, 'There seems to be a network problem!')).toHaveCount(0, { timeout: 10_000 });
    // The first failure's notice has gone by now, so the one awaited below belongs to this save.
    // The status alone would look like success here; the body has to be checked as well.
    await server.fault({ path: '/vendor/zavrik/api/v1/customer', kind: 'html', times: 1 });
    await popup(page).locator('.tb-user-save').click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'The service is currently unavailable, please try again',
    );
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    // Checked only after the failure notice is up, when the outcome of this save is known.
    await expect(notice(page, 'Thank You!')).toHaveCount(0);

    // Both failures are used up, and the form still holds its values, so the same tap now succeeds
    // and closes the popup.
    await popup(page).locator('.tb-user-save').click();
    await expect(notice(page, 'Thank You!')).toBeVisible();
    await expect(popup(page)).toBeHidden();
  });

  test('the business policy says it cannot be shown in the browser preview; Skip changes nothing', async ({
    page,
    server,
  }) => {
    await serve(server, {});
    await openApp(page, server);
    await openUserDetails(page);
    // The tap brings up a notice and leaves the details popup open, so Skip can still be tapped.
    await popup(page).locator('.tb-policy-business').click();
    await expect(notice(page, 'Your Privacy Policy!')).toContainText(
      'This cannot be shown in the browser preview',
    );
    await popup(page).locator('.tb-user-skip').click();
    await expect(popup(page)).toBeHidden();
    // Skip neither stores the details nor sends them.
    expect(await storage(page, 'userData')).toBeNull();
    expect(await server.requests('/api/v1/customer')).toEqual([]);
  });

  test('opens by itself at the first start on a phone; a policy tap opens one window however often it was opened', async ({
    page,
    server,
    context,
  }) => {
    await serve(server, {});
    // No `firstLaunch` in storage makes this a first start, and the app then writes the key
    // itself.
    await openApp(page, server, { platform: 'android' });
    await expect(popup(page)).toBeVisible();
    expect(await storage(page, 'firstLaunch')).toBe('true');
    await page.screenshot({ path: test.info().outputPath('details-android.png') });
    await popup(page).locator('.tb-user-skip').click();
    await expect(popup(page)).toBeHidden();
    // Opening and closing twice more would pile up tap handlers if each opening added its own, and
    // one tap would then open several windows.
    for (let i = 0; i < 2; i++) {
      await openUserDetails(page);
      await popup(page).locator('.popup-close').click();
      await expect(popup(page)).toBeHidden();
      await closeTopPopup(page, SETTINGS);
    }
    await openUserDetails(page);
    // The listener is in place before the tap and records every new page, whereas `first` only
    // resolves with the earliest one.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    const first = context.waitForEvent('page');
    await popup(page).locator('.tb-policy-business').click();
    // Once the page it opened has loaded, a second opening of the same tap would have come too.
    await (await first).waitForLoadState();
    expect(opened).toHaveLength(1);

    // Later starts never open it by themselves. Opened from the settings, the details load on first
    // use as they would for the start: an opening at the start would have come before this one.
    const openings = await countOpenings(page, '.tb-user-popup');
    // The counter is installed by an init script, so it starts with this load and the earlier
    // openings are left out.
    await page.reload();
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
    await openUserDetails(page);
    // The one opening is the tap in the settings. Had the popup also come up by itself, the count
    // would be 2.
    expect(await openings()).toBe(1);
  });

  test('the browser build never opens it by itself', async ({ page, server }) => {
    await serve(server, {});
    // Has to come before the app opens, or the start would go uncounted.
    const openings = await countOpenings(page, '.tb-user-popup');
    await openApp(page, server);
    await openUserDetails(page);
    // As above, the deliberate opening accounts for the 1. Waiting for it first gives an opening
    // at the start time to show up, where checking for 0 straight away could pass too early.
    expect(await openings()).toBe(1);
  });
});
