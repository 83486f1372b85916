// Accessibility of the key screens: axe-core's WCAG 2.2 AA rules, the
// keyboard (modal popups, pages left behind), switches and 200 % text.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addMinutes, format, startOfDay } from 'date-fns';
import { current, dayText, openTab, patchContent, widgetKey } from './contentHelpers';
import { test, expect, openApp, type ServerFixture, testNow, waitForHome } from './fixtures';
import { SAM, dt, inDays, at, openDay, seedDiary } from './shiftsHelpers';
import { DEMO_CHATS, openSettings, seedChats } from './kit';
import { TEMPLATES } from '../src/shell/layouts/templates';

/**
 * An axe tag covers just the rules added at that version and level, so the older versions and
 * level A are listed beside 2.2 AA.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * The modal-in class limits this to a popup that is open. The string is also used as the front
 * part of longer selectors.
 */
const SETTINGS = '.tb-settings-popup.modal-in';

/** Colour contrast that is not ours to change: the calendar's fixed colour code. Each is named with why. */
const CONTRAST_EXCEPTIONS: { selector: string; why: string }[] = [
  {
    selector: '.tb-vornic-calendar [class*="tb-fill-"]',
    why: "the calendar's colour code: white numbers on the green, orange and red fills, as the calendar fixes them",
  },
  {
    selector: '.calendar-day-prev[class*="tb-fill-"], .calendar-day-next[class*="tb-fill-"]',
    why: "the colour code's fills on days of the neighbouring months, faded as the calendar shows them",
  },
];

/** Whether an element axe reports sits inside one of the named exceptions. */
async function excepted(page: Page, target: string): Promise<boolean> {
  // The function runs in the page and sees nothing of this module, so the selectors are passed in
  // as an argument.
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      // closest also matches the element itself. If the element is no longer found, the answer is
      // false and the violation counts.
      return !!el && selectors.some((s) => el.closest(s));
    },
    { target, selectors: CONTRAST_EXCEPTIONS.map((e) => e.selector) },
  );
}

interface Screen {
  name: string;
  open(page: Page, server: ServerFixture): Promise<void>;
}

/**
 * The page on show has to be the Bookings page, so a copy left behind by navigation does not
 * match.
 */
const bookingsPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');

/** Bookings with Sam's login stored; with `quiet` nothing is about to start (no Current Shift popup). */
async function openBookings(page: Page, server: ServerFixture, quiet = true): Promise<void> {
  // With `quiet` false the diary is left alone, so the caller must have seeded it before the call.
  // With it true, the one shift is tomorrow from 09:00 to 17:00, too far off to raise the Current
  // Shift popup.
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
  // The calendar can be in place under a preloader, which would take the next click, so this waits
  // for it to go.
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

/** The submit-hours form of a shift about to start, with its break wheel opened from the keyboard. */
async function openTimeWheel(page: Page, server: ServerFixture): Promise<void> {
  // Starting 20 minutes from now brings up the Current Shift popup. The shift is 480 minutes long,
  // that is 8 hours.
  const start = addMinutes(testNow(), 20);
  await seedDiary(server, {
    shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed' }],
  });
  await openBookings(page, server, false);
  const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
  await popup.locator('.tb-clockin-hours').click();
  const field = popup.locator('input[name="break"]');
  // Focus and Enter stand in for a tap, because the tests that use this go on with the keyboard
  // and check that focus returns to this field.
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.sheet-modal.modal-in.tb-ts-picker')).toBeVisible();
}

/** A light business (an amber and a pale yellow) and a dark one; the document also has one tile in #ffd166. */
const BUSINESS_COLOURS = [
  { name: 'light colours', primary: '#ffd166', secondary: '#f2a900' },
  { name: 'dark colours', primary: '#0b2545', secondary: '#13315c' },
];

/** Every home layout in a light and in a dark business colour. */
const HOME_SCREENS: Screen[] = TEMPLATES.flatMap((template) =>
  BUSINESS_COLOURS.map((c) => ({
    name: `home (${template}, ${c.name})`,
    open: async (page: Page, server: ServerFixture) => {
      // The configuration has to be on the server before the app opens, as the app takes its
      // layout and colours from it.
      await server.control('config', {
        attributes: {
          app_attribute_template: template,
          app_attribute_primary: c.primary,
          app_attribute_secondary: c.secondary,
          // No background picture, so that axe can measure every label against its ground.
          app_attribute_background: '',
        },
      });
      await openApp(page, server);
    },
  })),
);

const SCREENS: Screen[] = [
  { name: 'home (configured layout)', open: (page, server) => openApp(page, server) },
  {
    name: 'content page',
    open: async (page, server) => {
      await openApp(page, server);
      // Takes the first tile that leads to a content page, so the screen does not hang on one
      // tile's position.
      await page.locator('.page[data-name="index"] a.tb-tile[href^="/single/"]').first().click();
      await expect(page.locator('.page-current[data-name="single"]')).toBeVisible();
    },
  },
  {
    name: 'pin prompt',
    open: async (page, server) => {
      await openApp(page, server);
      await openTab(page, 20);
      await expect(page.locator('.popup.tb-pin-popup.modal-in')).toBeVisible();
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
      // The newest popup is the last in the page, hence last().
      await expect(page.locator('.popup.modal-in').last()).toBeVisible();
    },
  },
  {
    name: 'user details',
    open: async (page, server) => {
      await openApp(page, server);
      await openSettings(page);
      // The settings popup is the way in: its row opens the user details as a second popup.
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
      await openDay(page, inDays(1));
      // 'Depot run' is the shift that openBookings seeds for tomorrow when it is called with its
      // default, and inDays(1) is the same day.
      await expect(bookingsPage(page).locator('.tb-tab-shifts')).toContainText('Depot run');
    },
  },
  {
    name: 'Bookings, no shifts yet',
    open: async (page, server) => {
      // Another login, for which nothing is seeded here. It leads to the button for entering a
      // first availability in place of the usual calendar.
      const alex = { email: 'alex.new@tarnby.example', pin: 'Tarnby-Alex-2024' };
      await openApp(page, server, { storage: { credentials: JSON.stringify(alex) } });
      await page.locator('a[data-tab-id="15045"]').first().click();
      await expect(bookingsPage(page).locator('.tb-btn-first-availability')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    },
  },
  {
    name: 'Bookings error screen',
    open: async (page, server) => {
      // Set before the app opens, so that the first reading of the shifts meets the error. With
      // `times` at 1 a single failure is asked for, enough to bring up the retry button.
      await server.control('shifts-list-error', {
        list: 'shifts',
        message: 'Your account is on hold.',
        times: 1,
      });
      await seedDiary(server, {});
      await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
      await page.locator('a[data-tab-id="15045"]').first().click();
      await expect(bookingsPage(page).locator('.tb-vornic-retry')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    },
  },
  {
    name: 'Current Shift',
    open: async (page, server) => {
      const start = addMinutes(testNow(), 20);
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed' }],
      });
      await openBookings(page, server, false);
      await expect(page.locator('.popup.modal-in.tb-current-shift-popup')).toBeVisible();
    },
  },
  {
    name: 'a time wheel',
    open: async (page, server) => {
      await openTimeWheel(page, server);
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
      // The shift runs from 00:01 to 00:03 today. It lies on the day the page opens at and is over
      // for practically the whole day, which a completed shift needs to be.
      const start = addMinutes(startOfDay(testNow()), 1);
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 2)), status: 'Complete' }],
      });
      await openBookings(page, server, false);
      await bookingsPage(page).locator('.tb-btn-expenses').click();
      await expect(page.locator('.popup.modal-in.tb-expenses-popup')).toBeVisible();
    },
  },
];

