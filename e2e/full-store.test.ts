// A full store and a second tab: what the user relies on is either stored or
// said not to be, with what they typed still on screen; receipts waiting to
// be sent are files, not key-value entries; two tabs keep each other's changes.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors } from './fixtures';
import { SAM, pickTime, openBookingsCalendar, seedStartedShift, unreachable } from './shiftsHelpers';
import { openSection, enterStarCode } from './contentHelpers';
import { openUserDetails } from './kit';

/**
 * Pads to two digits, so 7 becomes "07", as the time picker and the HH:MM field values need.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Matches the whole title and nothing longer. Characters with a meaning in patterns are escaped
 * first, so a title may contain a dot or a question mark.
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
const current = (page: Page) => page.locator('.view-main .page-current');
const vornicPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');
const outbox = (page: Page) => vornicPage(page).locator('.tb-outbox');
/**
 * Only notifications that are open count, and of several with the same title the last in the page
 * is taken.
 */
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in')
    .filter({ has: page.locator('.notification-title', { hasText: exactly(title) }) })
    .last();
const alertBox = (page: Page, title: string) =>
  page.locator('.dialog.modal-in', { has: page.locator('.dialog-title', { hasText: exactly(title) }) });

/** Fills the page's localStorage to its last character, as a phone with a full store. */
async function fillStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and writes them until one is refused, then halves
    // the size and goes on. When a single character is refused the size becomes 0 and the loop
    // ends. The counter also moves on after a refusal, so no filler replaces another.
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${i++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

test.describe('shift entries with a full store', () => {
  test('a clock-out that could not be kept says so, keeps the form, and is not in the banner after a restart', async ({
    page,
    server,
  }) => {
    // The shift's end supplies the time picked in the form, which is also the time expected to be
    // still there after the failure.
    const { end } = await seedStartedShift(server);
    await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
    await openBookingsCalendar(page);
    await vornicPage(page).locator('.tb-btn-clock-out').click();
    const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
    await pickTime(page, popup.locator('input[name="finish"]'), [two(end.getHours()), two(end.getMinutes())]);
    // The order matters: the calendar and the popup load normally, then the bookings service is
    // cut off and the store filled, so the clock-out can be neither sent nor kept.
    await unreachable(page, 'bookings/');
    await fillStore(page);
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    const told = notice(page, 'There seems to be a network problem!');
    await expect(told).toContainText('this phone has no room to keep your entry');
    // The usual promise that the entry was kept must not appear, as it would be untrue here.
    await expect(told).not.toContainText('kept on this phone');
    await expect(popup.locator('input[name="finish"]')).toHaveValue(
      `${two(end.getHours())}:${two(end.getMinutes())}`,
    );
    await popup.locator('.tb-shift-popup-close').click();
    await expect(outbox(page)).toBeHidden();
    // The restart shows what was really stored. The fillers stay in localStorage, so the store is
    // still full afterwards.
    await page.reload();
    await openBookingsCalendar(page);
    await expect(outbox(page)).toBeHidden();
  });

  test('two receipt photos of 1.9 MB are kept as files, survive a restart and are sent whole', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    const { id } = await seedStartedShift(server, 'Complete');
    await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
    await openBookingsCalendar(page);
    const { mend } = await unreachable(page, 'bookings/');
    // Each photo is 1,900,000 bytes of the value n. As base64 one would take 2,533,336 characters,
    // and the two together over five million, which is why they cannot go into the key-value
    // store.
    const photo = (n: number) => Buffer.alloc(1_900_000, n);
    for (const n of [1, 2]) {
      await vornicPage(page).locator('.tb-btn-expenses').click();
      const popup = page.locator('.popup.modal-in.tb-expenses-popup');
      await popup.locator('input[name="ExpenseValue"]').fill(`1${n}.50`);
      // The wait for the file chooser must start before the tap that opens it.
      const chooser = page.waitForEvent('filechooser');
      await popup.getByRole('button', { name: 'Choose File' }).click();
      await (await chooser).setFiles({ name: `receipt-${n}.jpg`, mimeType: 'image/jpeg', buffer: photo(n) });
      await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
      await expect(notice(page, 'Error')).toBeVisible();
      // The first round must leave one entry waiting and the second round two.
      await expect(outbox(page).locator('.tb-outbox-entry')).toHaveCount(n);
      // Old notifications are removed so that the next round's check can only be met by a new one.
      await page.locator('.notification.modal-in').evaluateAll((els) => els.forEach((el) => el.remove()));
    }
    // The entries name their files; the key-value store holds no picture.
    const stored = (await page.evaluate(() => localStorage.getItem('unsentShiftEntries'))) ?? '';
    // Two entries in under 2000 characters leave room for values and file names, but not for a
    // picture.
    expect(stored.length).toBeLessThan(2000);
    expect(stored).not.toContain('base64');

    // The service is reachable again before the restart, yet both entries must still be waiting
    // for the user to send them.
    await mend();
    await page.reload();
    await openBookingsCalendar(page);
    await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('2 entries not sent');
    for (let i = 0; i < 2; i++) {
      // A sent entry leaves the banner, so the first button belongs to the next unsent entry each
      // time.
      await outbox(page).getByRole('button', { name: 'Send now' }).first().click();
      await expect(notice(page, 'Sent!')).toBeVisible();
      await page.locator('.notification.modal-in').evaluateAll((els) => els.forEach((el) => el.remove()));
    }
    await expect(outbox(page)).toBeHidden();
    const state = (await server.control('shifts-state')) as {
      expenses: { ExpenseValue: string; filename: string; size: number }[];
    };
    // The sizes show that the files came through the restart uncut, and the values that each photo
    // stayed with its own expense.
    expect(state.expenses.map((e) => [e.ExpenseValue, e.filename, e.size])).toEqual([
      ['11.50', 'receipt-1.jpg', 1_900_000],
      ['12.50', 'receipt-2.jpg', 1_900_000],
    ]);
    // Exactly two requests: the attempts made while the service was cut off did not reach the
    // server, and no entry was sent twice.
    expect((await server.requests((r) => r.path.endsWith(`bookings/${id}/expenses`))).length).toBe(2);
    // Sent, the files are gone from the phone too.
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version number, the database is used at whatever version the app gave
          // it.
          const req = indexedDB.open('tarnby-files');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const count = req.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(left).toBe(0);
    expect(errors).toEqual([]);
  });
});

