// Takes a picture of each screen on a phone (390×844) and of each popup on a
// tablet (820×1180) too, for looking at and for the README.
import type { Page } from '@playwright/test';
import { addMinutes, format, startOfDay } from 'date-fns';
import { current, openTab } from './contentHelpers';
import { test, expect, openApp, type ServerFixture, testNow } from './fixtures';
import { SAM, at, dt, inDays, openDay, seedDiary } from './shiftsHelpers';
import { DEMO_CHATS, seedChats } from './kit';

/**
 * A relative path is resolved from the directory the command is run in.
 */
const OUT = process.env.SHOTS_DIR ?? 'docs/screens';
/** Only these pictures (names as the files have them, without ".png"). */
const ONLY = process.env.SHOTS_ONLY?.split(',');

/**
 * The loop at the end recognises sizes by object identity, not by their numbers. Shots must use
 * these constants: a fresh { width: 390, height: 844 } would be named as landscape.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
const LANDSCAPE = { width: 844, height: 390 };

const USER = JSON.stringify({
  name: 'Sam Driver',
  email: 'sam.driver@tarnby.example',
  mobile: '07700 900123',
  occupation: 'HGV driver',
  location: { lat: 0, long: 0 },
});
/**
 * The same token goes into the phone's storage and into seedChats, which ties the seeded chats to
 * this phone. Without USER beside it, the chat section asks for details instead.
 */
const PUSH_TOKEN = { 'Tarnby DriversLive': 'BROWSER_TOKEN_5150' };

/**
 * Also the first step for the popups that are reached from the settings, so it returns only once
 * the settings popup is open.
 */
async function settings(page: Page, server: ServerFixture) {
  await openApp(page, server);
  await page.locator('.tb-toolbar-settings').click();
  await expect(page.locator('.tb-settings-popup.modal-in')).toBeVisible();
}

/**
 * Opens the calendar as a logged-in driver. A diary passed in replaces the default one entirely:
 * started(), for example, brings no availability day with it.
 */