/**
 * Kept as text because the page's storage holds strings. It is passed under the key userData to
 * screens that need a known user.
 */
const USER = JSON.stringify({
  name: 'Sam Driver',
  email: 'sam.driver@tarnby.example',
  mobile: '07700 900123',
  occupation: 'HGV driver',
  location: { lat: 0, long: 0 },
});
/**
 * A push token as the app stores it, keyed by name. The chat screen seeds its messages for this
 * same value, so the two must stay equal.
 */
const PUSH_TOKEN = { 'Tarnby DriversLive': 'BROWSER_TOKEN_5150' };
const THUMB = readFileSync(new URL('../devserver/media/tab-videos.jpg', import.meta.url));
const SITE = '<!doctype html><title>Site</title><h1>Site</h1>';

/** Sites outside the stand-in servers (links, frames, thumbnails) answer with small stand-ins. */
async function standInSites(page: Page): Promise<void> {
  // The routes are set on the context and not on the page, so that frames and any tab the page
  // opens are answered as well.
  const ctx = page.context();
  // The slash after the group ends the host name, so a longer host that merely begins the same way
  // is not matched.
  await ctx.route(/^https:\/\/(www\.[a-z-]+\.example|www\.gov\.uk|maps\.google\.com)\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: SITE }),
  );
  await ctx.route('https://i.ytimg.com/**', (r) => r.fulfill({ contentType: 'image/jpeg', body: THUMB }));
}