const REWARD = 13;
/**
 * In star order: CODES[0] belongs to star 1, CODES[1] to star 2. The length is also used as the
 * number of stars on a full card.
 */
const CODES = ['K7QX', 'M2RD', 'P9TW', 'H4LC', 'V8NB', 'Z3FJ'];
const CARD_KEY = 'rewardStepsCollected15012';

/**
 * Tests count stars from 1 as the labels do, while the attribute counts from 0: star 1 is
 * data-star="0".
 */
const star = (page: Page, n: number) => current(page).locator(`.tb-star-cell[data-star="${n - 1}"]`);
/**
 * Gives null when no card is stored, which is different from a stored card whose values are all
 * false.
 */
const storedCard = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CARD_KEY)) ?? 'null') as boolean[] | null;

test.describe('the reward card', () => {
  test('a star the full store could not take is said so and not shown as collected', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await openSection(page, REWARD, 'reward');
    // The store is filled after the section has opened, so saving the star is what fails.
    await fillStore(page);
    await star(page, 1).click();
    await enterStarCode(page, CODES[0]);
    await expect(notice(page, 'Not Saved')).toContainText('no room to save the star');
    // The label must be just "Star 1"; a collected star has ", collected" after it.
    await expect(star(page, 1)).toHaveAttribute('aria-label', 'Star 1');
    expect(await storedCard(page)).toBeNull();
  });

  test('a card redeemed with a full store cannot be redeemed again after a restart', async ({
    page,
    server,
  }) => {
    // Seeds a full card, six times true, so it can be redeemed without collecting anything.
    await openApp(page, server, { storage: { [CARD_KEY]: JSON.stringify(CODES.map(() => true)) } });
    await openSection(page, REWARD, 'reward');
    // Six times true takes 31 characters as JSON, six times false 37. A cleared card written that
    // way no longer fits a full store, yet the redemption still has to last.
    await fillStore(page);
    await current(page).locator('.tb-redeem').click();
    await enterStarCode(page, 'TARNBY50');
    await expect(current(page).locator('.tb-reward-header')).toHaveText('Driver Loyalty Card');
    // The reload drops whatever was only in memory; the card must then ask for all six stars
    // again.
    await page.reload();
    await openSection(page, REWARD, 'reward');
    await expect(current(page).locator('.tb-reward-text')).toContainText('You only need 6 stars');
    await current(page).locator('.tb-redeem').click();
    await expect(notice(page, 'Cannot Redeem')).toContainText('Collect all the stars to redeem your reward.');
  });

  test('stars collected in two tabs are all kept', async ({ page, server, context }) => {
    await openApp(page, server);
    await openSection(page, REWARD, 'reward');
    // A page of the same context shares localStorage with the first, as two tabs of one browser
    // do.
    const other = await context.newPage();
    await openApp(other, server);
    await openSection(other, REWARD, 'reward');
    // Both tabs opened with an empty card. If the second saved its own old copy with star 2 added,
    // star 1 would be lost and the store would hold false, true and four times false.
    await star(page, 1).click();
    await enterStarCode(page, CODES[0]);
    await star(other, 2).click();
    await enterStarCode(other, CODES[1]);
    // The other tab shows the first tab's star too, and the store holds both.
    await expect(star(other, 1)).toHaveAttribute('aria-label', 'Star 1, collected');
    expect(await storedCard(page)).toEqual([true, true, false, false, false, false]);
    // A star the other tab collected meanwhile is not asked for again.
    await star(page, 2).click();
    await enterStarCode(page, CODES[1]);
    // The right code is entered, but the star is already in the shared store, so the answer is
    // this notice and not a second collection.
    await expect(notice(page, 'Already Collected')).toBeVisible();
    await expect(star(page, 2)).toHaveAttribute('aria-label', 'Star 2, collected');
  });
});

