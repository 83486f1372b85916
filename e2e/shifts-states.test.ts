// What the Bookings section says where a driver could be stuck: a new driver
// with nothing booked, a list the service refused to give, and a logout while
// an entry is still waiting to be sent.
import type { Page } from '@playwright/test';
import { test, expect, openApp, type ServerFixture } from './fixtures';
import {
  SAM,
  at,
  dayCell,
  dt,
  inDays,
  loginPopup,
  openBookings,
  seedDiary,
  typeLogin,
  vornicPage,
  waitForCalendar,
} from './shiftsHelpers';
import { openSettings } from './kit';

/**
 * The tests that log in with this account seed no diary first, which is what makes it a driver
 * without shifts.
 */
const ALEX = { email: 'alex.new@tarnby.example', pin: 'Tarnby-Alex-2024' };
/**
 * Shown to a new driver and on any free day alike, so the tests also look for the availability
 * button to tell the two apart.
 */
const NO_SHIFTS = 'No shifts have been added for this date.';

/** A screenshot into `E2E_SHOTS`, taken once the login popup has gone and nothing moves. */
async function shotAtRest(page: Page, name: string): Promise<void> {
  // Without the variable the whole helper returns here, including the waits below, so a test must
  // not count on it to let the page settle.
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await expect(loginPopup(page)).toHaveCount(0);
  // Counts running CSS animations and transitions as well as scripted ones. An animation that
  // never ends would make this poll time out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

const shiftsTab = (page: Page) => vornicPage(page).locator('.tb-tab-shifts');
const firstSteps = (page: Page) => shiftsTab(page).getByRole('button', { name: 'Set Your Availability' });

/**
 * Logs in through the form, not from storage, and returns once the login is typed. Callers wait
 * for what they expect next, since one of them gets an error in place of the calendar.
 */
async function loggedIn(page: Page, server: ServerFixture, who: { email: string; pin: string }) {
  await openApp(page, server);
  await openBookings(page);
  await typeLogin(page, who.email, who.pin);
}

async function tallEnough(page: Page, name: string): Promise<void> {
  // The box is null for an element that is not visible, and the comparison then fails, so callers
  // check visibility first. The height is in CSS pixels.
  const box = await page.getByRole('button', { name }).first().boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test('a driver with no shifts at all is told to set availability, and the button opens the form', async ({
  page,
  server,
}) => {
  await loggedIn(page, server, ALEX);
  await waitForCalendar(page);
  await expect(shiftsTab(page).locator('.tb-shift-details')).toHaveText(NO_SHIFTS);
  await expect(shiftsTab(page)).toContainText('You have no shifts yet.');
  await expect(firstSteps(page)).toBeVisible();
  await tallEnough(page, 'Set Your Availability');
  await shotAtRest(page, 'shifts-first-steps');

  await firstSteps(page).click();
  const popup = page.locator('.popup.modal-in.tb-availability-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Your Availability');
  // The same form as the Availability tab's: nothing chosen for a day without records.
  await expect(popup.locator('input[type="radio"]:checked')).toHaveCount(0);
});

test('a shift list that could not be read does not make a driver new', async ({ page, server }) => {
  // Set before the login, because the list is read as Bookings opens. Only paths ending in the
  // shift list are cut, each time they are asked for, so the rest of the page loads normally.
  await page.route(
    (u) => u.pathname.endsWith('/vornic/tarnby/shifts'),
    (route) => route.abort('internetdisconnected'),
  );
  await loggedIn(page, server, ALEX);
  await waitForCalendar(page);
  await expect(page.locator('.notification')).toContainText('Your shifts could not be loaded.');
  await expect(shiftsTab(page).locator('.tb-shift-details')).toHaveText(NO_SHIFTS);
  // Checked after the notification has appeared, when the read is known to have failed. A list
  // that could not be read must not be taken for an empty one.
  await expect(firstSteps(page)).toBeHidden();
});

test('a driver with shifts sees only the quoted text on a free day', async ({ page, server }) => {
  const free = inDays(1);
  await seedDiary(server, {
    shifts: [
      { start: dt(at(inDays(3), 8)), end: dt(at(inDays(3), 12)), status: 'Confirmed', title: 'Van Run' },
    ],
  });
  await loggedIn(page, server, SAM);
  await waitForCalendar(page);
  // The cell is tapped only if tomorrow is in the month on show. On 31 January it is not, and the
  // check falls on today, which is just as free: the only shift is three days ahead.
  if (free.getMonth() === inDays(0).getMonth()) await dayCell(page, free).click();
  await expect(shiftsTab(page).locator('.tb-shift-details')).toHaveText(NO_SHIFTS);
  await expect(firstSteps(page)).toBeHidden();
});

test('a refused shift read offers "Try again", which reads the lists again and shows the day', async ({
  page,
  server,
}) => {
  await seedDiary(server, {
    shifts: [
      { start: dt(at(inDays(0), 20)), end: dt(at(inDays(0), 23)), status: 'Confirmed', title: 'Night Trunk' },
    ],
  });
  // Refuses one read only, so the first opening fails with this message and the retry gets the
  // seeded list.
  await server.control('shifts-list-error', {
    list: 'shifts',
    message: 'Your account is on hold. Please call the office.',
    times: 1,
  });
  await loggedIn(page, server, SAM);
  const error = vornicPage(page).locator('.tb-vornic-error');
  await expect(error).toContainText('Your account is on hold. Please call the office.');
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  const retry = error.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await tallEnough(page, 'Try again');
  await shotAtRest(page, 'shifts-error-retry');
  // Counted once the error is showing and before the tap, so the check below proves that "Try
  // again" made exactly one more read of the shifts.
  const reads = (await server.requests('/tarnby/shifts')).length;

  await retry.click();
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeVisible();
  await expect(error).toBeHidden();
  expect((await server.requests('/tarnby/shifts')).length).toBe(reads + 1);
  await expect(shiftsTab(page).locator('.tb-shift-details')).toContainText('Night Trunk');
  // The button that was pressed goes away with the error, so the focus has to move to the heading
  // or a keyboard user would lose their place.
  await expect(shiftsTab(page).getByRole('heading', { name: 'Shifts' })).toBeFocused();
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
});

test.describe('logout while an entry waits to be sent', () => {
  // Builds the stored list as text. Only the owner varies between uses, so a difference in what
  // the dialog says comes from whose entry it is.
  const entry = (candidateId: string) =>
    JSON.stringify([
      {
        id: '1-abc',
        kind: 'clockIn',
        shiftId: '9001',
        shiftTitle: 'Early Trunking',
        madeAt: Date.parse('2027-01-13T07:00:00'),
        candidateId,
      },
    ]);
  const dialog = (page: Page) => page.locator('.dialog.modal-in');
  const settings = (page: Page) => page.locator('.tb-settings-popup.modal-in');

  test('the settings popup asks first and says what waits; Cancel keeps the login', async ({
    page,
    server,
  }) => {
    await seedDiary(server, {});
    // The entry's owner has to be the id that SAM logs in as, or the dialog would not mention it.
    await openApp(page, server, {
      storage: { credentials: JSON.stringify(SAM), unsentShiftEntries: entry('VN-20417') },
    });
    // Settings are opened without going to Bookings first, so the warning has to work from what is
    // in storage.
    await openSettings(page);
    await settings(page).locator('.tb-settings-logout').click();
    await expect(dialog(page)).toContainText('Are you sure you want to logout?');
    await expect(dialog(page)).toContainText('1 entry not sent is waiting on this phone');
    await shotAtRest(page, 'logout-waiting');
    await dialog(page).getByText('Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await settings(page).locator('.popup-close').first().click();
    await expect(settings(page)).toHaveCount(0);
    await openBookings(page);
    // The calendar coming up without a typed login is the proof that Cancel kept it. The popup
    // check has to follow, since it would pass at once on a page still loading.
    await waitForCalendar(page);
    await expect(loginPopup(page)).toBeHidden();
  });

  test('the Reset Password popup says it too, for this driver’s entries only', async ({ page, server }) => {
    await seedDiary(server, {});
    await openApp(page, server, {
      storage: { credentials: JSON.stringify(SAM), unsentShiftEntries: entry('VN-20417') },
    });
    await openBookings(page);
    await waitForCalendar(page);
    await vornicPage(page).locator('.tb-vornic-cog').first().click();
    await page.locator('.popup.modal-in .tb-logout-button').click();
    await expect(dialog(page)).toContainText('You will need to log back in before you can see your shifts.');
    await expect(dialog(page)).toContainText('1 entry not sent is waiting on this phone');
    await dialog(page).getByText('Cancel').click();

    // Another driver's entry is not this driver's loss: the plain question.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('unsentShiftEntries') ?? '[]') as {
        candidateId: string;
      }[];
      // Changes the owner while the app stays loaded, so the second question also shows that the
      // entries are read afresh and not remembered from the first.
      localStorage.setItem(
        'unsentShiftEntries',
        JSON.stringify(list.map((e) => ({ ...e, candidateId: 'VN-1' }))),
      );
    });
    await vornicPage(page).locator('.tb-vornic-cog').first().click();
    await page.locator('.popup.modal-in .tb-logout-button').click();
    await expect(dialog(page)).toContainText('You will need to log back in before you can see your shifts.');
    // The line before has already found the question's text, so the missing warning is judged on a
    // dialog that is fully shown.
    await expect(dialog(page)).not.toContainText('entry not sent');
    // OK logs out; the kept entry stays on the phone for its driver's next login.
    await dialog(page).getByText('OK').click();
    await expect(loginPopup(page)).toHaveCount(0);
    await openBookings(page);
    // The login popup on the next opening shows that the stored login is gone, unlike after
    // Cancel.
    await expect(loginPopup(page)).toBeVisible();
    // Logging out must clear the login alone. Looking for the shift's title is enough, because the
    // owner was changed above.
    expect(await page.evaluate(() => localStorage.getItem('unsentShiftEntries'))).toContain('Early Trunking');
  });
});
