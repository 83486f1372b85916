// What the Bookings page adds to a driver's day: the card with the next shift
// and its one large button, the drivers'-hours notes under the timesheet
// totals, and a shift put into the phone's calendar (the browser build's file).
import type { Locator, Page } from '@playwright/test';
import { addDays, addMinutes, format } from 'date-fns';
import { test, expect, openApp, pageErrors, type ServerFixture, testNow } from './fixtures';
import { SAM, at, changeMonth, dayCell, dt, seedDiary, today, vornicPage } from './shiftsHelpers';

/** Now plus `minutes`, on a whole minute. */
function minutesFromNow(minutes: number): Date {
  const d = addMinutes(testNow(), minutes);
  d.setSeconds(0, 0);
  return d;
}

const card = (page: Page) => vornicPage(page).locator('.tb-on-shift-card');
const currentShift = (page: Page) => page.locator('.popup.modal-in.tb-current-shift-popup');
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in', { has: page.locator('.notification-title', { hasText: title }) })
    .last();

async function openBookings(page: Page, server: ServerFixture): Promise<void> {
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
  await page.locator('a[data-tab-id="15045"]').first().click();
  await expect(vornicPage(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
}

async function closePopup(popup: Locator): Promise<void> {
  await popup.locator('.tb-shift-popup-close').click();
  await expect(popup).toBeHidden();
}

/** Shows a day of this month or a neighbouring one in the day view. */
async function tapDay(page: Page, d: Date): Promise<void> {
  const now = today();
  if (d.getMonth() !== now.getMonth()) await changeMonth(page, d > now ? 'next' : 'prev', d);
  await dayCell(page, d).click();
  await expect(vornicPage(page).locator('.tb-tab-shifts .tb-date-line')).toHaveText(format(d, 'do MMM yyyy'));
}

/** A picture of the screen for looking at, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

const clockText = (d: Date) => format(d, 'h:mmaaa');

test.describe('the card above the calendar', () => {
  test('offers Clock In for a shift starting in 20 minutes, then says since when', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    const start = minutesFromNow(20);
    const end = addMinutes(start, 8 * 60);
    await seedDiary(server, {
      shifts: [
        { start: dt(addDays(start, 3)), end: dt(addDays(end, 3)), status: 'Confirmed', title: 'Later run' },
        {
          start: dt(start),
          end: dt(end),
          status: 'Confirmed',
          title: 'Class 1 Driver - Trunking',
          location: 'Harbour Road Depot',
        },
      ],
    });
    await openBookings(page, server);
    // The shift about to start opens the Current Shift popup by itself, as before.
    await closePopup(currentShift(page));

    const c = card(page);
    await expect(c).toBeVisible();
    await expect(c.locator('.tb-on-shift-status')).toHaveText('Next shift');
    await expect(c.locator('.tb-on-shift-title')).toHaveText('Class 1 Driver - Trunking');
    await expect(c).toContainText(`${clockText(start)} – ${clockText(end)}`);
    await expect(c).toContainText('Harbour Road Depot');
    // Above the calendar.
    const cardBox = await c.boundingBox();
    const calendarBox = await vornicPage(page).locator('.tb-vornic-calendar').boundingBox();
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(calendarBox!.y);
    const button = c.getByRole('button', { name: 'Clock In' });
    const size = await button.boundingBox();
    expect(size!.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'card-next-shift');

    // The same popup as the day view's "Clock In".
    await button.click();
    const popup = currentShift(page);
    await expect(popup).toBeVisible();
    await expect(popup.locator('.tb-cs-details-card')).toContainText('Class 1 Driver - Trunking');
    const before = testNow();
    await popup.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(notice(page, 'Success!')).toContainText('You have clocked in.');
    const after = testNow();

    // The card followed the new reading: the time this phone clocked in, not the scheduled start.
    const since = new RegExp(`^On shift since (${clockText(before)}|${clockText(after)})$`);
    await expect(c.locator('.tb-on-shift-status')).toHaveText(since);
    await expect(c.getByRole('button', { name: 'Clock Out' })).toBeVisible();
    await expect(popup).toBeHidden();
    await shot(page, 'card-on-shift');

    // Kept across a restart.
    await page.reload();
    await page.locator('a[data-tab-id="15045"]').first().click();
    // A started shift opens the clock-out form by itself in a new run.
    await expect(currentShift(page).locator('.tb-ts-heading')).toHaveText('Clock Out');
    await closePopup(currentShift(page));
    await expect(card(page).locator('.tb-on-shift-status')).toHaveText(since);
    await card(page).getByRole('button', { name: 'Clock Out' }).click();
    await expect(currentShift(page).locator('.tb-ts-heading')).toHaveText('Clock Out');
    expect(errors).toEqual([]);
  });

  test('is not shown without a shift in the coming seven days', async ({ page, server }) => {
    const start = at(addDays(today(), 8), 9);
    await seedDiary(server, {
      shifts: [
        { start: dt(start), end: dt(at(start, 17)), status: 'Confirmed' },
        {
          start: dt(at(addDays(today(), 2), 9)),
          end: dt(at(addDays(today(), 2), 17)),
          status: 'AwaitingConfirmation',
        },
      ],
    });
    await openBookings(page, server);
    await expect(vornicPage(page).locator('.tb-tab-shifts .tb-date-line')).not.toBeEmpty();
    await expect(card(page)).toHaveCount(0);
  });
});

test.describe("drivers'-hours notes", () => {
  test('show under the Submit Hours totals and never block the button', async ({ page, server }) => {
    const day = addDays(today(), -1);
    await seedDiary(server, {
      shifts: [{ start: dt(at(day, 6)), end: dt(at(day, 17, 30)), status: 'Confirmed', title: 'Long day' }],
    });
    await openBookings(page, server);
    await tapDay(page, day);
    await vornicPage(page).locator('.tb-btn-submit-hours').click();
    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-total')).toHaveText('11 Hours 30 Mins');
    const notes = popup.locator('.tb-ts-guidance li');
    await expect(notes).toHaveText([
      'More than 9 hours of work: take at least 45 minutes of breaks.',
      'More than 10 hours of driving is over the daily limit.',
    ]);
    await expect(popup.getByRole('button', { name: 'SUBMIT HOURS' })).toBeEnabled();

    // Three quarters of an hour's break answers the first; 10 h 45 of driving is still over.
    await popup.locator('input[name="break"]').click();
    const sheet = page.locator('.sheet-modal.tb-ts-picker.modal-in');
    const item = sheet
      .locator('.picker-column:not(.picker-column-divider)')
      .nth(1)
      .locator('[data-picker-value="45"]');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await sheet.locator('.tb-picker-done').click();
    await expect(sheet).toBeHidden();
    await expect(notes).toHaveText(['More than 10 hours of driving is over the daily limit.']);
    await popup.locator('.tb-ts-guidance').scrollIntoViewIfNeeded();
    await shot(page, 'hours-notes');
  });
});

test.describe('a shift in the phone calendar', () => {
  test('is added as a calendar file, and the second time says it is there', async ({ page, server }) => {
    const errors = pageErrors(page);
    const day = addDays(today(), 1);
    await seedDiary(server, {
      shifts: [
        {
          start: dt(at(day, 9)),
          end: dt(at(day, 17)),
          status: 'Confirmed',
          title: '7.5t Driver - Deliveries',
          location: 'Tarnby Depot, Unit 4',
          notes: 'Collect the van keys from the office.',
        },
      ],
    });
    await openBookings(page, server);
    await tapDay(page, day);
    const add = vornicPage(page).getByRole('button', { name: 'Add to my calendar' });
    await expect(add).toBeVisible();
    await shot(page, 'calendar-add');

    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('75t Driver - Deliveries.ics');
    const ics = (await (await file.createReadStream()).toArray()).join('');
    const d = format(day, 'yyyyMMdd');
    expect(ics).toContain(`DTSTART:${d}T090000`);
    expect(ics).toContain(`DTEND:${d}T170000`);
    expect(ics).toContain('SUMMARY:7.5t Driver - Deliveries');
    expect(ics).toContain('LOCATION:Tarnby Depot\\, Unit 4');
    expect(ics).toContain('DESCRIPTION:Collect the van keys from the office.');
    await expect(notice(page, 'Added to Your Calendar')).toContainText('This shift is now in your calendar.');
    const added = vornicPage(page).getByRole('button', { name: 'In my calendar' });
    await expect(added).toBeVisible();

    let second = false;
    page.on('download', () => (second = true));
    await added.click();
    await expect(notice(page, 'Already in Your Calendar')).toContainText(
      'This shift is already in your calendar.',
    );
    await shot(page, 'calendar-already');

    // A new run asks again, and finds it.
    await page.reload();
    await page.locator('a[data-tab-id="15045"]').first().click();
    await expect(vornicPage(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible();
    await tapDay(page, day);
    await expect(vornicPage(page).getByRole('button', { name: 'In my calendar' })).toBeVisible();
    expect(second).toBe(false);
    expect(errors).toEqual([]);
  });
});
