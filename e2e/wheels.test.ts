// The wheels on the browser's own scrolling: a thumb's drag and the mouse
// wheel turn them, the value is the row they come to rest on, and the field
// and the totals follow it. (The keys: a11y.test.ts.)
import { addMinutes } from 'date-fns';
import type { Page } from '@playwright/test';
import { test, expect, openApp, testNow, type ServerFixture } from './fixtures';
import { dt, SAM, seedDiary } from './shiftsHelpers';

/** The clock-out form of a shift started eight hours ago, with the break's wheels open. */
async function openBreakWheels(page: Page, server: ServerFixture) {
  const start = addMinutes(testNow(), -480);
  await seedDiary(server, {
    shifts: [{ start: dt(start), end: dt(addMinutes(start, 450)), status: 'Started' }],
  });
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  const popup = page.locator('.popup.modal-in.tb-current-shift-popup');
  await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
  const field = popup.locator('input[name="break"]');
  await expect(field).toHaveValue('None');
  await field.click();
  const sheet = page.locator('.sheet-modal.tb-ts-picker.modal-in');
  await expect(sheet).toBeVisible();
  // Risen all the way before it is touched.
  await expect
    .poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom - innerHeight)))
    .toBe(0);
  return {
    field,
    breaks: popup.locator('.tb-ts-breaks'),
    hours: sheet.getByRole('spinbutton', { name: 'Hours' }),
    minutes: sheet.getByRole('spinbutton', { name: 'Minutes' }),
  };
}

test('a thumb drags the minutes up; where the wheel comes to rest is the value, and the form follows', async ({
  page,
  server,
}) => {
  const w = await openBreakWheels(page, server);
  await expect(w.minutes).toHaveAttribute('aria-valuetext', '00');
  const box = (await w.minutes.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy, id: 1 }],
    });
  // Up about three rows, then held still before the lift: no fling.
  await touch('touchStart', 0);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', i * 14);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 6; i++) {
    await touch('touchMove', 140);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 140);
  await cdp.detach();
  await expect(w.minutes).not.toHaveAttribute('aria-valuetext', '00');
  const minutes = Number(await w.minutes.getAttribute('aria-valuetext'));
  expect(minutes).toBeGreaterThanOrEqual(2);
  expect(minutes).toBeLessThanOrEqual(4);
  await expect(w.field).toHaveValue(`${minutes} Mins`);
  await expect(w.breaks).toHaveText(`${minutes} Mins`);
  // The row at rest stands in the middle of the wheel, on the band.
  const row = w.minutes.locator(`.tb-wheel-row[data-value="${minutes}"] > .tb-wheel-face`);
  const [r, band] = [await row.boundingBox(), await page.locator('.tb-wheel-band').boundingBox()];
  expect(Math.abs(r!.y + r!.height / 2 - (band!.y + band!.height / 2))).toBeLessThan(2);
});

test('the mouse wheel turns the hours down; the row it stops on is the value, and the form follows', async ({
  page,
  server,
}) => {
  const w = await openBreakWheels(page, server);
  await expect(w.hours).toHaveAttribute('aria-valuetext', '0');
  const box = (await w.hours.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await expect(w.hours).not.toHaveAttribute('aria-valuetext', '0');
  const hours = Number(await w.hours.getAttribute('aria-valuetext'));
  expect(hours).toBeGreaterThanOrEqual(1);
  expect(hours).toBeLessThanOrEqual(3);
  const text = `${hours} Hour${hours === 1 ? '' : 's'}`;
  await expect(w.field).toHaveValue(text);
  await expect(w.breaks).toHaveText(text);
  // Done keeps it.
  await page.locator('.tb-ts-picker .tb-picker-done').click();
  await expect(page.locator('.sheet-modal.tb-ts-picker')).toHaveCount(0);
  await expect(w.field).toHaveValue(text);
});