/** Opens the section at home tile `index` and waits for `ready` on its page. */
async function openSection(
  page: Page,
  server: ServerFixture,
  index: number,
  ready: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await standInSites(page);
  await openApp(page, server, { storage });
  await openTab(page, index);
  // `ready` shows that the section has drawn its content, and the next line that no preloader
  // covers it. Either one alone could let axe measure a half-loaded page.
  await expect(current(page).locator(ready).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.dialog-preloader, .preloader-modal')).toHaveCount(0, { timeout: 15_000 });
}

const openJob = async (page: Page, server: ServerFixture) => {
  await openSection(page, server, 2, '.tb-job-row', { userData: USER });
  // nth counts from 0, so this is the third job of the board.
  await current(page).locator('.tb-job-row').nth(2).click();
  await expect(page.locator('.page-current[data-name="jobs-single"] .tb-job-heading')).toBeVisible();
};

const openCv = (page: Page, server: ServerFixture) => openSection(page, server, 14, '.tb-cv-submit');

/** The CV builder's month-and-year picker, opened from the education popup's first date. */
async function openCvPicker(page: Page, server: ServerFixture): Promise<void> {
  await openCv(page, server);
  await current(page).locator('.tb-cv-card-education').getByRole('button', { name: 'Add Education' }).click();
  const popup = page.locator('.popup.tb-cv-popup-education.modal-in');
  await expect(popup).toBeVisible();
  // Without `exact`, a label that merely contains these words would match too.
  await popup.getByLabel('Date From', { exact: true }).click();
  await expect(page.locator('.sheet-modal.tb-cv-picker.modal-in')).toBeVisible();
}

/** The photo viewer over the album "Our Fleet", at its second photo. */
async function openPhotoViewer(page: Page, server: ServerFixture): Promise<void> {
  await openSection(page, server, 6, '.tb-album-row');
  await current(page).locator('.tb-album-row', { hasText: 'Our Fleet' }).locator('a').click();
  // The second tile, counted from 0, which is why the viewer's title must read 2 of 3. The pattern
  // allows any spacing between the parts.
  await current(page).locator('.tb-album-tile').nth(1).click();
  await expect(page.locator('.photo-browser-popup.modal-in .navbar .title')).toHaveText(/2\s*of\s*3/);
}

/** Screens of the content sections, jobs, forms, reward card, chat and CV builder. */
const SECTION_SCREENS: Screen[] = [
  { name: 'gallery', open: (page, server) => openSection(page, server, 6, '.tb-album-row') },
  {
    name: 'album',
    open: async (page, server) => {
      await openSection(page, server, 6, '.tb-album-row');
      await current(page).locator('.tb-album-row', { hasText: 'Our Fleet' }).locator('a').click();
      await expect(current(page).locator('.tb-album-tile')).toHaveCount(3);
    },
  },
  { name: 'photo viewer', open: openPhotoViewer },
  { name: 'videos', open: (page, server) => openSection(page, server, 7, '.tb-video-block') },
  { name: 'news feed', open: (page, server) => openSection(page, server, 8, '.tb-rss-row') },
  {
    name: 'news item',
    open: async (page, server) => {
      await openSection(page, server, 8, '.tb-rss-row');
      await current(page).locator('.tb-rss-row').first().locator('a').click();
      await expect(current(page).locator('._school-single-page-header')).toBeVisible();
    },
  },
  {
    name: 'events calendar',
    open: async (page, server) => {
      const today = testNow();
      // Patched before the section opens, so that the calendar is built with an event on the
      // suite's today. The stored date and the cell's key have different forms, hence dayText here
      // and widgetKey below.
      await patchContent(server, 9, {
        meta: [
          {
            calendar_title: 'Depot Safety Briefing',
            calendar_description: '<p>07:00, training room.</p>',
            dates: [dayText(today)],
          },
        ],
      });
      await openSection(page, server, 9, '.tb-events-month');
      await current(page)
        .locator(`.calendar-month-current .calendar-day[data-date="${widgetKey(today)}"]`)
        .click();
      await expect(current(page).locator('.tb-event-card')).toHaveCount(1);
    },
  },
  {
    name: 'contact',
    open: (page, server) => openSection(page, server, 10, 'form, .list', { userData: USER }),
  },
  { name: 'message form', open: (page, server) => openSection(page, server, 11, 'form, .list') },
  { name: 'upload', open: (page, server) => openSection(page, server, 12, '.upload-header') },
  {
    name: 'upload with files chosen',
    open: async (page, server) => {
      await openSection(page, server, 12, '.upload-header');
      // A file made in memory: 64 bytes of one value under a PNG's name and type. The screen needs
      // two rows with names and remove buttons, and the contents play no part. The longer name
      // also gives the layout something to wrap.
      const file = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(64, 7) });
      await current(page)
        .getByLabel('Upload Your Files')
        .setInputFiles([file('driving-licence-front-2027.png'), file('cpc.png')]);
      await expect(current(page).locator('.tb-file-remove')).toHaveCount(2);
    },
  },
  { name: 'reward card', open: (page, server) => openSection(page, server, 13, '.tb-star-cell') },
  {
    name: 'reward code prompt',
    open: async (page, server) => {
      await openSection(page, server, 13, '.tb-star-cell');
      await current(page).locator('.tb-star-cell[data-star="0"]').click();
      await expect(
        page.locator('.dialog.modal-in', { hasText: 'Please enter the star code.' }),
      ).toBeVisible();
    },
  },
  { name: 'CV builder', open: openCv },
  {
    name: 'CV profile popup',
    open: async (page, server) => {
      await openCv(page, server);
      await current(page)
        .locator('.tb-cv-card-profile')
        .getByRole('button', { name: 'Edit Personal' })
        .click();
      await expect(page.locator('.popup.tb-cv-popup-profile.modal-in')).toBeVisible();
    },
  },
  { name: 'CV month-and-year picker', open: openCvPicker },
  { name: 'map page', open: (page, server) => openSection(page, server, 15, 'iframe.tb-map-frame') },
  { name: 'web page', open: (page, server) => openSection(page, server, 16, '._school-iframe-page-header') },
  { name: 'sponsors', open: (page, server) => openSection(page, server, 19, '.tb-sponsor') },
  { name: 'jobs board', open: (page, server) => openSection(page, server, 2, '.tb-job-row') },
  { name: 'job details', open: openJob },
  {
    name: 'job application',
    open: async (page, server) => {
      await openJob(page, server);
      await current(page).getByRole('button', { name: 'Apply' }).click();
      await expect(page.locator('.popup.tb-apply-popup.modal-in')).toBeVisible();
    },
  },
  { name: 'hosted forms', open: (page, server) => openSection(page, server, 3, '.tb-form-row') },
  {
    name: 'chat without user details',
    open: async (page, server) => {
      // A push token is stored but no user data, which is what makes the chat ask for the user's
      // details first.
      await openSection(page, server, 4, '.tb-chat-details', PUSH_TOKEN);
    },
  },
  {
    name: 'chat',
    open: async (page, server) => {
      // The messages are seeded under the token that the page is then given in its storage. Two
      // messages on show prove that they were found.
      await seedChats(server, PUSH_TOKEN['Tarnby DriversLive'], DEMO_CHATS);
      await openSection(page, server, 4, '.messagebar', { userData: USER, ...PUSH_TOKEN });
      await expect(current(page).locator('.message')).toHaveCount(2);
    },
  },
];

/** Screens with the business's text, links and buttons in its colours, also run in the light business colours. */
const IN_LIGHT_COLOURS = [
  'Bookings login',
  'side menu',
  'user details',
  'calendar',
  'content page',
  'jobs board',
];
/**
 * Screens are picked by name, so an entry of IN_LIGHT_COLOURS must repeat a screen's name to the
 * letter; one that matches nothing adds no test. The suffix keeps the titles apart from the
 * originals, since Playwright refuses two tests with the same title.
 */
const LIGHT_COLOUR_SCREENS: Screen[] = [...SCREENS, ...SECTION_SCREENS]
  .filter((s) => IN_LIGHT_COLOURS.includes(s.name))
  .map((s) => ({
    name: `${s.name} (light colours)`,
    open: async (page: Page, server: ServerFixture) => {
      // The first entry is the light business. Its colours are set before the screen opens, and
      // the layout is left as configured.
      const c = BUSINESS_COLOURS[0];
      await server.control('config', {
        attributes: { app_attribute_primary: c.primary, app_attribute_secondary: c.secondary },
      });
      await s.open(page, server);
    },
  }));

