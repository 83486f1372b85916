// The driver's login to the shift service: first login, silent login, a
// stored login the service refuses, forgotten password, change password and
// logout, on a phone.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, touchDrag, waitForHome } from './fixtures';
import {
  SAM,
  at,
  dt,
  inDays,
  loginPopup,
  notice,
  openBookings,
  plainCredentials,
  seedDiary,
  typeLogin,
  vornicPage,
  waitForCalendar,
} from './shiftsHelpers';

/**
 * Built anew at every call, so the dates follow the clock. On the 10th it gives a shift on the
 * 12th from 08:00 to 16:00, which has not begun by the time a test runs.
 */
const OFFERED = () => [
  { start: dt(at(inDays(2), 8)), end: dt(at(inDays(2), 16)), status: 'AwaitingConfirmation' },
];

// Seeds only shifts; seedDiary fills time off and availability with empty lists. The diary has to
// be in place before a test opens the app, because the calendar reads it right after the login.
test.beforeEach(async ({ server }) => {
  await seedDiary(server, { shifts: OFFERED() });
});

/**
 * Needs the home screen on show and no login stored: typeLogin waits for the popup, which a silent
 * login would never open. On return the page is the calendar, with no preloader over it.
 */
async function loginFirstTime(page: Page): Promise<void> {
  await openBookings(page);
  await typeLogin(page, SAM.email, SAM.pin);
  await expect(loginPopup(page)).toBeHidden();
  await waitForCalendar(page);
}

/**
 * Returns the labels in page order, so callers that compare with toEqual check the order as well.
 * The popup is left open, and a caller has to close it before using the toolbar again.
 */
async function settingsButtons(page: Page): Promise<string[]> {
  await page.locator('.tb-main-toolbar').getByText('Settings', { exact: true }).click();
  const popup = page.locator('.popup.tb-settings-popup.modal-in');
  await expect(popup).toBeVisible();
  // allTextContents reads once and does not wait, so the check above that the popup is visible has
  // to come first. Otherwise the list could be empty.
  const labels = (await popup.locator('.tb-settings-button').allTextContents()).map((t) => t.trim());
  return labels;
}

