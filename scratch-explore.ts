import { chromium } from '@playwright/test';
import { startServer } from './devserver/server';
import { chromiumPath } from './bench/util';

const s = await startServer({ port: 0, quiet: true, distDir: '/tmp/tb-dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London', locale: 'en-GB', hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() !== 'info') console.log('console', m.type(), m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(s.url + '/');
await page.waitForTimeout(2000);
await page.getByText('Bookings', { exact: true }).first().click();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/shots/login.png' });
await page.locator('input[name="candidate_email"]').fill('sam.driver@tarnby.example');
await page.locator('input[name="candidate_password"]').fill('Tarnby-Sam-2024');
await page.locator('.tb-login-button').click();
await page.waitForTimeout(3000);
await page.locator('.popup.modal-in .popup-close').first().click();
await page.waitForTimeout(800);
const month = () => page.locator('.page[data-name="vornic"] .current-month-value').textContent();
console.log('start', await month());
for (const b of ['next','prev','prev','next']) {
  await page.locator(`.page[data-name="vornic"] .calendar-${b}-month-button`).click();
  await page.waitForTimeout(200); console.log(b, '200ms', await month());
  await page.waitForTimeout(1000); console.log(b, '1200ms', await month());
}
await browser.close();
await s.close();