/** Waits until the toolkit's transitions have ended, so that axe sees the screen at rest. */
async function settle(page: Page): Promise<void> {
  // A fixed pause and not a condition: it runs before the contrast and size checks, which would
  // otherwise see half-faded or moving elements.
  await page.waitForTimeout(450);
}

// The whole list runs once per scheme, because contrast depends on it: a colour that passes on a
// light ground can fail on a dark one.
for (const scheme of ['light', 'dark'] as const)
  test.describe(`axe-core, WCAG 2.2 AA, ${scheme} scheme`, () => {
    test.describe.configure({ mode: 'parallel' });
    test.use({ colorScheme: scheme });
    for (const s of [...HOME_SCREENS, ...SCREENS, ...SECTION_SCREENS, ...LIGHT_COLOUR_SCREENS]) {
      test(`${s.name}: no serious or critical violation`, async ({ page, server }) => {
        await s.open(page, server);
        await settle(page);
        // Runs of characters other than letters, digits and underscores become one hyphen, so a
        // screen name is usable as a file name: "content page" in the light scheme gives
        // "light-content-page.png".
        await page.screenshot({
          path: test.info().outputPath(`${scheme}-${s.name.replace(/\W+/g, '-')}.png`),
        });
        const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        const found = [];
        for (const v of result.violations) {
          // Minor and moderate findings are passed over; the test stands for the two upper grades.
          if (v.impact !== 'serious' && v.impact !== 'critical') continue;
          const nodes = [];
          // The exceptions excuse contrast alone. Any other rule broken by the same element is
          // still reported. The target's first entry is the element's selector in the top
          // document.
          for (const n of v.nodes)
            if (v.id !== 'color-contrast' || !(await excepted(page, String(n.target[0])))) nodes.push(n);
          // A violation whose elements are all excused disappears, while one with a single other
          // element stays and lists just that element.
          if (nodes.length) found.push({ ...v, nodes });
        }
        // A blank or broken page would show no violations either. More than ten rules passed
        // proves that there was something to test.
        expect(result.passes.length).toBeGreaterThan(10);
        const report = found.map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n  ')}`,
        );
        // Comparing the list with an empty one, and giving its text as the message, puts each rule
        // with its elements into the failure.
        expect(report, report.join('\n')).toEqual([]);
      });
    }
  });