test.describe('the CV builder', () => {
  test('a save the full store could not take is said so, and the popup keeps what was typed', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const tab = page.locator('.page[data-name="index"] a.tb-tile[data-index="14"]');
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await expect(current(page)).toHaveAttribute('data-name', 'cv-builder');
    await current(page).locator('.tb-cv-card-education .tb-cv-head-button').click();
    const popup = page.locator('.popup.modal-in.tb-cv-popup-education');
    await popup.locator('input[name="school"]').fill('Kelmarden College');
    // The store is filled only after the popup is open and the school typed, so the save is the
    // step that meets it.
    await fillStore(page);
    await popup.getByRole('button', { name: 'Save' }).click();
    await expect(alertBox(page, 'Not Saved')).toContainText('no room to save your CV');
    // The message has to be closed first; the popup underneath must then still be open with its
    // text.
    await alertBox(page, 'Not Saved').getByText('OK', { exact: true }).click();
    await expect(popup).toBeVisible();
    await expect(popup.locator('input[name="school"]')).toHaveValue('Kelmarden College');
    // No entry at all may exist, not even a partial one.
    expect(await page.evaluate(() => localStorage.getItem('education'))).toBeNull();
  });
});

test.describe('the user details', () => {
  test('details the full store could not take are said so, not sent, and stay in the popup', async ({
    page,
    server,
  }) => {
    // Kept as the exact text, so the last check can show that the stored details did not change by
    // a single character.
    const before = JSON.stringify({
      name: 'Ann Lee',
      email: 'ann@example.com',
      mobile: '07700 900123',
      occupation: 'Driver',
      location: { lat: 0, long: 0 },
    });
    await openApp(page, server, { storage: { userData: before } });
    await openUserDetails(page);
    const popup = page.locator('.popup.modal-in.tb-user-popup');
    const typed = {
      name: 'Ann Maria Lee',
      email: 'ann.lee@example.com',
      mobile: '07700 900456',
      occupation: 'HGV driver',
    };
    for (const [name, value] of Object.entries(typed))
      await popup.locator(`input[name="${name}"]`).fill(value);
    await popup.locator('label.toggle:has(input[name="conditions"])').click();
    await fillStore(page);
    await popup.locator('.tb-user-save').click();
    await expect(notice(page, 'Not Saved')).toContainText('no room to save your details');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    // An absence check passes at once, so it comes after the "Not Saved" notice, when the outcome
    // is known.
    await expect(notice(page, 'Thank You!')).toHaveCount(0);
    await expect(popup).toBeVisible();
    for (const [name, value] of Object.entries(typed))
      await expect(popup.locator(`input[name="${name}"]`)).toHaveValue(value);
    // The consent switch counts as something the user entered and must stay on like the typed
    // fields.
    await expect(popup.locator('input[name="conditions"]')).toBeChecked();
    // Nothing went to the office that the phone's forms and chat would not know.
    expect(await server.requests('/api/v1/customer')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toBe(before);
  });
});
