// The loyalty stamp card: collecting every star with the staff's codes,
// redeeming, and the card kept on the phone across a restart.
import type { Page } from '@playwright/test';
import { test, expect, openApp, pageErrors, waitForHome } from './fixtures';
import { openSection, enterStarCode } from './contentHelpers';

const REWARD = 13; // "Loyalty Card", six stars
/**
 * Listed in star order and indexed from zero, so star n takes CODES[n - 1]: star 3 takes CODES[2],
 * "P9TW".
 */
const CODES = ['K7QX', 'M2RD', 'P9TW', 'H4LC', 'V8NB', 'Z3FJ'];
/**
 * The localStorage key of the card. Its value is a JSON array of booleans, one for each star.
 */
const CARD_KEY = 'rewardStepsCollected15012';

const current = (page: Page) => page.locator('.view-main .page-current');
/**
 * Notices with the same title can be on the page together, as with two wrong codes in a row. The
 * last one is the newest.
 */
const notice = (page: Page, title: string) => page.locator('.notification', { hasText: title }).last();
/**
 * The modal-in class limits the match to a dialog that is open, so one on its way out no longer
 * counts.
 */
const prompt = (page: Page) => page.locator('.dialog.modal-in', { hasText: 'Please enter the star code.' });

/**
 * Tests count stars from 1 and the page from 0: star(page, 3) finds data-star="2".
 */
const star = (page: Page, n: number) => current(page).locator(`.tb-star-cell[data-star="${n - 1}"]`);

test('collecting every star in any order, then redeeming, with every notice on the way', async ({
  page,
  server,
}) => {
  // Collecting starts before the app opens, so errors during the start count too. The list is
  // compared with an empty one at the very end.
  const errors = pageErrors(page);
  await openApp(page, server);
  await openSection(page, REWARD, 'reward');
  const p = current(page);
  await expect(p.locator('.tb-reward-header')).toHaveText('Driver Loyalty Card');
  await expect(p.locator('.tb-reward-text')).toHaveText(
    'You only need 6 stars to claim your...£50 fuel voucher',
  );
  await expect(p.locator('.tb-redeem')).toHaveCSS('background-color', 'rgb(206, 210, 220)');

  // Redeem with stars missing asks for no code.
  await p.getByRole('button', { name: 'Redeem' }).click();
  await expect(notice(page, 'Cannot Redeem')).toContainText('Collect all the stars to redeem your reward.');
  // The notice is awaited first. A count of zero would also pass before the tap had been handled,
  // and so prove nothing alone.
  await expect(prompt(page)).toHaveCount(0);

  // Another star's code, or a trailing space, is wrong.
  await star(page, 3).click();
  await enterStarCode(page, CODES[0]);
  await expect(notice(page, 'Incorrect Code')).toContainText(
    'Please enter the correct code to collect this star.',
  );
  await star(page, 3).click();
  await enterStarCode(page, CODES[2] + ' ');
  await expect(p.locator('.tb-star-gold.is-on')).toHaveCount(0);

  // Lower case is accepted; the order does not matter.
  for (const n of [3, 1, 6, 2, 5]) {
    // Star 4 is left out on purpose: five collected stars leave 6 - 5 = 1 to go, and the
    // unfinished state can be checked before the last code.
    await star(page, n).click();
    await enterStarCode(page, CODES[n - 1].toLowerCase());
  }
  await expect(p.locator('.tb-reward-text')).toHaveText(
    'You only need 1 stars to claim your...£50 fuel voucher',
  );
  // The gold layer is in the page for collected and missing stars alike; opacity tells them apart.
  // toHaveCSS retries, so a fade has time to finish.
  await expect(star(page, 3).locator('.tb-star-gold')).toHaveCSS('opacity', '1');
  await expect(star(page, 4).locator('.tb-star-gold')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: 'test-results/screens/reward-collecting.png' });
  await star(page, 1).click();
  await expect(notice(page, 'Already Collected')).toContainText('You have already collected this star.');
  await expect(prompt(page)).toHaveCount(0);

  await star(page, 4).click();
  await enterStarCode(page, CODES[3]);
  await expect(p.locator('.tb-reward-header')).toHaveText('Congratulations!');
  await expect(p.locator('.tb-reward-text')).toHaveText(
    'You can now claim your...£50 fuel voucher!Get the redeem code from the cashier!',
  );
  await expect(p.locator('.tb-big-star')).toHaveCSS('opacity', '1');
  await expect(p.locator('.tb-star-outline').first()).toHaveCSS('opacity', '0');
  await expect(p.locator('.tb-redeem')).toHaveCSS('background-color', 'rgb(31, 78, 121)');
  // This read does not retry, so it comes after the checks that wait for the finished card. The
  // key is passed as an argument because the callback runs in the browser and cannot see CARD_KEY.
  expect(await page.evaluate((k) => localStorage.getItem(k), CARD_KEY)).toBe(
    JSON.stringify(Array(6).fill(true)),
  );
  await page.screenshot({ path: 'test-results/screens/reward-complete.png' });

  // The card survives a restart.
  await page.reload();
  // The start is over once its preloader has gone: a tap before then lands on it.
  await waitForHome(page);
  await openSection(page, REWARD, 'reward');
  await expect(current(page).locator('.tb-reward-header')).toHaveText('Congratulations!');

  await current(page).getByRole('button', { name: 'Redeem' }).click();
  // The right code without its last character: a matching beginning is not enough.
  await enterStarCode(page, 'TARNBY5');
  await expect(notice(page, 'Incorrect Code')).toContainText(
    'Please enter the correct code to redeem the reward.',
  );
  // The wrong code left the card complete, so Redeem asks again.
  await current(page).getByRole('button', { name: 'Redeem' }).click();
  await enterStarCode(page, 'tarnby50');
  await expect(current(page).locator('.tb-reward-header')).toHaveText('Driver Loyalty Card');
  await expect(current(page).locator('.tb-big-star')).toHaveCSS('opacity', '0');
  await expect(current(page).locator('.tb-star-outline').first()).toHaveCSS('opacity', '1');
  await expect(current(page).locator('.tb-star-gold.is-on')).toHaveCount(0);
  // Redeeming writes six false values rather than removing the key.
  expect(await page.evaluate((k) => localStorage.getItem(k), CARD_KEY)).toBe(
    JSON.stringify(Array(6).fill(false)),
  );
  expect(errors).toEqual([]);
});

