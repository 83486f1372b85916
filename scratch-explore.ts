/*
 * Walks through the booking screens of a built copy of the app and saves screenshots, first at
 * phone size and then at tablet size. One server and one browser serve both passes, but each pass
 * has its own context, so storage starts empty and the login is repeated. The steps build on each
 * other: logging in brings up a popup that has to be closed before the calendar can be used. Fixed
 * pauses let animations and requests settle, and an element that cannot be found ends the run with
 * an error.
 */
import { chromium } from '@playwright/test';
import { startServer } from './devserver/server';
import { chromiumPath } from './bench/util';

const s = await startServer({ port: 0, quiet: true, distDir: '/tmp/tb-dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
for (const [w, h, tag] of [[390, 844, 'phone'], [768, 1024, 'tablet']] as const) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, timezoneId: 'Europe/London', locale: 'en-GB', hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(s.url + '/');
  await page.waitForTimeout(2000);
  await page.getByText('Bookings', { exact: true }).first().click();
  await page.waitForTimeout(1200);
  // Taken at phone size only. The popup has to be closed again, as the login fields lie behind it.
  if (tag === 'phone') {
    await page.getByText('Forgotten your password?').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/shots/${tag}-forgotten.png` });
    await page.locator('.popup.tb-forgotten-popup .popup-close').click();
    await page.waitForTimeout(700);
  }
  await page.locator('input[name="candidate_email"]').fill('sam.driver@tarnby.example');
  await page.locator('input[name="candidate_password"]').fill('Tarnby-Sam-2024');
  await page.locator('.tb-login-button').click();
  await page.waitForTimeout(2500);
  await page.locator('.popup.modal-in .popup-close').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/shots/${tag}-calendar.png` });
  // an offered shift two days on
  const d = new Date(); d.setDate(d.getDate() + 2);
  // The data-date value has a month counted from zero and no padding: 5 March 2025 is "2025-2-5".
  // setDate carries past the end of a month, so 30 March plus two days gives 1 April.
  await page.locator(`.calendar-month-current .calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]`).first().click();
  await page.waitForTimeout(400);
  await page.locator('.page[data-name="vornic"] .page-content').evaluate((el) => (el.scrollTop = 480));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${tag}-offered.png` });
  await page.getByText('Accept This Shift').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/${tag}-confirm.png` });
  // Cancelling leaves the offered shift unaccepted, so only the question is photographed.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForTimeout(400);
  await page.getByText('Availability', { exact: true }).first().click();
  const t = new Date(); t.setDate(t.getDate() + 10);
  // The earlier picture left the page scrolled down; this brings the calendar back into view.
  await page.locator('.page[data-name="vornic"] .page-content').evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  await page.locator(`.calendar-next-month-button`).click();
  await page.waitForTimeout(600);
  await page.locator(`.calendar-month-current .calendar-day[data-date="${t.getFullYear()}-${t.getMonth()}-${t.getDate()}"]`).first().click();
  await page.waitForTimeout(400);
  await page.locator('.page[data-name="vornic"] .page-content').evaluate((el) => (el.scrollTop = 480));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${tag}-timeoff.png` });
  if (tag === 'phone') {
    await page.locator('.page[data-name="vornic"] .page-content').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    await page.locator('.tb-vornic-cog').first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${tag}-reset.png` });
  }
  // Closes the page together with its storage before the next size begins.
  await ctx.close();
}
await browser.close();
await s.close();
