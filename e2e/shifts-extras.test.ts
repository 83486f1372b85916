// What the Bookings page adds to a driver's day: the card with the next shift
// and its one large button, the drivers'-hours notes under the timesheet
// totals, and a shift put into the phone's calendar (the browser build's file).
import type { Page } from '@playwright/test';
import { addDays, addMinutes, format } from 'date-fns';
import { test, expect, pageErrors, testNow } from './fixtures';
import {
  at,
  dt,
  seedDiary,
  today,
  vornicPage,
  pickTime,
  minutesFromNow,
  openAppAtBookings,
  closeShiftPopup,
  showDay,
} from './shiftsHelpers';
import { shot } from './kit';

/**
 * A locator is looked up afresh at each use, so one `card` handle keeps working while the card
 * changes from Clock In to Clock Out.
 */
const card = (page: Page) => vornicPage(page).locator('.tb-on-shift-card');
/**
 * Matches only while the popup carries `modal-in`, so `toBeHidden` also passes once no open popup
 * is left in the page.
 */
const currentShift = (page: Page) => page.locator('.popup.modal-in.tb-current-shift-popup');
/**
 * More than one notification can match a title, so `.last()` takes the last one in the page and
 * keeps Playwright from failing on several matches.
 */
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in', { has: page.locator('.notification-title', { hasText: title }) })
    .last();

/**
 * Gives 07:00 as "7:00am": no leading zero, no space and small letters, as the card writes it.
 */
const clockText = (d: Date) => format(d, 'h:mmaaa');