test('cancelling the code changes nothing; a stored card of another length starts empty', async ({
  page,
  server,
}) => {
  // Five collected stars against a card of six. The text below must ask for 6 stars, not 1, so
  // nothing is carried over from the stored array.
  await openApp(page, server, { storage: { [CARD_KEY]: JSON.stringify([true, true, true, true, true]) } });
  await openSection(page, REWARD, 'reward');
  const p = current(page);
  await expect(p.locator('.tb-star-gold.is-on')).toHaveCount(0);
  await expect(p.locator('.tb-reward-text')).toContainText('You only need 6 stars');
  await star(page, 2).click();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByText('Cancel', { exact: true }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.locator('.notification')).toHaveCount(0);
  await expect(p.locator('.tb-star-gold.is-on')).toHaveCount(0);
});

test("the keyboard's Go enters the code as OK does", async ({ page, server }) => {
  await openApp(page, server);
  await openSection(page, REWARD, 'reward');
  await star(page, 4).click();
  const field = prompt(page).getByRole('textbox', { name: 'Please enter the star code.' });
  await expect(field).toHaveAttribute('enterkeyhint', 'go');
  await field.fill(CODES[3]);
  await field.press('Enter');
  await expect(prompt(page)).toHaveCount(0);
  await expect(star(page, 4).locator('.tb-star-gold.is-on')).toHaveCount(1);
  // A correct star code gives no notice; the gold star is the only answer.
  await expect(page.locator('.notification')).toHaveCount(0);
});