/** Whether focus is inside the element `selector` finds. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test.describe('keyboard', () => {
  test('a popup opened from the keyboard holds focus, Escape closes it and focus goes back', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const opener = page.locator('.tb-toolbar-settings');
    // Opened by focus and Enter so that there is a definite element for focus to return to, which
    // the end of the test checks.
    await opener.focus();
    await page.keyboard.press('Enter');
    const popup = page.locator(SETTINGS);
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute('role', 'dialog');
    await expect(popup).toHaveAttribute('aria-modal', 'true');
    // Focus moves in after the popup becomes visible, so this is polled and not read once.
    await expect.poll(() => focusInside(page, SETTINGS)).toBe(true);
    // Every fifth press goes backwards (i = 4, 9, 14, 19, 24): 20 steps forward and 5 back. Both
    // directions are tried, and the position still moves on.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, SETTINGS), `Tab ${i + 1} left the popup`).toBe(true);
    }
    // The page behind is inert as a whole, so pointer and assistive technology are kept out as
    // well as the Tab key.
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.tb-settings-popup.modal-in')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', false);
  });

  test('the side menu is a named modal that Escape closes', async ({ page, server }) => {
    await openApp(page, server);
    await page.locator('.tb-menu-button').focus();
    await page.keyboard.press('Enter');
    // Found by role and name, so the visibility check fails as well if the panel loses either one.
    const panel = page.getByRole('dialog', { name: 'Menu' });
    await expect(panel).toBeVisible();
    await expect.poll(() => focusInside(page, '.panel-left')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
    await expect(page.locator('.tb-menu-button')).toBeFocused();
  });

  test('a page left behind takes no focus, and comes back on Back', async ({ page, server }) => {
    await openApp(page, server);
    await page.locator('.page[data-name="index"] a.tb-tile[href^="/single/"]').first().click();
    const current = page.locator('.page-current[data-name="single"]');
    await expect(current).toBeVisible();
    const home = page.locator('.page[data-name="index"]');
    // Home becomes inert once the page change has run, not at the click, so it is given up to 3
    // seconds.
    await expect(home).toHaveJSProperty('inert', true, { timeout: 3000 });
    // The home toolbar slid away with its page: its links are out of reach too.
    const toolbar = page.locator('.tb-main-toolbar');
    await expect(toolbar).toHaveJSProperty('inert', true);
    // Twenty Tabs are tried one by one, so a stop in the home page or its toolbar is caught at the
    // press that reached it, and the message names that press.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, '.page[data-name="index"]'), `Tab ${i + 1} reached home`).toBe(false);
      expect(await focusInside(page, '.tb-main-toolbar'), `Tab ${i + 1} reached the hidden toolbar`).toBe(
        false,
      );
    }
    await page.keyboard.press('Escape');
    // The bars may have slid away while focus scrolled the page: tap Back where it is.
    await current.locator('.navbar .link.back').dispatchEvent('click');
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    // Both have to be released again. A page that stayed inert would look right but answer neither
    // taps nor keys.
    await expect(home).toHaveJSProperty('inert', false);
    await expect(toolbar).toHaveJSProperty('inert', false);
  });

  test('a blocking preloader shows its text over its backdrop, at a slow start and after a key press', async ({
    page,
    server,
  }) => {
    // Gives a description and not a boolean, so that a failing poll tells which stage was reached.
    // Focus is required first. Then the element at the preloader's centre must be the preloader or
    // something inside it; if the backdrop were on top, the backdrop would be hit.
    const onTop = () =>
      page.evaluate(() => {
        const el = document.querySelector('.dialog-preloader.modal-in');
        if (!el || !el.matches(':focus')) return 'not focused yet';
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit && el.contains(hit) ? `on top: ${el.textContent?.trim()}` : `under ${hit?.className}`;
      });
    // The 3-second delay keeps the preloader up long enough to be examined. openApp must not wait
    // for the home page here, as by then the preloader would be gone; waitForHome is called after
    // the check.
    await server.fault({ path: '/vendor/zavrik/json/', kind: 'delay', ms: 3000 });
    await openApp(page, server, { storage: { userData: USER }, waitForHome: false });
    await expect.poll(onTop).toBe('on top: Updating App... Please wait');
    await waitForHome(page);

    await openTab(page, 12);
    // Set after the section is open and before Submit, so the delay falls on the sending.
    await server.fault({ path: '/vendor/zavrik/api/v1/upload', kind: 'delay', ms: 3000 });
    // The key press is part of the case: it must be Enter on the button, not a click, that raises
    // this preloader.
    await current(page).getByRole('button', { name: 'Submit' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(onTop).toBe('on top: Submitting...');
    await page.screenshot({ path: test.info().outputPath('preloader-after-key.png') });
  });

  test('calendar days are named buttons that arrow keys move between and Enter selects', async ({
    page,
    server,
  }) => {
    await openBookings(page, server);
    const d = inDays(1);
    // The name begins with the day in words, such as "Tuesday 9 March: confirmed shift", and comes
    // from the diary that openBookings seeds for tomorrow.
    const name = new RegExp(`^${format(d, 'EEEE d MMMM')}: confirmed shift`);
    const day = bookingsPage(page).getByRole('button', { name });
    await expect(day).toHaveCount(1);
    // The calendar is a single Tab stop: exactly one day of the month has tabindex 0, and the
    // arrow keys go on from there.
    const start = bookingsPage(page).locator('.calendar-month-current .calendar-day[tabindex="0"]');
    await expect(start).toHaveCount(1);
    await start.focus();
    // From today (or the first day) to tomorrow by the keys, whichever month tomorrow is in.
    await page.keyboard.press('ArrowRight');
    // Reads the focused element's label and not a particular cell, because moving into the next
    // month can put focus in another month's block.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toMatch(name);
    await page.keyboard.press('Enter');
    await expect(bookingsPage(page).locator('.tb-tab-shifts')).toContainText('Depot run');
    await page.screenshot({ path: test.info().outputPath('calendar-focus.png') });
  });
});

test.describe('names', () => {
  test('each modal is named by its own title: a time wheel, the CV month-and-year picker', async ({
    page,
    server,
  }) => {
    await openTimeWheel(page, server);
    await expect(page.getByRole('dialog', { name: 'Time on break' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, not just lost its open state, so that it is out of
    // the way before the next screen opens.
    await expect(page.locator('.sheet-modal.tb-ts-picker')).toHaveCount(0);

    await openCvPicker(page, server);
    await expect(page.getByRole('dialog', { name: 'Date From' })).toBeVisible();
  });

  test("the photo viewer's close button has a name and each photo its caption", async ({ page, server }) => {
    await openPhotoViewer(page, server);
    const viewer = page.getByRole('dialog', { name: 'Photos' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Multi-drop van in town' })).toBeVisible();
    const close = viewer.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // Focus has to be inside the viewer before Escape is pressed, so that the close and the return
    // of focus are tested from within.
    await expect.poll(() => focusInside(page, '.photo-browser-popup')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('photo-viewer.png') });
    await page.keyboard.press('Escape');
    await expect(page.locator('.photo-browser-popup')).toHaveCount(0);
    // The viewer was opened from the second tile, so focus goes back to that one and not to the
    // top of the album.
    await expect(current(page).locator('.tb-album-tile').nth(1)).toBeFocused();
  });

  test('the events calendar offers the days of the month on show only', async ({ page, server }) => {
    await openSection(page, server, 9, '.tb-events-month');
    // Matches full day names with a date and a year, such as "Tuesday, 9 March 2027", with or
    // without the comma. Buttons like "Next month" do not match.
    const days = current(page).getByRole('button', { name: /^\w+day,? \d+ \w+ \d{4}/ });
    const shown = current(page).locator('.calendar-month-current .calendar-day[data-date]');
    await expect(shown.first()).toBeVisible();
    // Days are counted by role and by cell. Copies of days in the months kept beside the one on
    // show would raise the first count if they were offered as buttons.
    expect(await days.count()).toBe(await shown.count());
    await current(page).getByRole('button', { name: 'Next month' }).click();
    await expect(days).toHaveCount(await shown.count());
    // Date carries an overflowing month on: from December, month 12 becomes January of the next
    // year. In the pattern built from it below, \b keeps "1 April 2027" from matching inside "21
    // April 2027", where no word boundary lies between the digits.
    const next = new Date(testNow().getFullYear(), testNow().getMonth() + 1, 1);
    // The first of the month on show, not also its copy at the end of the month before.
    await expect(
      current(page).getByRole('button', { name: new RegExp(`\\b${format(next, 'd MMMM yyyy')}`) }),
    ).toHaveCount(1);
  });
});

test.describe('time wheels', () => {
  test('open from the field by Enter or Space; each wheel is a named spin button the arrow keys turn', async ({
    page,
    server,
  }) => {
    await openTimeWheel(page, server);
    const field = page.locator('.popup.modal-in.tb-current-shift-popup input[name="break"]');
    const sheet = '.sheet-modal.modal-in.tb-ts-picker';
    // Joins role, name and value of the focused element into one string, so a single comparison
    // covers all that a screen reader would announce.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return `${el?.getAttribute('role')} ${el?.getAttribute('aria-label')}: ${el?.getAttribute('aria-valuetext')}`;
      });
    await expect.poll(() => focusInside(page, sheet)).toBe(true);
    // From "Done", the wheels in order; the lists inside them are no stops of their own.
    await page.keyboard.press('Tab');
    // Hours are shown plain and minutes with two digits, hence "0" here and "00" on the next
    // wheel.
    expect(await focused()).toBe('spinbutton Hours: 0');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('spinbutton Minutes: 00');
    await page.screenshot({ path: test.info().outputPath('wheel-focus.png') });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two presses from 00 make 2 minutes, and the field follows while the sheet is still open,
    // without "Done".
    await expect(field).toHaveValue('2 Mins');
    await expect.poll(focused).toBe('spinbutton Minutes: 02');
    await page.keyboard.press('Escape');
    // Gone once its closing has run, not only on its way out.
    await expect(page.locator('.sheet-modal.tb-ts-picker')).toHaveCount(0);
    await expect(field).toBeFocused();

    // Opened again, one key is still one step.
    await page.keyboard.press(' ');
    // The sheet was closed and is built up a second time. If key handlers from the first opening
    // had stayed, one press would now count twice.
    await expect(page.locator(sheet)).toBeVisible();
    await expect.poll(() => focusInside(page, sheet)).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // The wheel opens at the 2 minutes chosen before, so one step up is 01. Two steps would show
    // 00 and fail here.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused).toBe('spinbutton Minutes: 01');
    // Home goes to the first row. With hours at 0 and minutes at 00 the field says "None" and not
    // a length of 0.
    await page.keyboard.press('Home');
    await expect.poll(focused).toBe('spinbutton Minutes: 00');
    await expect(field).toHaveValue('None');
    // Back to the hours wheel, then to its last row. The pattern leaves the greatest number of
    // hours open and accepts singular or plural.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('End');
    await expect(field).toHaveValue(/^\d+ Hours?$/);
  });
});

test.describe('switches', () => {
  test('a push-group switch and the privacy switch are named by their rows and switch with Space', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openSettings(page);
    await page.locator(SETTINGS + ' .tb-settings-groups').click();
    const groups = page.locator('.tb-groups-popup.modal-in');
    await expect(groups).toBeVisible();
    // The name is read from the first row and then used to find the switch, so the test depends on
    // no particular group, and it proves that the row's text is the switch's name.
    const caption = (await groups.locator('li .item-title').first().textContent())!.trim();
    const group = groups.getByRole('checkbox', { name: caption, exact: true });
    // The group may start on or off. The state is remembered, turned once by Space and once by a
    // tap on the row, and so ends where it began.
    const before = await group.isChecked();
    await group.focus();
    await page.keyboard.press('Space');
    expect(await group.isChecked()).toBe(!before);
    // The whole row is its target.
    await groups.locator('li .item-title').first().click();
    expect(await group.isChecked()).toBe(before);
    const row = await groups.locator('li .item-content').first().boundingBox();
    expect(row!.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: test.info().outputPath('toggle-focus.png') });
    await page.keyboard.press('Escape');
    // The settings popup is still open below, and its next row can be clicked once the groups
    // popup is gone.
    await expect(page.locator('.tb-groups-popup.modal-in')).toHaveCount(0);

    await page.locator(SETTINGS + ' .tb-settings-details').click();
    const details = page.locator('.tb-user-popup.modal-in');
    const policy = details.getByRole('checkbox', { name: 'I accept the Privacy Policies' });
    await expect(policy).not.toBeChecked();
    await policy.focus();
    await page.keyboard.press('Space');
    await expect(policy).toBeChecked();
    await expect(details.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
  });
});

/** Controls measured for their tap target: each at least 44 px high. */
const TARGETS: {
  name: string;
  /**
   * Most of these reuse a screen's own way of opening, so a target is measured in the same state
   * that axe sees.
   */
  open: Screen['open'];
  control: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    name: '"Forgotten your password?"',
    open: SCREENS.find((s) => s.name === 'Bookings login')!.open,
    control: (page) => page.locator('.tb-login-popup.modal-in').getByText('Forgotten your password?'),
  },
  {
    name: 'the Shifts tab',
    open: (page, server) => openBookings(page, server),
    control: (page) => bookingsPage(page).locator('.tb-tab-button', { hasText: 'Shifts' }),
  },
  {
    name: 'the Availability tab',
    open: (page, server) => openBookings(page, server),
    control: (page) => bookingsPage(page).locator('.tb-tab-button', { hasText: 'Availability' }),
  },
  {
    name: "an event's add button",
    open: SECTION_SCREENS.find((s) => s.name === 'events calendar')!.open,
    // The first button in the event's card is the one measured, so the card's order of buttons
    // matters here.
    control: (page) => current(page).locator('.tb-event-card').getByRole('button').first(),
  },
  {
    name: 'a star of the reward card',
    open: SECTION_SCREENS.find((s) => s.name === 'reward card')!.open,
    control: (page) => current(page).locator('.tb-star-cell').first(),
  },
  {
    name: "the chat's Send",
    open: SECTION_SCREENS.find((s) => s.name === 'chat')!.open,
    control: (page) => current(page).getByRole('button', { name: 'Send' }),
  },
];