test.describe('the card above the calendar', () => {
  test('offers Clock In for a shift starting in 20 minutes, then says since when', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    const start = minutesFromNow(20);
    const end = addMinutes(start, 8 * 60);
    // The shift three days on is seeded first, so the card has to pick by start time; taking the
    // first in the list would show "Later run".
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
    await openAppAtBookings(page, server);
    // The shift about to start opens the Current Shift popup by itself, as before.
    await closeShiftPopup(currentShift(page));

    const c = card(page);
    await expect(c).toBeVisible();
    await expect(c.locator('.tb-on-shift-status')).toHaveText('Next shift');
    await expect(c.locator('.tb-on-shift-title')).toHaveText('Class 1 Driver - Trunking');
    await expect(c).toContainText(`${clockText(start)} – ${clockText(end)}`);
    await expect(c).toContainText('Harbour Road Depot');
    // Above the calendar.
    const cardBox = await c.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the `!` below then makes
    // the test fail with a thrown error.
    const calendarBox = await vornicPage(page).locator('.tb-vornic-calendar').boundingBox();
    // Top plus height is the card's lower edge, which may touch the calendar's top but not run
    // past it.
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
    // The minute the app records is not known exactly, so the clock is read on both sides of the
    // tap. A tap at 9:42:59 with the notice at 9:43:00 may show either 9:42am or 9:43am, and the
    // pattern below takes both.
    const before = testNow();
    // Role names match regardless of case, so the search must stay inside `popup`: "CLOCK IN"
    // would match the card's own "Clock In" button too.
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
    // The reload starts the app again, so the tab has to be tapped before the card can be looked
    // for.
    await page.locator('a[data-tab-id="15045"]').first().click();
    // A started shift opens the clock-out form by itself in a new run.
    await expect(currentShift(page).locator('.tb-ts-heading')).toHaveText('Clock Out');
    // Closing the form that opened by itself matters for the last check: with it still open, the
    // "Clock Out" heading would prove nothing about the card's button.
    await closeShiftPopup(currentShift(page));
    await expect(card(page).locator('.tb-on-shift-status')).toHaveText(since);
    await card(page).getByRole('button', { name: 'Clock Out' }).click();
    await expect(currentShift(page).locator('.tb-ts-heading')).toHaveText('Clock Out');
    // Read last, so that errors from the reload and the second opening count as well.
    expect(errors).toEqual([]);
  });

  test('is not shown without a shift in the coming seven days', async ({ page, server }) => {
    const start = at(addDays(today(), 8), 9);
    // Each shift fails on one ground only: the first is confirmed but eight days ahead, the second
    // is two days ahead but still awaiting confirmation.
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
    await openAppAtBookings(page, server);
    // An absent card would pass at once on a page that has not loaded, so this waits for the day's
    // date line to be filled first.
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
    await openAppAtBookings(page, server);
    await showDay(page, day);
    await vornicPage(page).locator('.tb-btn-submit-hours').click();
    const popup = currentShift(page);
    // 06:00 to 17:30 is 11 h 30, the whole span, so no break is counted yet. That is over both the
    // 9 and the 10 hours named in the notes.
    await expect(popup.locator('.tb-ts-total')).toHaveText('11 Hours 30 Mins');
    const notes = popup.locator('.tb-ts-guidance li');
    // Given a list, `toHaveText` wants exactly these items in this order, so an extra note would
    // fail too.
    await expect(notes).toHaveText([
      'More than 9 hours of work: take at least 45 minutes of breaks.',
      'More than 10 hours of driving is over the daily limit.',
    ]);
    await expect(popup.getByRole('button', { name: 'SUBMIT HOURS' })).toBeEnabled();

    // Three quarters of an hour's break answers the first; 10 h 45 of driving is still over.
    await popup.locator('input[name="break"]').click();
    // The picker is looked up from the page, not from inside the popup as the fields are.
    const sheet = page.locator('.sheet-modal.tb-ts-picker.modal-in');
    const item = sheet.getByRole('spinbutton', { name: 'Minutes' }).locator('[data-value="45"]');
    await item.scrollIntoViewIfNeeded();
    await item.locator('.tb-wheel-face').click();
    await sheet.locator('.tb-picker-done').click();
    await expect(sheet).toBeHidden();
    // Exactly 45 minutes is enough for the first note to go, since it asks for "at least 45". The
    // one-item list also proves that note has left.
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
    await openAppAtBookings(page, server);
    await showDay(page, day);
    const add = vornicPage(page).getByRole('button', { name: 'Add to my calendar' });
    await expect(add).toBeVisible();
    await shot(page, 'calendar-add');

    // The wait is started before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    // The file name loses the dot of "7.5t", while the SUMMARY line inside the file keeps it.
    expect(file.suggestedFilename()).toBe('75t Driver - Deliveries.ics');
    const ics = (await (await file.createReadStream()).toArray()).join('');
    const d = format(day, 'yyyyMMdd');
    // The value follows `DTSTART:` directly, so a line with a time zone parameter before the colon
    // would not match.
    expect(ics).toContain(`DTSTART:${d}T090000`);
    expect(ics).toContain(`DTEND:${d}T170000`);
    expect(ics).toContain('SUMMARY:7.5t Driver - Deliveries');
    // The doubled backslash is one in the file: calendar text must escape a comma, or it can be
    // read as a separator.
    expect(ics).toContain('LOCATION:Tarnby Depot\\, Unit 4');
    expect(ics).toContain('DESCRIPTION:Collect the van keys from the office.');
    await expect(notice(page, 'Added to Your Calendar')).toContainText('This shift is now in your calendar.');
    const added = vornicPage(page).getByRole('button', { name: 'In my calendar' });
    await expect(added).toBeVisible();

    // The listener is added after the first file has arrived, so only a further download sets the
    // flag. It stays on through the reload, which is why the flag is checked at the very end.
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
    // The calendar has to be drawn before `showDay` can move to the shift's day.
    await expect(vornicPage(page).locator('.tb-vornic-calendar .calendar-day').first()).toBeVisible();
    await showDay(page, day);
    await expect(vornicPage(page).getByRole('button', { name: 'In my calendar' })).toBeVisible();
    expect(second).toBe(false);
    expect(errors).toEqual([]);
  });
});

/**
 * Wall-clock time without an offset, such as 2027-02-01T05:45:00, the form in which the clock-out
 * requests carry `EndTime`.
 */
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const hhmm = (d: Date) => format(d, 'HH:mm');

