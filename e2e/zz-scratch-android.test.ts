/*
 * Takes four screenshots of the app on the Android platform, from the home page through a
 * PIN-protected tile to its section page and side panel; the only checks are that each element can
 * be found and used.
 */
import { test, expect, openApp } from './fixtures';
test('android shots', async ({ page, server }) => {
  // A stored firstLaunch keeps the first-start popup from covering the home page.
  await openApp(page, server, { platform: 'android', storage: { firstLaunch: 'true' } });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'shots/android-home.png' });
  await page.locator('a.tb-tile[data-index="20"]').scrollIntoViewIfNeeded();
  await page.locator('a.tb-tile[data-index="20"]').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'shots/android-pin.png' });
  await page.locator('.tb-pin-input').fill('4321');
  await page.locator('.tb-pin-enter').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'shots/android-single.png' });
  await page.locator('.page-current .tb-menu-button, .page-current .panel-open').first().click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'shots/android-panel.png' });
});