test('first login: a wrong password is refused, the right one opens the calendar', async ({
  page,
  server,
}) => {
  // Collected from before the app opens until the last line of the test, so an error thrown during
  // start-up counts too.
  const errors = pageErrors(page);
  await openApp(page, server);
  await openBookings(page);
  // Nothing is shown behind the popup until the driver is logged in.
  await expect(loginPopup(page)).toBeVisible();
  await expect(loginPopup(page).locator('.title')).toHaveText('Login');
  await expect(vornicPage(page).locator('.tb-vornic-cog')).toBeHidden();

  // The email is right and only the password is wrong, so the refusal comes from the service's
  // answer and not from an incomplete form.
  await typeLogin(page, SAM.email, 'not-my-password');
  await expect(notice(page, 'Invalid Credentials!')).toContainText('Please enter valid credentials.');
  await expect(loginPopup(page)).toBeVisible();

  // Only the password is filled in again. The email must have stayed in its field after the
  // refusal, or the second request checked below would not carry it.
  await loginPopup(page).locator('input[name="candidate_password"]').fill(SAM.pin);
  await loginPopup(page).locator('.tb-login-button').click();
  await expect(loginPopup(page)).toBeHidden();
  await waitForCalendar(page);
  await expect(vornicPage(page).locator('.tb-vornic-cog').first()).toBeVisible();

  const logins = await server.requests('/tarnby/register');
  // One request for each tap on the login button: index 0 is the refused password, index 1 the
  // accepted one.
  expect(logins).toHaveLength(2);
  expect(logins[1].body).toMatchObject({ email: SAM.email, device: 'ios', app_id: '2174' });
  expect(logins[1].body.push_token).toMatch(/^BROWSER_TOKEN_\d+$/);
  // The first login of the run carries no candidate; the list reads do, with the Accept header.
  expect(logins[1].body.candidate_id).toBeUndefined();
  // Takes the first read of the shifts, the one that follows the login. It already carries the
  // candidate id that the login request could not have.
  const [shifts] = await server.requests('/tarnby/shifts');
  expect(shifts.query).toMatchObject({ app_id: '2174', candidate_id: 'VN-20417' });
  expect(shifts.headers.accept).toBe('application/json');
  // The password never goes into an address and never into the plain store.
  for (const r of await server.requests('/tarnby/'))
    expect(r.path + JSON.stringify(r.query)).not.toContain(SAM.pin);
  // Null means the key is absent from localStorage even after a successful login, so the record
  // must be held somewhere else.
  expect(await plainCredentials(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('closing the Login popup leaves an empty page: no calendar, no cog, a pull reads nothing', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await openBookings(page);
  await loginPopup(page).locator('.popup-close').click();
  await expect(loginPopup(page)).toBeHidden();
  // No empty calendar card or day view stands in for the calendar.
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeHidden();
  await expect(vornicPage(page).locator('.tb-vornic-cog')).toBeHidden();

  // The drag is a pull to refresh. The refreshing class must first be seen once; without that step
  // the later check for a count of 0 would pass at once, even if no pull had happened.
  await touchDrag(page, 195, 200, 220);
  await expect(vornicPage(page).locator('.ptr-content.ptr-refreshing')).toHaveCount(1);
  // The pull ends after its second without a read or a preloader.
  await expect(vornicPage(page).locator('.ptr-content.ptr-refreshing')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  // Counts requests of every kind to the service, so neither a login attempt nor a list read may
  // have gone out while nobody was logged in.
  expect(await server.requests('/tarnby/')).toHaveLength(0);

  // Opening the page again starts over.
  await page.locator('.navbar .back').last().click();
  // Home has to be back before the Bookings tab is tapped, since openBookings looks for the tab on
  // the index page.
  await waitForHome(page);
  await openBookings(page);
  await typeLogin(page, SAM.email, SAM.pin);
  await waitForCalendar(page);
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeVisible();
});

test('the next opening logs in silently, also after a restart of the app', async ({ page, server }) => {
  await openApp(page, server);
  await loginFirstTime(page);
  // Goes back without reloading, so whatever the running app holds in memory is still there for
  // the second opening. The reload further down covers the other case.
  await page.locator('.page-current .link.back').first().click();
  await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();

  await openBookings(page);
  await waitForCalendar(page);
  await expect(loginPopup(page)).toBeHidden();
  const again = await server.requests('/tarnby/register');
  // Index 0 is the typed login and index 1 the silent one. Leaving and reopening the section
  // therefore costs a new login request instead of relying on the earlier one.
  expect(again).toHaveLength(2);
  // A login repeated in the same run carries the driver's id.
  expect(again[1].body.candidate_id).toBe('VN-20417');

  // A reload discards the app's memory but keeps what the browser has stored. The third login must
  // thus take email and pin from the stored record, and it has no candidate id to send.
  await page.reload();
  await waitForHome(page);
  await openBookings(page);
  await waitForCalendar(page);
  await expect(loginPopup(page)).toBeHidden();
  const afterRestart = await server.requests('/tarnby/register');
  expect(afterRestart).toHaveLength(3);
  expect(afterRestart[2].body).toMatchObject({ email: SAM.email, pin: SAM.pin });
  expect(afterRestart[2].body.candidate_id).toBeUndefined();
});

test('a stored login that the service refuses is forgotten and the Login popup opens', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await loginFirstTime(page);
  // Changes the password on the service alone. The phone still holds the old pin, so the next
  // silent login is bound to be refused.
  await server.control('shifts-password', { email: SAM.email, pin: 'Changed-Elsewhere-9' });

  await page.reload();
  await waitForHome(page);
  await openBookings(page);
  await expect(loginPopup(page)).toBeVisible();
  // Checked only after the popup is visible, when the refusal has already been dealt with. The
  // driver typed nothing, so no message about wrong credentials may appear.
  await expect(notice(page, 'Invalid Credentials!')).toHaveCount(0);
  await page.locator('.popup.tb-login-popup .popup-close').click();
  await expect(loginPopup(page)).toBeHidden();
  await page.locator('.page-current .link.back').first().click();
  // With a login stored the list would have two more entries, Change Your Password and Logout.
  // Their absence shows that the refused record was dropped, not just ignored for this opening.
  expect(await settingsButtons(page)).toEqual(['Tell Us About Yourself', 'Your Push Groups']);
});

test('a login left in the plain store by an older version is moved into the protected store', async ({
  page,
  server,
}) => {
  // The whole record as one JSON string under a single key. The push token and app id are part of
  // it, so the app has to cope with more fields than email and pin.
  const legacy = JSON.stringify({
    email: SAM.email,
    pin: SAM.pin,
    device: 'ios',
    push_token: 'BROWSER_TOKEN_5',
    app_id: '2174',
  });
  await openApp(page, server, { storage: { credentials: legacy } });
  await openBookings(page);
  // Nothing is typed in this test, so the calendar can only appear if the old record was found and
  // used to log in.
  await waitForCalendar(page);
  await expect(loginPopup(page)).toBeHidden();
  // Read after the calendar is up, when the login has been through. The old key must be gone by
  // then, not merely copied.
  expect(await plainCredentials(page)).toBeNull();
  // Still logged in silently after a restart: the record now lives in the protected store.
  await page.reload();
  await waitForHome(page);
  await openBookings(page);
  await waitForCalendar(page);
  await expect(loginPopup(page)).toBeHidden();
});

test('forgotten password: the request goes as typed, without candidate or Accept header', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await openBookings(page);
  // Opens on top of the Login popup, which stays open below. That is why the locator for the
  // second popup uses its own class.
  await loginPopup(page).getByText('Forgotten your password?').click();
  const forgotten = page.locator('.popup.tb-forgotten-popup');
  await expect(forgotten).toBeVisible();
  await expect(forgotten).toContainText(
    "Enter your email address and we'll send you your password if you have an account.",
  );
  await forgotten.locator('input[type="email"]').fill(SAM.email);
  await forgotten.getByText('Reset Password', { exact: true }).click();
  await expect(forgotten).toBeHidden();
  await expect(notice(page, 'Thanks!')).toContainText(
    'If you are registered we will email you a new password.',
  );
  // The Login popup is still there underneath.
  await expect(loginPopup(page)).toBeVisible();
  const [req] = await server.requests('/tarnby/forgotten-password');
  // toEqual, unlike toMatchObject, fails on any further field with a value, so this also proves
  // that no candidate id or push token is sent.
  expect(req.body).toEqual({ app_id: '2174', email: SAM.email });
  expect(req.headers.accept).not.toBe('application/json');

  // An unknown address, and an empty field that is sent all the same.
  await loginPopup(page).getByText('Forgotten your password?').click();
  // Clears the field explicitly, so the outcome does not depend on whether the popup kept the
  // address from the first request.
  await forgotten.locator('input[type="email"]').fill('');
  await forgotten.getByText('Reset Password', { exact: true }).click();
  await expect(notice(page, 'Oops!')).toContainText(
    'Are you registered and did you use the right email address?',
  );
  expect((await server.requests('/tarnby/forgotten-password'))[1].body).toEqual({
    app_id: '2174',
    email: '',
  });
});

test('change password: the checks, the request, and the next login uses the new password', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await loginFirstTime(page);
  await vornicPage(page).locator('.tb-vornic-cog').first().click();
  const popup = page.locator('.popup.tb-reset-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Reset your password');

  // Fills both fields on every call, so a value left from a refused attempt cannot influence the
  // next one.
  const submit = async (pw: string, confirm: string) => {
    await popup.locator('input[name="new_password"]').fill(pw);
    await popup.locator('input[name="confirm_password"]').fill(confirm);
    await popup.getByText('Reset password', { exact: true }).click();
  };
  // Seven characters, one short of the minimum of eight, and both fields agree, so only the length
  // can be the reason for the refusal.
  await submit('1234567', '1234567');
  await expect(notice(page, 'Error!')).toContainText('Your password should be at least 8 characters');
  // Both are 14 characters long and differ only in the last letter, so the length check passes and
  // the comparison has to catch it.
  await submit('Brand-New-Pass', 'Brand-New-Past');
  await expect(notice(page, 'Your passwords did not match')).toBeVisible();
  // Two refused attempts and still no request: both checks run on the phone before anything is
  // sent.
  expect(await server.requests('/tarnby/reset-password')).toHaveLength(0);

  await submit('Brand-New-Pass', 'Brand-New-Pass');
  await expect(notice(page, 'Changed!')).toContainText(
    'You will need to use your new password when you next login',
  );
  await expect(popup).toBeHidden();
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  const [req] = await server.requests('/tarnby/reset-password');
  expect(req.body).toMatchObject({ app_id: '2174', email: SAM.email, pin: 'Brand-New-Pass' });
  expect(req.body.push_token).toMatch(/^BROWSER_TOKEN_\d+$/);
  expect(req.body.candidate_id).toBeUndefined();

  // The restart forces a login from the stored record. It succeeds without typing only if the
  // password change also replaced the stored pin.
  await page.reload();
  await waitForHome(page);
  await openBookings(page);
  await waitForCalendar(page);
  await expect(loginPopup(page)).toBeHidden();
  const logins = await server.requests('/tarnby/register');
  // Takes the last login of the run, because the first one was made with the old pin.
  expect(logins[logins.length - 1].body.pin).toBe('Brand-New-Pass');
});

test('a refused password change keeps the popup and says so', async ({ page, server }) => {
  await openApp(page, server);
  await loginFirstTime(page);
  // Set after the login and for the password address only, so everything up to the popup works as
  // usual and just the change itself fails.
  await server.fault({
    path: '/vendor/zavrik/api/v1/vornic/tarnby/reset-password',
    kind: 'status',
    status: 500,
  });
  await vornicPage(page).locator('.tb-vornic-cog').first().click();
  const popup = page.locator('.popup.tb-reset-popup');
  await popup.locator('input[name="new_password"]').fill('Brand-New-Pass');
  await popup.locator('input[name="confirm_password"]').fill('Brand-New-Pass');
  await popup.getByText('Reset password', { exact: true }).click();
  await expect(notice(page, 'We could not change your password at this time.')).toBeVisible();
  await expect(popup).toBeVisible();
  // The preloader must go away on failure too; left standing, it would cover the popup in which
  // the driver wants to try again.
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
});

test('logout from the Reset Password popup asks first, then forgets the login and restarts', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await loginFirstTime(page);
  await vornicPage(page).locator('.tb-vornic-cog').first().click();
  await page.locator('.popup.tb-reset-popup .tb-logout-button').click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Are you sure you want to logout?');
  await expect(dialog).toContainText('You will need to log back in before you can see your shifts.');
  await dialog.getByText('Cancel').click();
  // The dialog has to be gone before the cog is tapped again. That tap also shows that no popup
  // covers the page, as Playwright clicks only what can receive the pointer.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  await vornicPage(page).locator('.tb-vornic-cog').first().click();
  await page.locator('.popup.tb-reset-popup .tb-logout-button').click();
  await page.locator('.dialog.modal-in').getByRole('button', { name: 'OK' }).click();
  // Checked straight after OK, because this message is on show only until the app restarts.
  await expect(page.locator('.dialog-preloader')).toContainText('Logging you out...');
  // The restart brings the home screen back; the section asks for the login again.
  await waitForHome(page);
  await openBookings(page);
  await expect(loginPopup(page)).toBeVisible();
});