async function bookings(page: Page, server: ServerFixture, shifts?: Parameters<typeof seedDiary>[1]) {
  await seedDiary(
    server,
    shifts ?? {
      shifts: [
        { start: dt(at(inDays(1), 9)), end: dt(at(inDays(1), 17)), status: 'Confirmed', title: 'Depot run' },
      ],
      availability: [format(inDays(2), 'yyyy-MM-dd')],
    },
  );
  // The stored credentials skip the login. The bookings-login shot taps the same tab without them
  // and gets the login popup.
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(page.locator('.page-current .tb-vornic-calendar .calendar-day').first()).toBeVisible({
    timeout: 20_000,
  });
  // A calendar day can be visible under a preloader, which would then be in the picture.
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/**
 * Opens a tab by its index and waits for the ready selector inside the current page, then for
 * preloaders to go. A selector list such as "form, .list" is met by whichever comes first.
 */
async function section(page: Page, server: ServerFixture, index: number, ready: string, storage = {}) {
  await openApp(page, server, { storage });
  await openTab(page, index);
  await expect(current(page).locator(ready).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.dialog-preloader, .preloader-modal')).toHaveCount(0, { timeout: 15_000 });
}

async function job(page: Page, server: ServerFixture) {
  await section(page, server, 2, '.tb-job-row', { userData: USER });
  // nth counts from zero, so this opens the third job and needs at least three in the list.
  await current(page).locator('.tb-job-row').nth(2).click();
  await expect(page.locator('.page-current[data-name="jobs-single"] .tb-job-heading')).toBeVisible();
}

/** A started shift today, its Clock Out button in the day view. */
const started = () => {
  // 360 minutes after midnight is 06:00, and 600 more make the end 16:00.
  const start = addMinutes(startOfDay(testNow()), 6 * 60);
  return {
    shifts: [{ start: dt(start), end: dt(addMinutes(start, 600)), status: 'Started', title: 'Night trunk' }],
  };
};

/**
 * The open function must leave the page exactly as it should be pictured. Where sizes is given it
 * wins over popup, which only chooses the default sizes.
 */
interface Shot {
  name: string;
  popup?: boolean;
  sizes?: { width: number; height: number }[];
  open(page: Page, server: ServerFixture): Promise<void>;
}

/**
 * Names serve as test titles and as file names, so they must be unique. Order does not matter,
 * since each entry opens the app for itself.
 */
const SHOTS: Shot[] = [
  { name: 'home', open: (p, s) => openApp(p, s), sizes: [PHONE, LANDSCAPE] },
  { name: 'settings', popup: true, open: settings },
  {
    name: 'inbox',
    popup: true,
    open: async (p, s) => {
      await openApp(p, s);
      await p.locator('.tb-toolbar-messages').click();
      await expect(p.locator('.tb-inbox-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'user-details',
    popup: true,
    open: async (p, s) => {
      await settings(p, s);
      await p.locator('.tb-settings-popup .tb-settings-details').click();
      await expect(p.locator('.tb-user-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'push-groups',
    popup: true,
    open: async (p, s) => {
      await settings(p, s);
      await p.locator('.tb-settings-popup .tb-settings-groups').click();
      await expect(p.locator('.tb-groups-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'pin',
    popup: true,
    open: async (p, s) => {
      await openApp(p, s);
      // This tab answers with a PIN popup, so the shot waits for that and not for a page of its
      // own, as section would.
      await openTab(p, 20);
      await expect(p.locator('.tb-pin-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'bookings-login',
    popup: true,
    open: async (p, s) => {
      await openApp(p, s);
      await p.locator('a[data-tab-id="15045"]').first().click();
      await expect(p.locator('.tb-login-popup.modal-in')).toBeVisible();
    },
  },
  { name: 'bookings-calendar', open: (p, s) => bookings(p, s) },
  {
    name: 'bookings-clock-out-card',
    open: async (p, s) => {
      await bookings(p, s, started());
      const popup = p.locator('.popup.modal-in');
      // A started shift can bring up its popup without a tap. It is closed here because this
      // picture is of the card beneath it.
      if (await popup.count()) await p.keyboard.press('Escape');
      await expect(p.locator('.popup.modal-in')).toHaveCount(0);
      // The screenshot covers the viewport only, so the button has to be scrolled into it.
      await current(p).locator('.tb-btn-clock-out').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'current-shift',
    popup: true,
    open: async (p, s) => {
      // Starts in 20 minutes and lasts 480, or eight hours. Nothing is tapped afterwards: the
      // popup is expected to open by itself for a shift this near.
      const start = addMinutes(testNow(), 20);
      await bookings(p, s, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed' }],
      });
      await expect(p.locator('.tb-current-shift-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'clock-out-form',
    popup: true,
    open: async (p, s) => {
      await bookings(p, s, started());
      // The popup may already be open, and would then cover the button. The tap is made only when
      // it is not.
      if (!(await p.locator('.tb-current-shift-popup.modal-in').count()))
        await current(p).locator('.tb-btn-clock-out').click();
      await expect(p.locator('.tb-current-shift-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'time-wheel',
    popup: true,
    open: async (p, s) => {
      await bookings(p, s, started());
      if (!(await p.locator('.tb-current-shift-popup.modal-in').count()))
        await current(p).locator('.tb-btn-clock-out').click();
      // The wheel opens from a field inside the popup, so the popup has to be there first. The
      // label is matched as part of the text, in either case.
      await p
        .locator('.tb-current-shift-popup.modal-in')
        .getByLabel('Time on Break', { exact: false })
        .first()
        .click();
      await expect(p.locator('.sheet-modal.modal-in .tb-wheel-scroller').first()).toBeVisible();
    },
  },
  {
    name: 'availability',
    popup: true,
    open: async (p, s) => {
      await bookings(p, s);
      await current(p).locator('.tb-tab-button', { hasText: 'Availability' }).click();
      await current(p).locator('.tb-btn-enter-availability').click();
      await expect(p.locator('.tb-availability-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'expenses',
    popup: true,
    open: async (p, s) => {
      // Runs from 00:01 to 00:03 today, so the completed shift lies in the past for nearly the
      // whole day.
      const start = addMinutes(startOfDay(testNow()), 1);
      await bookings(p, s, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 2)), status: 'Complete' }],
      });
      await current(p).locator('.tb-btn-expenses').click();
      await expect(p.locator('.tb-expenses-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'day-view',
    open: async (p, s) => {
      await bookings(p, s);
      // Tomorrow is the day on which the default diary has its "Depot run" from 9 to 17.
      await openDay(p, inDays(1));
    },
  },
  { name: 'contact', open: (p, s) => section(p, s, 10, 'form, .list', { userData: USER }) },
  { name: 'message-form', open: (p, s) => section(p, s, 11, 'form, .list') },
  { name: 'upload', open: (p, s) => section(p, s, 12, '.upload-header') },
  { name: 'videos', open: (p, s) => section(p, s, 7, '.tb-video-block') },
  { name: 'jobs', open: (p, s) => section(p, s, 2, '.tb-job-row') },
  { name: 'job', open: job },
  {
    name: 'job-application',
    popup: true,
    open: async (p, s) => {
      await job(p, s);
      await current(p).getByRole('button', { name: 'Apply' }).click();
      await expect(p.locator('.tb-apply-popup.modal-in')).toBeVisible();
    },
  },
  { name: 'hosted-forms', open: (p, s) => section(p, s, 3, '.tb-form-row') },
  { name: 'reward', open: (p, s) => section(p, s, 13, '.tb-star-cell') },
  { name: 'chat-no-details', open: (p, s) => section(p, s, 4, '.tb-chat-details', PUSH_TOKEN) },
  {
    name: 'chat',
    open: async (p, s) => {
      // Seeded before the app opens, so the chats are there when the section loads them.
      await seedChats(s, PUSH_TOKEN['Tarnby DriversLive'], DEMO_CHATS);
      await section(p, s, 4, '.messagebar', { userData: USER, ...PUSH_TOKEN });
    },
  },
  { name: 'cv-builder', open: (p, s) => section(p, s, 14, '.tb-cv-submit') },
  {
    name: 'cv-profile',
    popup: true,
    open: async (p, s) => {
      await section(p, s, 14, '.tb-cv-submit');
      await current(p).getByRole('button', { name: 'Edit Personal' }).click();
      await expect(p.locator('.tb-cv-popup-profile.modal-in')).toBeVisible();
    },
  },
  {
    name: 'cv-experience',
    popup: true,
    open: async (p, s) => {
      await section(p, s, 14, '.tb-cv-submit');
      await current(p).getByRole('button', { name: 'Add Experience' }).click();
      await expect(p.locator('.tb-cv-popup-experience.modal-in')).toBeVisible();
    },
  },
];

test.describe('screens', () => {
  // Lets the pictures of this one file spread over several workers, so no shot may rely on another
  // having run.
  test.describe.configure({ mode: 'parallel' });
  for (const shot of SHOTS) {
    // A popup without sizes gives two pictures, settings.png and settings-tablet.png. A plain
    // screen gives the phone one, while home lists its own sizes and gets phone and landscape.
    const sizes = shot.sizes ?? (shot.popup ? [PHONE, TABLET] : [PHONE]);
    for (const size of sizes) {
      const suffix = size === PHONE ? '' : size === TABLET ? '-tablet' : '-landscape';
      // The suffix is part of the name compared: SHOTS_ONLY=pin takes the phone picture alone, and
      // the tablet one needs pin-tablet as well.
      if (ONLY && !ONLY.includes(shot.name + suffix)) continue;
      test(`${shot.name}${suffix}`, async ({ page, server }) => {
        // Set before the app opens, so that it starts at this size instead of being resized later.
        await page.setViewportSize(size);
        // SHOTS_PLATFORM=android: the Android theme.
        if (process.env.SHOTS_PLATFORM)
          await page.addInitScript((p) => {
            // An init script runs ahead of the page's own scripts on each load, so it has to be
            // added before shot.open. The platform is handed over as an argument because
            // process.env does not exist in the browser.
            (globalThis as { __TARNBY_PREVIEW_PLATFORM__?: string }).__TARNBY_PREVIEW_PLATFORM__ = p;
            // Not the very first start, which opens the user-details popup on a phone.
            localStorage.setItem('firstLaunch', 'true');
          }, process.env.SHOTS_PLATFORM);
        await shot.open(page, server);
        // The checks in open can pass while a popup is still sliding in; the pause lets the
        // movement end.
        await page.waitForTimeout(500);
        // The platform is not in the file name, so an Android run replaces earlier pictures unless
        // SHOTS_DIR points elsewhere.
        await page.screenshot({ path: `${OUT}/${shot.name}${suffix}.png` });
      });
    }
  }
});
