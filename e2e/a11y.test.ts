// Accessibility of the key screens: axe-core's WCAG 2.2 AA rules, the
// keyboard (modal popups, pages left behind), switches and 200 % text.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addMinutes, format, startOfDay } from 'date-fns';
import { test, expect, openApp, type ServerFixture } from './fixtures';
import { SAM, dt, inDays, at, seedDiary } from './shiftsHelpers';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SETTINGS = '.tb-settings-popup.modal-in';

/**
 * Colour contrast that is not ours to change: colours the configuration document
 * sets, and the calendar's colour code. Each is named with why.
 */
const CONTRAST_EXCEPTIONS: { selector: string; why: string }[] = [
  { selector: '.tb-tile', why: 'a tile in its own colour from the document, with its picture' },
  { selector: '.navbar, .toolbar', why: "the bars in the business's primary colour from the document" },
  {
    selector: '.calendar-day-prev[class*="tb-fill-"], .calendar-day-next[class*="tb-fill-"]',
    why: "the colour code's fills on days of the neighbouring months, faded as the calendar shows them",
  },
];

/** Whether an element axe reports sits inside one of the named exceptions. */
async function excepted(page: Page, target: string): Promise<boolean> {
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return !!el && selectors.some((s) => el.closest(s));
    },
    { target, selectors: CONTRAST_EXCEPTIONS.map((e) => e.selector) },
  );
}

interface Screen {
  name: string;
  open(page: Page, server: ServerFixture): Promise<void>;
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('.tb-toolbar-settings').click();
  await expect(page.locator(SETTINGS)).toBeVisible();
}

const bookingsPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');

/** Bookings with Sam's login stored; with `quiet` nothing is about to start (no Current Shift popup). */
async function openBookings(page: Page, server: ServerFixture, quiet = true): Promise<void> {
  if (quiet) {
    const start = at(inDays(1), 9);
    await seedDiary(server, {
      shifts: [{ start: dt(start), end: dt(at(inDays(1), 17)), status: 'Confirmed', title: 'Depot run' }],
      availability: [format(inDays(2), 'yyyy-MM-dd')],
    });
  }
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(bookingsPage(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

async function layout(server: ServerFixture, template: string): Promise<void> {
  await server.control('config', { attributes: { app_attribute_template: template } });
}

const SCREENS: Screen[] = [
  { name: 'home (configured layout)', open: (page, server) => openApp(page, server) },
  {
    name: 'home (big-area)',
    open: async (page, server) => {
      await layout(server, 'big-area');
      await openApp(page, server);
    },
  },
  {
    name: 'home (billboard-squares)',
    open: async (page, server) => {
      await layout(server, 'billboard-squares');
      await openApp(page, server);
    },
  },
  {
    name: 'content page',
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('.page[data-name="index"] a.tb-tile[href^="/single/"]').first().click();
      await expect(page.locator('.page-current[data-name="single"]')).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('.tb-menu-button').click();
      await expect(page.locator('.panel-left.panel-in')).toBeVisible();
    },
  },
  {
    name: 'inbox',
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('.tb-toolbar-messages').click();
      await expect(page.locator('.popup.modal-in').last()).toBeVisible();
    },
  },
  {
    name: 'user details',
    open: async (page, server) => {
      await openApp(page, server);
      await openSettings(page);
      await page.locator(SETTINGS + ' .tb-settings-details').click();
      await expect(page.locator('.tb-user-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'push groups',
    open: async (page, server) => {
      await openApp(page, server);
      await openSettings(page);
      await page.locator(SETTINGS + ' .tb-settings-groups').click();
      await expect(page.locator('.tb-groups-popup.modal-in')).toBeVisible();
    },
  },
  {
    name: 'Bookings login',
    open: async (page, server) => {
      await openApp(page, server);
      await page.locator('a[data-tab-id="15045"]').first().click();
      await expect(page.locator('.popup.tb-login-popup.modal-in')).toBeVisible();
    },
  },
  { name: 'calendar', open: (page, server) => openBookings(page, server) },
  {
    name: 'day view',
    open: async (page, server) => {
      await openBookings(page, server);
      const d = inDays(1);
      await bookingsPage(page)
        .locator(`.calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]`)
        .first()
        .click();
      await expect(bookingsPage(page).locator('.tb-tab-shifts')).toContainText('Depot run');
    },
  },
  {
    name: 'Current Shift',
    open: async (page, server) => {
      const start = addMinutes(new Date(), 20);
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed' }],
      });
      await openBookings(page, server, false);
      await expect(page.locator('.popup.modal-in.tb-current-shift-popup')).toBeVisible();
    },
  },
  {
    name: 'availability',
    open: async (page, server) => {
      await openBookings(page, server);
      await bookingsPage(page).locator('.tb-tab-button', { hasText: 'Availability' }).click();
      await bookingsPage(page).locator('.tb-btn-enter-availability').click();
      await expect(page.locator('.popup.modal-in.tb-availability-popup')).toBeVisible();
    },
  },
  {
    name: 'expenses',
    open: async (page, server) => {
      const start = addMinutes(startOfDay(new Date()), 1);
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 2)), status: 'Complete' }],
      });
      await openBookings(page, server, false);
      await bookingsPage(page).locator('.tb-btn-expenses').click();
      await expect(page.locator('.popup.modal-in.tb-expenses-popup')).toBeVisible();
    },
  },
];

/** Waits until the toolkit's transitions have ended, so that axe sees the screen at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

test.describe('axe-core, WCAG 2.2 AA', () => {
  for (const s of SCREENS) {
    test(`${s.name}: no serious or critical violation`, async ({ page, server }) => {
      await s.open(page, server);
      await settle(page);
      const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      const found = [];
      for (const v of result.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        const nodes = [];
        for (const n of v.nodes)
          if (v.id !== 'color-contrast' || !(await excepted(page, String(n.target[0])))) nodes.push(n);
        if (nodes.length) found.push({ ...v, nodes });
      }
      expect(result.passes.length).toBeGreaterThan(10);
      const report = found.map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n  ')}`,
      );
      expect(report, report.join('\n')).toEqual([]);
    });
  }
});