test('the settings popup offers Change Your Password and Logout while a login is stored', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  expect(await settingsButtons(page)).toEqual(['Tell Us About Yourself', 'Your Push Groups']);
  // settingsButtons leaves the popup open, and the login that follows starts from the home screen
  // beneath it.
  await page.locator('.popup.tb-settings-popup.modal-in .popup-close').click();

  await loginFirstTime(page);
  await page.locator('.page-current .link.back').first().click();
  expect(await settingsButtons(page)).toEqual([
    'Tell Us About Yourself',
    'Your Push Groups',
    'Change Your Password',
    'Logout',
  ]);
  // Uses the popup that settingsButtons has just left open. Choosing the entry must close it, so
  // that the two popups do not lie on top of each other.
  await page.locator('.popup.tb-settings-popup.modal-in').getByText('Change Your Password').click();
  await expect(page.locator('.popup.tb-reset-popup')).toBeVisible();
  await expect(page.locator('.popup.tb-settings-popup.modal-in')).toHaveCount(0);
  await page.locator('.popup.tb-reset-popup .popup-close').click();

  await page.locator('.tb-main-toolbar').getByText('Settings', { exact: true }).click();
  // From here the logout starts at once: no dialog is answered between the tap and the preloader,
  // unlike in the Reset Password popup.
  await page.locator('.popup.tb-settings-popup.modal-in').getByText('Logout', { exact: true }).click();
  await expect(page.locator('.dialog-preloader')).toContainText('Logging you out...');
  await waitForHome(page);
  expect(await settingsButtons(page)).toEqual(['Tell Us About Yourself', 'Your Push Groups']);
});