test.describe('tap targets', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const t of TARGETS) {
    test(`${t.name} is at least 44 px high`, async ({ page, server }) => {
      await t.open(page, server);
      // The popup or page has to be at rest: a box measured while it is still moving or scaling in
      // need not have its final height.
      await settle(page);
      const box = await t.control(page).boundingBox();
      // boundingBox gives null for an element that is not visible. Checking that first makes a
      // missing control fail with its name and not on the height below.
      expect(box, `${t.name} is on screen`).not.toBeNull();
      expect(box!.height).toBeGreaterThanOrEqual(44);
    });
  }
});

/**
 * 200 % text as a phone's large-text setting gives it: Android's web view
 * scales every font size (text zoom), px ones included, and nothing else, so
 * each element's computed font size is doubled in place; boxes keep their CSS.
 */
async function growText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    // All sizes are read before the first one is written. Otherwise inheritance would double
    // twice: a 16 px child of a 16 px parent would already compute to 32 after its parent's turn
    // and end at 64.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // An inline size marked important wins over the stylesheets' own rules, important ones
    // included.
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
    // Code that fits its layout to measured sizes gets the chance to measure again, as it would on
    // a real change.
    window.dispatchEvent(new Event('resize'));
  });
  await page.waitForTimeout(300);
}

test.describe('200 % text', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const s of [...SCREENS, ...SECTION_SCREENS]) {
    test(`${s.name}: no control is cut and nothing scrolls sideways`, async ({ page, server }) => {
      // The order counts: the screen is opened and at rest before the text grows, because elements
      // added later would keep their normal size.
      await s.open(page, server);
      await settle(page);
      await growText(page);
      await page.screenshot({ path: test.info().outputPath('text-200.png') });
      // The whole check runs inside the page, so it can use nothing from this module. It collects
      // sentences and not a first failure, so one run lists all the problems it finds.
      const problems = await page.evaluate(() => {
        const out: string[] = [];
        const root = document.scrollingElement!;
        // One pixel of tolerance, since scrollWidth and clientWidth are rounded to whole numbers.
        if (root.scrollWidth > root.clientWidth + 1)
          out.push(`the page scrolls sideways (${root.scrollWidth})`);
        // An element counts when it has a box and is not inside something inert, hidden from
        // assistive technology or hidden by class. Pages left behind by navigation thus stay out
        // of the result.
        const live = (el: Element) =>
          el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"], .tb-hidden');
        for (const el of document.querySelectorAll<HTMLElement>('.page-content, .popup, .panel'))
          if (live(el) && el.scrollWidth > el.clientWidth + 1)
            out.push(`${el.className} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
        const controls =
          'a.button, button, .link, a.tb-tile, .item-title, .item-label, .calendar-day, label, .navbar .title';
        for (const el of document.querySelectorAll<HTMLElement>(controls)) {
          if (!live(el) || !el.textContent?.trim()) continue;
          // Content larger than its box is cut or spills out. For example, two lines of 26 px in a
          // box 44 px high give 52 > 46. Height gets 2 px of tolerance against 1 px for width.
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
            out.push(
              `"${el.textContent.trim().slice(0, 30)}" (${el.className}) is cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
            );
        }
        // A field's lines keep apart, and a list box shows its choice whole where the
        // screen is wide enough for it (a list box cannot wrap).
        const shown = (el: Element) => live(el) && getComputedStyle(el).visibility !== 'hidden';
        const fields = 'textarea, input:not([type="checkbox"], [type="radio"], [type="file"])';
        for (const el of document.querySelectorAll<HTMLElement>(fields)) {
          if (!shown(el)) continue;
          const cs = getComputedStyle(el);
          // Computed line heights are in pixels, or the word "normal", which fits any size. A
          // fixed 24 px line with text grown to 32 px is reported.
          if (cs.lineHeight !== 'normal' && parseFloat(cs.lineHeight) < parseFloat(cs.fontSize))
            out.push(
              `the lines of ${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.className}" overlap (${cs.lineHeight} for ${cs.fontSize})`,
            );
        }
        // A canvas that is never added to the page: it only measures how wide a text would be on
        // one line.
        const pen = document.createElement('canvas').getContext('2d')!;
        for (const el of document.querySelectorAll<HTMLSelectElement>('select')) {
          if (!shown(el)) continue;
          const cs = getComputedStyle(el);
          pen.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          // A list box with no option chosen gives an empty text of width 0, which cannot be
          // reported.
          const text = el.selectedOptions[0]?.textContent?.trim() ?? '';
          const width = pen.measureText(text).width;
          const pads = parseFloat(cs.paddingLeft) + parseFloat(cs.paddingRight);
          const room = el.clientWidth - pads;
          // Reported only if the choice does not fit and the screen could have held it. On a
          // screen 390 px wide (358 after the 32 px taken off), with 20 px padding and 180 px of
          // room, a 250 px text needs 270 and is reported; a 360 px text needs 380 and is let
          // pass.
          if (width > room + 1 && width + pads <= root.clientWidth - 32)
            out.push(`the choice "${text}" is cut (${Math.round(width)} in ${room})`);
        }
        // A bar's title breaks between words. A bar's link splits a word only where the
        // word is wider than the link, and there it hyphenates (where the phone has the words).
        const canvas = document.createElement('canvas').getContext('2d')!;
        const fontOf = (el: Element) => {
          const cs = getComputedStyle(el);
          return `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        };
        // Finds the words that lie on more than one line, with the width each would have unbroken
        // and the hyphens setting of its element. The browser does not tell where it broke a line,
        // so this is worked out from the characters' positions.
        const splitWords = (el: HTMLElement) => {
          const split: { word: string; width: number; hyphens: string }[] = [];
          const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walk.nextNode() as Text | null; node; node = walk.nextNode() as Text | null) {
            for (const m of node.data.matchAll(/\S+/g)) {
              // One entry per line touched: each character's top is divided by 4 and rounded, so
              // small differences mostly fall together. Tops of 100 and 140 give 25 and 35, two
              // entries, and so a split word.
              const tops = new Set<number>();
              for (let i = m.index; i < m.index + m[0].length; i++) {
                const range = document.createRange();
                range.setStart(node, i);
                range.setEnd(node, i + 1);
                // A character without a box, as in hidden text, has no rectangle and is passed
                // over.
                const rect = range.getClientRects()[0];
                if (rect) tops.add(Math.round(rect.top / 4));
              }
              if (tops.size < 2) continue;
              canvas.font = fontOf(node.parentElement!);
              const hyphens = getComputedStyle(node.parentElement!).hyphens;
              split.push({ word: m[0], width: canvas.measureText(m[0]).width, hyphens });
            }
          }
          return split;
        };
        for (const el of document.querySelectorAll<HTMLElement>('.navbar .title')) {
          if (!live(el)) continue;
          // For a title there is no excuse by width: a word split inside it is reported in any
          // case.
          for (const w of splitWords(el)) out.push(`"${w.word}" is broken inside the bar's title`);
        }
        for (const el of document.querySelectorAll<HTMLElement>(
          '.toolbar:not(.calendar-custom-toolbar) .link',
        )) {
          if (!live(el)) continue;
          const cs = getComputedStyle(el);
          // The width a word can use, without the padding. In 120 px of room, a split word 90 px
          // wide is reported, because it would have fitted. One 130 px wide passes, but only if
          // its element hyphenates automatically.
          const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          for (const w of splitWords(el))
            if (w.width <= room + 1 || w.hyphens !== 'auto')
              out.push(`"${w.word}" is broken inside the bar's link (${Math.round(w.width)} in ${room})`);
        }
        // Side by side in a bar or a calendar's weekday row: no piece may run into the next.
        // Links count by their boxes (their targets), other pieces by the boxes of their text.
        const boxOf = (el: HTMLElement): DOMRect => {
          // A link keeps its full box, since that is what a finger hits. For other text the range
          // gives the extent of the words themselves, so a wide title box with short text does not
          // count as touching its neighbours.
          if (el.matches('a, .link') || !el.textContent?.trim()) return el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        const rows = '.navbar-inner, .calendar-custom-toolbar .toolbar-inner, .calendar-week-header';
        for (const row of document.querySelectorAll<HTMLElement>(rows)) {
          if (!live(row)) continue;
          // Direct children are compared, not deeper ones, so a piece is not set against its own
          // contents. Pieces without a visible area are dropped.
          const pieces = [...row.children]
            .filter((c): c is HTMLElement => c instanceof HTMLElement && live(c))
            .map((el) => ({ el, box: boxOf(el) }))
            .filter((p) => p.box.width > 0 && p.box.height > 0);
          // A piece's own box stays in its row (what runs out of that box is caught as cut above).
          const bounds = row.getBoundingClientRect();
          // This uses the element's own box, not the text box from boxOf, and checks top and
          // bottom only; width is covered by the checks above.
          for (const p of pieces) {
            const own = p.el.getBoundingClientRect();
            if (own.top < bounds.top - 1 || own.bottom > bounds.bottom + 1)
              out.push(`"${p.el.textContent?.trim() || p.el.className}" runs out of ${row.className}`);
          }
          // j starts after i, so each pair is looked at once and no piece is compared with itself.
          for (let i = 0; i < pieces.length; i++)
            for (let j = i + 1; j < pieces.length; j++) {
              const [a, b] = [pieces[i].box, pieces[j].box];
              // The length shared by both boxes, negative when they are apart. With one from 10 to
              // 120 and the next from 110 to 200 it is 120 − 110 = 10. Both directions must share
              // more than 1 px, so pieces that merely touch, or lie one above the other, pass.
              const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
              const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
              if (x > 1 && y > 1)
                out.push(
                  `"${pieces[i].el.textContent?.trim() || pieces[i].el.className}" overlaps "${pieces[j].el.textContent?.trim() || pieces[j].el.className}" in ${row.className}`,
                );
            }
        }
        return out;
      });
      // The sentences found become the failure message, so a report shows the texts and sizes
      // without the page being opened again.
      expect(problems, problems.join('\n')).toEqual([]);
    });
  }
});

