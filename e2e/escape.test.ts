// Every popup, sheet, panel and dialog of the app closes with Escape, and
// leaves the app where its own close control does: each one is closed both
// ways, and both must end on the same page with the same modals still open.
import type { Page } from '@playwright/test';
import { addMinutes, format, startOfDay } from 'date-fns';
import { current, openTab } from './contentHelpers';
import { test, expect, openApp, type OpenOptions, type ServerFixture, testNow } from './fixtures';
import { SAM, at, dt, inDays, seedDiary } from './shiftsHelpers';

/** Everything that counts as an open modal. */
const OPEN_MODALS =
  '.popup.modal-in, .sheet-modal.modal-in, .dialog.modal-in, .actions-modal.modal-in, .popover.modal-in, .panel.panel-in';

/**
 * Each row of MODALS becomes two closing tests, and a row with `bar` also gets a layout test. A
 * row needs either `closer` or `close`: the test falls back to `close!` when there is no `closer`,
 * so a row with neither fails at run time, though it still compiles.
 */
interface Modal {
  name: string;
  /**
   * Starts from a freshly opened app and may end before the modal has finished opening, since the
   * test itself waits for `shown`.
   */
  open(page: Page, server: ServerFixture): Promise<void>;
  /** The modal while it is open. */
  shown: string;
  /** Its own close control: a control the keyboard reaches, tapped. */
  closer?: string;
  /** How it closes without a control of its own. */
  close?(page: Page): Promise<void>;
  /** Where closing leaves the app: the page on show, and the modals still open under it. */
  page: string;
  /**
   * Selectors without `.modal-in`, which the test appends. The length of the list is also the
   * exact number of modals expected to stay open, so give one entry per modal; leaving it out
   * means none.
   */
  under?: string[];
  /** What else holds once it is closed. */
  check?(page: Page): Promise<void>;
  /** A popup with the app's bar, closed by the bar's one close control. */
  bar?: boolean;
}

/**
 * Holds `.modal-in`, so it matches only while the popup is open, both by itself and as the prefix
 * of the selectors for controls inside it.
 */
const SETTINGS = '.popup.tb-settings-popup.modal-in';
/**
 * Limited to the current page, so calendar cells on a page that has been left don't count. The
 * locator is looked up again at each assertion, so it serves for "some day is visible" and for "no
 * days at all".
 */
const calendarDays = (page: Page) => page.locator('.page-current .tb-vornic-calendar .calendar-day');

/**
 * Waiting for the index page keeps the next tap from landing before the app has started.
 */
async function home(page: Page, server: ServerFixture, opts: OpenOptions = {}): Promise<void> {
  await openApp(page, server, opts);
  await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
}

async function settings(page: Page, server: ServerFixture): Promise<void> {
  await home(page, server);
  await page.locator('.tb-toolbar-settings').click();
  await expect(page.locator(SETTINGS)).toBeVisible();
}