test.describe('a shift still open from the day before', () => {
  test('the card names its day; Clock Out offers the scheduled end and sends it on its own day', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    // Yesterday 07:00 to 15:30, never clocked out: this morning is more than 15 hours on.
    const yesterday = addDays(today(), -1);
    const start = at(yesterday, 7);
    const end = at(yesterday, 15, 30);
    // The seeded shift's id is kept so that its own clock-out request can be found among those the
    // server received.
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(end), status: 'Started', title: 'Class 1 Driver - Trunking' }],
      })
    ).shifts;
    await openAppAtBookings(page, server);
    // Unlike the shift clocked in minutes before in the first test, one left open this long is
    // expected not to open the form by itself.
    await expect(currentShift(page)).toBeHidden();
    const c = card(page);
    // The weekday appears because the start is on another day; the card in the first test shows
    // the time alone.
    await expect(c.locator('.tb-on-shift-status')).toHaveText(
      `On shift since ${format(start, 'EEE')} 7:00am`,
    );
    await c.getByRole('button', { name: 'Clock Out' }).click();

    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    const finish = popup.locator('input[name="finish"]');
    // On the start's day, so without a day of its own; the driver is told why it is not now.
    await expect(finish).toHaveValue('15:30');
    await expect(finish).toHaveAccessibleDescription(
      'This shift started more than 15 hours ago, so the finish is set to its scheduled end. Change it if you finished at another time.',
    );
    await expect(popup.locator('.tb-ts-preset')).toBeVisible();
    await expect(popup.locator('.tb-ts-total')).toHaveText('8 Hours 30 Mins');
    await shot(page, 'clock-out-left-open');

    // A finish of the driver's own: the note goes, the day stays the start's.
    await pickTime(page, finish, ['16', '05']);
    await expect(finish).toHaveValue('16:05');
    await expect(popup.locator('.tb-ts-preset')).toBeHidden();
    // 07:00 to 16:05 is 9 h 5, so the total follows the picked time and still counts from
    // yesterday's start.
    await expect(popup.locator('.tb-ts-total')).toHaveText('9 Hours 5 Mins');
    await closeShiftPopup(popup);

    // Opened again, one tap sends the scheduled end, on yesterday's date.
    await c.getByRole('button', { name: 'Clock Out' }).click();
    // The 16:05 picked before was never sent, and closing the popup dropped it: the form starts
    // again from the scheduled end.
    await expect(finish).toHaveValue('15:30');
    await expect(popup.locator('.tb-ts-preset')).toBeVisible();
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'Success!')).toContainText('You have clocked out.');
    const sent = await server.requests((r) => r.path.endsWith(`bookings/${shift_id}/clockout`));
    // Comparing the whole list proves that one request was sent, not only that its time was right.
    expect(sent.map((r) => r.body.EndTime)).toEqual([localIso(end)]);
    expect(errors).toEqual([]);
  });
});

