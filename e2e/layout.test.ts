// Layouts beyond the upright phone: a tablet's popups with forms, and a phone on its side.
import type { Page } from '@playwright/test';
import { addMinutes, startOfDay } from 'date-fns';
import { current } from './contentHelpers';
import { test, expect, openApp, type ServerFixture, testNow } from './fixtures';
import { SAM, dt, seedDiary } from './shiftsHelpers';

/**
 * Serves both as the viewport and as the bounds the popups are measured against, so the two can't
 * drift apart.
 */
const TABLET = { width: 820, height: 1180 };

/**
 * Seeds a diary with one shift, starts the app with stored credentials and goes to the bookings
 * tab. The diary is seeded before the app opens, so its first load already finds the shift. It
 * returns once the calendar shows and the loading dialog is gone; it does not open the shift popup
 * itself.
 */
async function bookingsWith(
  page: Page,
  server: ServerFixture,
  shift: { start: Date; minutes: number; status: string },
) {
  await seedDiary(server, {
    shifts: [
      { start: dt(shift.start), end: dt(addMinutes(shift.start, shift.minutes)), status: shift.status },
    ],
  });
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(current(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/**
 * `modal-in` limits the match to a popup that is open, not one left closed in the page.
 */
const currentShift = '.popup.modal-in.tb-current-shift-popup';

/** Popups with forms on a tablet: each open over the whole screen, its action in view without scrolling. */
const FORM_POPUPS: {
  name: string;
  popup: string;
  /**
   * The button's whole label. It goes into a regular expression unescaped, so a character such as
   * ( or ? in it would be read as pattern syntax.
   */
  action: string;
  /** More that must be in view with the action. */
  also?: string;
  /**
   * Brings the app to where the popup opens. It may return before the popup shows, since the test
   * waits for that.
   */
  open(page: Page, server: ServerFixture): Promise<void>;
}[] = [
  {
    name: 'Current Shift, clocking in',
    popup: currentShift,
    action: 'SUBMIT HOURS',
    // Nothing is tapped here: a confirmed shift starting in 20 minutes has to bring the popup up
    // by itself.
    open: (page, server) =>
      bookingsWith(page, server, { start: addMinutes(testNow(), 20), minutes: 480, status: 'Confirmed' }),
  },
  {
    name: 'Current Shift, the clock-out form with its totals',
    popup: currentShift,
    action: 'CLOCK OUT',
    also: '.tb-ts-totals',
    open: async (page, server) => {
      // 6 * 60 minutes after midnight is 06:00, and 600 minutes more end the shift at 16:00.
      await bookingsWith(page, server, {
        start: addMinutes(startOfDay(testNow()), 6 * 60),
        minutes: 600,
        status: 'Started',
      });
      const popup = page.locator(currentShift);
      // `isVisible` answers at once without waiting, so the button is tapped only when the popup
      // has not already come up.
      if (!(await popup.isVisible())) await current(page).locator('.tb-btn-clock-out').click();
      await expect(popup.locator('.tb-ts-totals')).toBeVisible();
    },
  },
  {
    name: 'Bookings login',
    popup: '.popup.modal-in.tb-login-popup',
    action: 'Login',
    // No credentials are stored, which is what makes the bookings tab ask for a login.
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('a[data-tab-id="15045"]').first().click();
    },
  },
  {
    name: 'user details',
    popup: '.popup.modal-in.tb-user-popup',
    action: 'Save Details',
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('.tb-toolbar-settings').click();
      await page.locator('.tb-settings-popup.modal-in .tb-settings-details').click();
    },
  },
];

test.describe('a tablet', () => {
  test.use({ viewport: TABLET });
  // Tests in this block may run at once in separate workers, so they must not rely on each other's
  // order or on shared module state.
  test.describe.configure({ mode: 'parallel' });
  for (const f of FORM_POPUPS) {
    test(`${f.name}: the popup fills the screen and its action is in view`, async ({ page, server }) => {
      await f.open(page, server);
      const popup = page.locator(f.popup);
      await expect(popup).toBeVisible({ timeout: 20_000 });
      // A popup counts as visible while it is still moving in, and `boundingBox` measures the
      // moment it is called, so the movement has to be over first.
      await page.waitForTimeout(700);
      const box = (await popup.boundingBox())!;
      // One pixel of slack for rounding: at least 1179 high and 819 wide.
      expect(box.height).toBeGreaterThanOrEqual(TABLET.height - 1);
      expect(box.width).toBeGreaterThanOrEqual(TABLET.width - 1);
      // Anchored at both ends, so a longer label that merely contains the action's text does not
      // match; the count of 1 then rules out a missing or doubled button.
      const action = popup.locator('.button').filter({ hasText: new RegExp(`^\\s*${f.action}\\s*$`) });
      await expect(action).toHaveCount(1);
      const a = (await action.boundingBox())!;
      expect(a.y + a.height, `${f.action} below the fold`).toBeLessThanOrEqual(TABLET.height);
      if (f.also) {
        const b = (await popup.locator(f.also).boundingBox())!;
        expect(b.y + b.height, `${f.also} below the fold`).toBeLessThanOrEqual(TABLET.height);
      }
      // Boxes are measured from the viewport, so a scrolled form could bring a low button into
      // view. A scroll offset of 0 shows that the positions above hold without scrolling.
      expect(
        await popup
          .locator('.page-content')
          .first()
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
      await page.screenshot({ path: test.info().outputPath('tablet-popup.png') });
    });
  }
});

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test('the logo block keeps to a slim band and the tiles get most of the screen', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const home = page.locator('.page[data-name="index"]');
    const logo = (await home.locator('.tb-logo-block').boundingBox())!;
    const bar = (await page.locator('.tb-main-toolbar').boundingBox())!;
    // At most 56 of the 390 pixels of height go to the logo block.
    expect(logo.height).toBeLessThanOrEqual(56);
    // The room between the logo block and the toolbar, where the tiles are.
    expect(bar.y - (logo.y + logo.height)).toBeGreaterThanOrEqual(180);
    const tile = (await home.locator('a.tb-tile').first().boundingBox())!;
    // The first tile starts directly under the logo block: with the block ending at 56, its top
    // must lie above 60.
    expect(tile.y).toBeLessThan(logo.y + logo.height + 4);
    await page.screenshot({ path: test.info().outputPath('landscape-home.png') });
  });
});