/** The page heading each screen announces: its own text where the page shows whom or what it is. */
const HEADINGS: { screen: string; heading: string | RegExp }[] = [
  { screen: 'content page', heading: /\S/ },
  { screen: 'calendar', heading: 'Bookings' },
  { screen: 'gallery', heading: /\S/ },
  { screen: 'videos', heading: 'Videos' },
  { screen: 'news feed', heading: /\S/ },
  { screen: 'events calendar', heading: /\S/ },
  { screen: 'contact', heading: /\S/ },
  { screen: 'message form', heading: /\S/ },
  { screen: 'upload', heading: 'Send Us Your Documents' },
  { screen: 'reward card', heading: /\S/ },
  { screen: 'CV builder', heading: 'CV Builder' },
  { screen: 'jobs board', heading: 'Jobs Board' },
  { screen: 'job details', heading: /\S/ },
  { screen: 'hosted forms', heading: /\S/ },
  // Whom the user writes to: the business.
  { screen: 'chat', heading: 'Tarnby Drivers' },
];

test.describe('page headings', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const h of HEADINGS) {
    test(`${h.screen}: announces its heading`, async ({ page, server }) => {
      // HEADINGS refers to screens by name and the result is used without a check, so each name
      // has to match an entry of the two lists exactly.
      const screen = [...SCREENS, ...SECTION_SCREENS].find((s) => s.name === h.screen)!;
      await screen.open(page, server);
      // Limited to the page on show, because pages left behind can still be in the document with
      // headings of their own.
      const heading = current(page).getByRole('heading', { level: 1 });
      // Exactly one: a second top-level heading fails here just as a missing one does.
      await expect(heading).toHaveCount(1);
      await expect(heading).toBeVisible();
      // Where the expected value is the pattern /\S/, any text that is not blank will do, as that
      // heading comes from the content. The others must match their string in full.
      await expect(heading).toHaveText(h.heading);
    });
  }
});