test.describe('a night shift into the first of the month', () => {
  // The clock is set for both tests in this group. Yesterday is then 31 January, so a finish built
  // by changing only the day number would land in the wrong month.
  test.use({ now: '2027-02-01T09:42:00' });

  test('the finish is now with its day; kept while the service is out of reach, it is sent on that day', async ({
    page,
    server,
  }) => {
    const errors = pageErrors(page);
    // From 22:00 on the last day of last month; now is 11 h 42 later, within the limit.
    const yesterday = addDays(today(), -1);
    const start = at(yesterday, 22);
    const end = at(today(), 6);
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(end), status: 'Started', title: 'Night trunk' }],
      })
    ).shifts;
    await openAppAtBookings(page, server);
    const c = card(page);
    await expect(c.locator('.tb-on-shift-status')).toHaveText(
      `On shift since ${format(start, 'EEE')} 10:00pm`,
    );
    const before = testNow();
    await c.getByRole('button', { name: 'Clock Out' }).click();
    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    const after = testNow();
    const finish = popup.locator('input[name="finish"]');
    const day = format(today(), 'EEE');
    // `inputValue` reads once without retrying, so the heading is awaited first. The field may
    // hold either minute, for example "Mon 09:42".
    expect([before, after].map((d) => `${day} ${hhmm(d)}`)).toContain(await finish.inputValue());
    await expect(popup.locator('.tb-ts-preset')).toBeHidden();
    await shot(page, 'clock-out-night-now');

    // Back to the start's evening, and on to this morning: the field says which day.
    await pickTime(page, finish, ['23', '15']);
    // 23:15 is later than the 22:00 start, so it belongs to the start's day and shows no weekday.
    await expect(finish).toHaveValue('23:15');
    await expect(popup.locator('.tb-ts-total')).toHaveText('1 Hour 15 Mins');
    await pickTime(page, finish, ['05', '45']);
    // 05:45 is earlier in the day than the 22:00 start, so it is taken as the next morning: 2 h to
    // midnight plus 5 h 45 gives 7 h 45.
    await expect(finish).toHaveValue(`${day} 05:45`);
    await expect(popup.locator('.tb-ts-total')).toHaveText('7 Hours 45 Mins');

    // No answer: kept, and sent later exactly as shown.
    const cut: Record<string, string>[] = [];
    // Kept in a constant because `unroute` must be given the same function that `route` was.
    const clockout = (u: URL) => u.pathname.endsWith(`bookings/${shift_id}/clockout`);
    await page.route(clockout, (route) => {
      // The form body is copied before the request is cut off, so the attempt can be compared with
      // what is sent later. The server never sees this one.
      cut.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')));
      return route.abort('internetdisconnected');
    });
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText('kept on this phone');
    await closeShiftPopup(popup);
    const outbox = vornicPage(page).locator('.tb-outbox');
    await expect(outbox).toContainText('Clock out at 5:45am · Night trunk');
    // The block has to go before "Send now", or the second attempt would be cut off as well.
    await page.unroute(clockout);
    await outbox.getByRole('button', { name: 'Send now' }).click();
    await expect(notice(page, 'Sent!')).toBeVisible();
    const sent = await server.requests((r) => r.path.endsWith(`bookings/${shift_id}/clockout`));
    // One attempt cut and one received, both with 2027-02-01T05:45:00: the kept entry holds the
    // picked time and does not take the time of sending.
    expect(cut.map((b) => b.EndTime)).toEqual([localIso(at(today(), 5, 45))]);
    expect(sent.map((r) => r.body.EndTime)).toEqual([localIso(at(today(), 5, 45))]);
    expect(errors).toEqual([]);
  });

  test('Submit Hours of last night names the finish day and sends it', async ({ page, server }) => {
    const yesterday = addDays(today(), -1);
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [{ start: dt(at(yesterday, 22)), end: dt(at(today(), 6)), status: 'Confirmed' }],
      })
    ).shifts;
    await openAppAtBookings(page, server);
    // The shift is opened from the day it starts on, though it ends today.
    await showDay(page, yesterday);
    await vornicPage(page).locator('.tb-btn-submit-hours').click();
    const popup = currentShift(page);
    await expect(popup.locator('input[name="start"]')).toHaveValue('22:00');
    // Only the finish carries a weekday, since the start is on the shift's own day.
    await expect(popup.locator('input[name="finish"]')).toHaveValue(`${format(today(), 'EEE')} 06:00`);
    await expect(popup.locator('.tb-ts-total')).toHaveText('8 Hours');
    await popup.getByRole('button', { name: 'SUBMIT HOURS' }).click();
    await expect(notice(page, 'Success!')).toContainText('You have recorded your time for this shift.');
    const [req] = await server.requests((r) => r.path.endsWith(`bookings/${shift_id}/clockinout`));
    // Other fields in the body are allowed; the two times must fall on either side of the month's
    // end, 2027-01-31T22:00:00 and 2027-02-01T06:00:00.
    expect(req.body).toMatchObject({
      StartTime: localIso(at(yesterday, 22)),
      EndTime: localIso(at(today(), 6)),
    });
  });
});