/** Bookings with the demo driver's login stored and a shift tomorrow; `soon` one starts in 20 minutes instead. */
async function bookings(page: Page, server: ServerFixture, soon = false): Promise<void> {
  // The shift lasts 480 minutes either way, so tomorrow's runs from 09:00 to 17:00. The near one
  // counts from the test clock, not the real one.
  const start = soon ? addMinutes(testNow(), 20) : at(inDays(1), 9);
  // The diary is seeded before the app opens, so the calendar's first load already has the shift.
  await seedDiary(server, {
    shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed', title: 'Depot run' }],
    availability: [format(inDays(2), 'yyyy-MM-dd')],
  });
  // With these stored credentials the Bookings tab shows the calendar; without them, as in
  // `bookingsLogin`, the same tap brings up the login popup.
  await home(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(calendarDays(page).first()).toBeVisible({ timeout: 20_000 });
  // A preloader is itself a dialog, so one still showing could block the next tap or be counted
  // among the open modals.
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/**
 * Takes the same path as `bookings` but stores no credentials, which is what makes the login popup
 * appear.
 */
async function bookingsLogin(page: Page, server: ServerFixture): Promise<void> {
  await home(page, server);
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(page.locator('.popup.tb-login-popup.modal-in')).toBeVisible();
}

/**
 * Nothing is tapped to open this popup: it appears over the calendar because the shift starts in
 * 20 minutes. The calendar check inside `bookings` still passes beneath it, as Playwright counts a
 * covered element as visible.
 */
async function currentShift(page: Page, server: ServerFixture): Promise<void> {
  await bookings(page, server, true);
  await expect(page.locator('.popup.tb-current-shift-popup.modal-in')).toBeVisible();
}

/**
 * Opens the tab at `index` and returns once `ready`, a selector looked up inside the current page,
 * is visible and no preloader is left. `opts` goes through to `openApp`, for work that must happen
 * before the app loads.
 */
async function section(
  page: Page,
  server: ServerFixture,
  index: number,
  ready: string,
  opts: OpenOptions = {},
): Promise<void> {
  await home(page, server, opts);
  await openTab(page, index);
  await expect(current(page).locator(ready).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.dialog-preloader, .preloader-modal')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Waits only for the class the CV popups share, so it doesn't tell which one opened; the row's own
 * `shown` selector does that.
 */
async function cvPopup(page: Page, server: ServerFixture, button: string): Promise<void> {
  await section(page, server, 14, '.tb-cv-submit');
  await current(page).getByRole('button', { name: button }).click();
  await expect(page.locator('.popup.tb-cv-popup.modal-in')).toBeVisible();
}

/** A player script that is ready at once and plays what it is given. */
const PLAYER_STUB = `
window.YT = { Player: function (el, opts) {
  setTimeout(function () { opts.events.onReady && opts.events.onReady(); }, 30);
  this.loadVideoById = function () { setTimeout(function () { opts.events.onStateChange({ data: 1 }); }, 50); };
  this.stopVideo = function () {};
  this.destroy = function () {};
} };
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

/**
 * Names must be unique, because they form the test titles and Playwright rejects duplicate titles
 * within a file. The order of the rows doesn't matter, as each one opens the app for itself.
 */
const MODALS: Modal[] = [
  {
    name: 'settings',
    bar: true,
    open: settings,
    shown: SETTINGS,
    closer: `${SETTINGS} .popup-close`,
    page: 'index',
  },
  {
    name: 'inbox',
    bar: true,
    open: async (page, server) => {
      await home(page, server);
      await page.locator('.tb-toolbar-messages').click();
    },
    shown: '.popup.tb-inbox-popup.modal-in',
    closer: '.tb-inbox-popup .popup-close',
    page: 'index',
  },
  {
    name: 'user details',
    bar: true,
    // Opened from inside settings, which stays open underneath and is therefore listed in `under`.
    open: async (page, server) => {
      await settings(page, server);
      await page.locator(`${SETTINGS} .tb-settings-details`).click();
    },
    shown: '.popup.tb-user-popup.modal-in',
    closer: '.tb-user-popup .popup-close',
    page: 'index',
    under: ['.tb-settings-popup'],
  },
  {
    name: 'push groups',
    bar: true,
    open: async (page, server) => {
      await settings(page, server);
      await page.locator(`${SETTINGS} .tb-settings-groups`).click();
    },
    shown: '.popup.tb-groups-popup.modal-in',
    closer: '.tb-groups-popup .popup-close',
    page: 'index',
    under: ['.tb-settings-popup'],
  },
  {
    name: 'side menu',
    open: async (page, server) => {
      await home(page, server);
      await page.locator('.tb-menu-button').click();
    },
    shown: '.panel-left.panel-in',
    // The menu has no close link: a tap beside it closes it.
    close: (page) => page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } }),
    page: 'index',
  },
  {
    name: 'pin prompt',
    bar: true,
    // The tab is tapped but `page` is still `index`: dismissing the prompt must leave the user
    // where they were.
    open: async (page, server) => {
      await home(page, server);
      await openTab(page, 20);
    },
    shown: '.popup.tb-pin-popup.modal-in',
    closer: '.tb-pin-popup .tb-pin-close',
    page: 'index',
    // The shared steps only prove that `.modal-in` is gone. Here the popup must have left the DOM
    // altogether, and the content of the `single` page must not have been rendered by closing the
    // prompt without a PIN.
    check: async (page) => {
      await expect(page.locator('.popup.tb-pin-popup')).toHaveCount(0);
      await expect(page.locator('.page[data-name="single"] ._school-single-page-content')).toHaveCount(0);
    },
  },
  {
    name: 'Bookings login',
    bar: true,
    open: bookingsLogin,
    shown: '.popup.tb-login-popup.modal-in',
    closer: '.tb-login-popup .popup-close',
    page: 'vornic',
    // The page stays without a calendar.
    check: async (page) => expect(calendarDays(page)).toHaveCount(0),
  },
  {
    name: 'forgotten password',
    bar: true,
    // Stacks on the login popup, so closing it must uncover the login and not go straight back to
    // the page.
    open: async (page, server) => {
      await bookingsLogin(page, server);
      await page.locator('.tb-login-popup .tb-forgotten-link').click();
    },
    shown: '.popup.tb-forgotten-popup.modal-in',
    closer: '.tb-forgotten-popup .popup-close',
    page: 'vornic',
    under: ['.tb-login-popup'],
  },
  {
    name: 'Reset Password',
    bar: true,
    open: async (page, server) => {
      await bookings(page, server);
      await page.locator('.page-current .tb-vornic-cog').first().click();
    },
    shown: '.popup.tb-reset-popup.modal-in',
    closer: '.tb-reset-popup .popup-close',
    page: 'vornic',
    // The page name alone can't tell a signed-in Bookings page from the one left by a dismissed
    // login, as both are `vornic`; the calendar days can.
    check: async (page) => expect(calendarDays(page).first()).toBeVisible(),
  },
  {
    name: 'Current Shift',
    bar: true,
    open: currentShift,
    shown: '.popup.tb-current-shift-popup.modal-in',
    closer: '.tb-current-shift-popup .popup-close',
    page: 'vornic',
    check: async (page) => expect(calendarDays(page).first()).toBeVisible(),
  },
  {
    name: 'a time wheel',
    // Two modals deep: the wheel is a sheet over the Current Shift popup, and closing it must
    // leave that popup open.
    open: async (page, server) => {
      await currentShift(page, server);
      const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
      await popup.locator('.tb-clockin-hours').click();
      await popup.locator('input[name="break"]').click();
    },
    shown: '.sheet-modal.tb-ts-picker.modal-in',
    closer: '.tb-ts-picker .tb-picker-done',
    page: 'vornic',
    under: ['.tb-current-shift-popup'],
  },
  {
    name: 'availability',
    bar: true,
    open: async (page, server) => {
      await bookings(page, server);
      await current(page).locator('.tb-tab-button', { hasText: 'Availability' }).click();
      await current(page).locator('.tb-btn-enter-availability').click();
    },
    shown: '.popup.tb-availability-popup.modal-in',
    closer: '.tb-availability-popup .popup-close',
    page: 'vornic',
  },
  {
    name: 'expenses',
    bar: true,
    open: async (page, server) => {
      // A two-minute shift from 00:01 to 00:03 today, so it is already over at any test time after
      // 00:03, in keeping with its `Complete` status. `bookings` can't be reused here, since it
      // seeds a confirmed shift that lies ahead.
      const start = addMinutes(startOfDay(testNow()), 1);
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 2)), status: 'Complete' }],
      });
      await home(page, server, { storage: { credentials: JSON.stringify(SAM) } });
      await page.locator('a[data-tab-id="15045"]').first().click();
      await current(page).locator('.tb-btn-expenses').click();
    },
    shown: '.popup.tb-expenses-popup.modal-in',
    closer: '.tb-expenses-popup .popup-close',
    page: 'vornic',
  },
  {
    name: 'job application',
    bar: true,
    open: async (page, server) => {
      await section(page, server, 2, '.tb-job-row');
      await current(page).locator('.tb-job-row').nth(2).click();
      // The job's own page must be current before `current(page)` is used again, or Apply could be
      // looked for on the list being left.
      await expect(page.locator('.page-current[data-name="jobs-single"] .tb-job-heading')).toBeVisible();
      await current(page).getByRole('button', { name: 'Apply' }).click();
    },
    shown: '.popup.tb-apply-popup.modal-in',
    closer: '.tb-apply-popup .popup-close',
    page: 'jobs-single',
  },
  {
    name: 'CV popup',
    bar: true,
    open: (page, server) => cvPopup(page, server, 'Edit Personal'),
    shown: '.popup.tb-cv-popup-profile.modal-in',
    closer: '.tb-cv-popup-profile .popup-close',
    page: 'cv-builder',
  },
  {
    name: 'CV date wheel',
    open: async (page, server) => {
      await cvPopup(page, server, 'Add Experience');
      // `exact` keeps the label from also matching longer labels that contain "Date From", which
      // would make the locator ambiguous.
      await page.locator('.tb-cv-popup-experience.modal-in').getByLabel('Date From', { exact: true }).click();
    },
    shown: '.sheet-modal.tb-cv-picker.modal-in',
    closer: '.tb-cv-picker.modal-in .tb-cv-picker-done',
    page: 'cv-builder',
    under: ['.tb-cv-popup-experience'],
  },
  {
    name: 'video player',
    bar: true,
    open: async (page, server) => {
      // The route is registered through `beforeOpen` because it only catches requests made after
      // it exists. The player script is then answered by the stub, and the test needs no network.
      await section(page, server, 7, '.tb-video-block', {
        beforeOpen: (p) =>
          p.route('https://www.youtube.com/iframe_api', (r) =>
            r.fulfill({ contentType: 'text/javascript', body: PLAYER_STUB }),
          ),
      });
      await current(page).getByRole('button', { name: 'Reversing Safely with a Banksman' }).click();
    },
    shown: '.popup.tb-video-popup.modal-in',
    closer: '.tb-video-popup .popup-close',
    page: 'video',
  },
  {
    name: 'photo viewer',
    open: async (page, server) => {
      await section(page, server, 6, '.tb-album-row');
      await current(page).locator('.tb-album-row', { hasText: 'Our Fleet' }).locator('a').click();
      // `nth(1)` is the second tile. The click waits for it to appear, which covers the change
      // from the album list to the album.
      await current(page).locator('.tb-album-tile').nth(1).click();
    },
    shown: '.popup.photo-browser-popup.modal-in',
    closer: '.photo-browser-popup .popup-close',
    page: 'gallery-album',
  },
  {
    name: 'reward code prompt',
    open: async (page, server) => {
      await section(page, server, 13, '.tb-star-cell');
      await current(page).locator('.tb-star-cell[data-star="0"]').click();
      // `shown` for this row would match any dialog, so the text confirms that this one is the
      // star code prompt.
      await expect(page.locator('.dialog.modal-in')).toContainText('Please enter the star code.');
    },
    shown: '.dialog.modal-in',
    closer: '.dialog.modal-in .dialog-button:text-is("Cancel")',
    page: 'reward',
  },
];

/**
 * True when the focused element is the matched one or lies inside it; false when focus is on the
 * body. The selector is passed as an argument because the function runs in the browser and can't
 * see variables of the test.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test.describe('Escape closes every modal as its close control does', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const m of MODALS) {
    // `as const` keeps the two values as literal types, so the comparison with 'Escape' below is
    // checked by the compiler.
    for (const how of ['its close control', 'Escape'] as const) {
      test(`${m.name}: ${how}`, async ({ page, server }) => {
        await m.open(page, server);
        const modal = page.locator(m.shown);
        await expect(modal).toBeVisible();
        // Focus may arrive a little after the modal becomes visible, hence the poll. It is checked
        // before either way of closing, so Escape is pressed with focus already inside the modal.
        await expect.poll(() => focusInside(page, m.shown)).toBe(true);
        if (how === 'Escape') await page.keyboard.press('Escape');
        else if (m.closer) {
          const closer = page.locator(m.closer).first();
          // Calling `focus()` on an element that can't take focus does nothing and raises no
          // error, so the assertion after it is what proves the keyboard can reach the control.
          await closer.focus();
          await expect(closer, 'the close control takes focus').toBeFocused();
          await closer.click();
        } else await m.close!(page);
        // Every `shown` selector includes `.modal-in` or `.panel-in`, so the count falls to zero
        // once the modal closes, even if its element stays in the DOM.
        await expect(modal).toHaveCount(0);
        await expect(current(page)).toHaveAttribute('data-name', m.page);
        const under = m.under ?? [];
        // The count and the loop work together. For user details exactly one modal may remain, and
        // it must be settings; the count alone would accept a wrong one, and the loop alone would
        // miss an extra one.
        await expect(page.locator(OPEN_MODALS)).toHaveCount(under.length);
        for (const u of under) await expect(page.locator(`${u}.modal-in`)).toBeVisible();
        await m.check?.(page);
      });
    }
  }
});

test.describe('every popup with a bar closes the same way', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const m of MODALS.filter((m) => m.bar)) {
    test(`${m.name}: one close control, named "Close", a downward arrow at the right of the bar`, async ({
      page,
      server,
    }) => {
      await m.open(page, server);
      const popup = page.locator(m.shown);
      await expect(popup).toBeVisible();
      const bar = popup.locator('.navbar').first();
      // Searched across the whole popup, not just the bar, so a second Close button further down
      // would fail the count. The check on `.right` then places that single button in the bar.
      const closers = popup.getByRole('button', { name: 'Close', exact: true });
      await expect(closers).toHaveCount(1);
      const close = closers.first();
      await expect(bar.locator('.right').getByRole('button', { name: 'Close', exact: true })).toHaveCount(1);
      await expect(close.locator('svg.tb-close-arrow')).toHaveCount(1);
      await expect(close).toHaveText('');
      // Measured once the popup's opening has ended.
      await page.waitForTimeout(450);
      // `boundingBox()` doesn't wait for movement to stop, so a box read during the opening
      // animation would give passing coordinates.
      const [c, b] = [await close.boundingBox(), await bar.boundingBox()];
      expect(c!.width).toBeGreaterThanOrEqual(44);
      expect(c!.height).toBeGreaterThanOrEqual(44);
      // Compares right edges: with a bar from 0 to 390 and a button ending at 378, the gap is 12
      // and passes.
      expect(b!.x + b!.width - (c!.x + c!.width), 'close control at the right edge of the bar').toBeLessThan(
        20,
      );
      // The button must lie within the bar's height, with one pixel of tolerance at the top and
      // bottom for fractional layout.
      expect(c!.y).toBeGreaterThanOrEqual(b!.y - 1);
      expect(c!.y + c!.height).toBeLessThanOrEqual(b!.y + b!.height + 1);
    });
  }
  test('in the Android theme too: the title at the left, the close control at the right', async ({
    page,
    server,
  }) => {
    // Opens the app directly because `settings` takes no options and so can't ask for the Android
    // platform.
    await openApp(page, server, { platform: 'android', storage: { firstLaunch: 'true' } });
    await page.locator('.tb-toolbar-settings').click();
    const popup = page.locator(SETTINGS);
    await expect(popup).toBeVisible();
    await page.waitForTimeout(700);
    const bar = (await popup.locator('.navbar').boundingBox())!;
    const title = (await popup.locator('.navbar .title').boundingBox())!;
    const close = (await popup.getByRole('button', { name: 'Close', exact: true }).boundingBox())!;
    // Both edges are measured from the bar and not the screen: the title starts at most 24 pixels
    // from its left, and the close control ends less than 20 from its right.
    expect(title.x - bar.x).toBeLessThanOrEqual(24);
    expect(bar.x + bar.width - (close.x + close.width)).toBeLessThan(20);
  });
});
