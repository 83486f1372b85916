// The shift calendar and the day view on a phone: the colour code of seeded
// days (the neighbouring months too), tapping days, accepting and declining
// an offered shift, and the service's error screen.
import type { Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import { test, expect, openApp, pageErrors, touchDrag, type ServerFixture } from './fixtures';
import {
  SAM,
  at,
  changeMonth,
  dayCell,
  dt,
  marksOf,
  notice,
  openBookings,
  seedDiary,
  shiftButtons,
  today,
  typeLogin,
  vornicPage,
  waitForCalendar,
  showDay,
} from './shiftsHelpers';

// Days of the month on show, well away from today, so that nothing is about
// to start (no Current Shift popup) and every day is in this month.
const now = today();
/**
 * The offsets used run from 0 to 11. Up to the 14th they fall on the 16th to the 27th, which even
 * February has; from the 15th on they fall on the 2nd to the 13th. So there are at least two days
 * between today and the nearest case, on either side.
 */
const BASE = now.getDate() <= 14 ? 16 : 2;
/**
 * Local midnight of a case day, counted from BASE: with BASE 16, day(5) is the 21st. A larger
 * offset than 11 could run into the next month, where dayCell would be asked for a day that the
 * month on show does not own.
 */
const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), BASE + n);
/**
 * Counted from the 5th, not from today, because addMonths clamps to the length of the target
 * month: one month after 31 January is the end of February. From the 5th both neighbours are
 * plainly the 5th.
 */
const nextMonth = addMonths(new Date(now.getFullYear(), now.getMonth(), 5), 1);
const prevMonth = addMonths(new Date(now.getFullYear(), now.getMonth(), 5), -1);
/**
 * Every seeded shift lasts four hours, so one that starts at 6 ends at 10. The extra fields are
 * spread last and can therefore replace a default as well as add a field such as night_out.
 */
const shift = (d: Date, h: number, status: string, title: string, extra: Record<string, string> = {}) => ({
  start: dt(at(d, h)),
  end: dt(at(d, h + 4)),
  status,
  title,
  location: 'Harbour Road Depot',
  notes: 'Keys from the transport office',
  ...extra,
});

/**
 * Each day holds one colour case, and the order of the shifts within a day is part of the case:
 * day(1) and day(2) have the same two statuses in opposite order. Days 6 and 7 hold one offer
 * each, for the tests that answer them, and day(11) is left bare on purpose.
 */
async function seedMonth(server: ServerFixture) {
  return seedDiary(server, {
    shifts: [
      shift(day(0), 6, 'Confirmed', 'Early Trunking'),
      shift(day(0), 12, 'AwaitingConfirmation', 'Afternoon Multi-drop', { night_out: 'true' }),
      shift(day(1), 6, 'Cancelled', 'Quarry Run'),
      shift(day(1), 12, 'AwaitingConfirmation', 'Skip Loader'),
      shift(day(2), 6, 'AwaitingConfirmation', 'Tipper'),
      shift(day(2), 12, 'Cancelled', 'Tipper Late'),
      shift(day(5), 8, 'Confirmed', 'Retail Park'),
      shift(day(6), 8, 'AwaitingConfirmation', 'Night Trunk to Leeds'),
      shift(day(7), 8, 'AwaitingConfirmation', 'Van Run'),
      shift(nextMonth, 8, 'Confirmed', 'Next Month Trunk'),
      shift(prevMonth, 8, 'AwaitingConfirmation', 'Last Month Offer'),
    ],
    timeoff: [
      {
        start: dt(at(day(3), 0)),
        end: dt(at(day(3), 23, 59)),
        type: 'Sickness',
        notes: ['Flu', 'Fit note sent'],
        status: 'Approved',
      },
      {
        start: dt(at(day(5), 0)),
        end: dt(at(day(5), 23, 59)),
        type: 'Holiday',
        notes: 'Half day',
        status: 'Pending',
      },
      {
        start: dt(at(day(8), 0)),
        end: dt(at(day(10), 0)),
        type: 'Holiday',
        notes: 'Family holiday',
        status: 'Approved',
      },
    ],
    availability: [format(day(3), 'yyyy-MM-dd'), format(day(4), 'yyyy-MM-dd')],
  });
}

/**
 * Tests that expect the error screen pass false for wait, because the main part of the page is
 * hidden there and the calendar would not come. The others can touch days as soon as this returns.
 */
async function openCalendar(page: Page, server: ServerFixture, wait = true): Promise<void> {
  await openApp(page, server);
  await openBookings(page);
  await typeLogin(page, SAM.email, SAM.pin);
  if (wait) await waitForCalendar(page);
}

const shiftDetails = (page: Page) => vornicPage(page).locator('.tb-shift-details');
/**
 * Reads the colour the browser has worked out, so it also proves that a style rule stands behind
 * the class name which marksOf reports.
 */
const fillColour = (page: Page, d: Date) =>
  dayCell(page, d)
    .locator('.calendar-day-number')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

// The diary has to be in the service before openCalendar, since the page reads it while opening.
// Seeding anew for each test also undoes the accepted and declined shifts of the one before.
test.beforeEach(async ({ server }) => {
  await seedMonth(server);
});

test('colours the seeded days, and the neighbouring months once shown', async ({ page, server }) => {
  const errors = pageErrors(page);
  await openCalendar(page, server);
  const cases: [Date, string][] = [
    [day(0), 'tb-fill-green'], // accepted and pending: green wins
    [day(1), 'tb-fill-orange'], // other, then pending: the last decides
    [day(2), 'tb-fill-red'], // pending, then other
    [day(3), 'tb-dot-blue'], // availability and time off
    [day(4), 'tb-dot-green'], // availability alone
    [day(5), 'tb-fill-green'], // time off and a shift: only the fill
    [day(8), 'tb-dot-blue'], // time off spread over two days…
    [day(9), 'tb-dot-blue'],
    [day(10), ''], // …ending at midnight
    [day(11), ''],
  ];
  // The date is the message of the assertion, so a failure names its day in the loop. toBe
  // compares the whole text: on day(5) a time-off dot reported next to the green fill would fail.
  for (const [d, expected] of cases) expect(await marksOf(page, d), format(d, 'do')).toBe(expected);
  expect(await fillColour(page, day(0))).toBe('rgb(94, 189, 113)');
  expect(await fillColour(page, day(1))).toBe('rgb(246, 153, 63)');
  expect(await fillColour(page, day(2))).toBe('rgb(227, 52, 47)');
  await expect(dayCell(page, day(0)).locator('.calendar-day-number')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  // Today is selected and ringed in blue.
  await expect(dayCell(page, now)).toHaveClass(/calendar-day-selected/);
  // A pattern, not a fixed string, because the computed shadow may list more than this ring. The
  // last length is the spread: 4px with no offset and no blur draws an even ring.
  await expect(dayCell(page, now).locator('.calendar-day-number')).toHaveCSS(
    'box-shadow',
    /rgb\(0, 122, 255\) 0px 0px 0px 4px/,
  );
  await expect(vornicPage(page).locator('.tb-tab-shifts .tb-date-line')).toHaveText(
    format(now, 'do MMM yyyy'),
  );

  // The walk goes one month forward, back to the current one, then one further back, so "prev" is
  // pressed twice. Coming back to day(0) checks that the colours are put on again when a month is
  // shown a second time.
  await changeMonth(page, 'next', nextMonth);
  expect(await marksOf(page, nextMonth)).toBe('tb-fill-green');
  await changeMonth(page, 'prev', now);
  expect(await marksOf(page, day(0))).toBe('tb-fill-green');
  await changeMonth(page, 'prev', prevMonth);
  expect(await marksOf(page, prevMonth)).toBe('tb-fill-orange');
  // The listener was attached before the app opened, so this covers script errors from the loading
  // and from every month change.
  expect(errors).toEqual([]);
});

test('tapping days shows each day’s shifts, availability and time off', async ({ page, server }) => {
  await openCalendar(page, server);

  await showDay(page, day(0));
  await expect(dayCell(page, day(0))).toHaveClass(/calendar-day-selected/);
  // A locator is looked up afresh at each use, so this one goes on working for the days tapped
  // later in the test.
  const details = shiftDetails(page);
  await expect(details.locator('.tb-shift')).toHaveCount(2);
  await expect(details.locator('.tb-shift').nth(0)).toContainText('Early Trunking');
  await expect(details.locator('.tb-shift').nth(0)).toContainText('Start Time: 6:00am');
  await expect(details.locator('.tb-shift').nth(0)).toContainText('End Time: 10:00am');
  await expect(details.locator('.tb-shift').nth(0)).toContainText('Status: Confirmed');
  await expect(details.locator('.tb-shift').nth(1)).toContainText('Afternoon Multi-drop');
  await expect(details.locator('.tb-shift').nth(1)).toContainText('Night Out: Yes');
  await expect(details.locator('.tb-shift').nth(1)).toContainText('Location: Harbour Road Depot');
  // One rule for two shifts: it separates them and does not follow the last.
  await expect(details.locator('hr')).toHaveCount(1);
  // The last shift of the day is pending: it decides the buttons.
  expect(await shiftButtons(page)).toEqual(['Accept This Shift', 'Decline This Shift']);

  await showDay(page, day(5));
  // Submit Hours is offered once the day has come. With BASE 2 this is the 7th, and today is the
  // 15th or later, so both buttons show; with BASE 16 it is the 21st, still ahead of today, and
  // only the expenses remain.
  expect(await shiftButtons(page)).toEqual(
    BASE + 5 <= now.getDate() ? ['Submit Hours', 'Upload Expenses'] : ['Upload Expenses'],
  );

  await showDay(page, day(11));
  await expect(details).toHaveText('No shifts have been added for this date.');
  expect(await shiftButtons(page)).toEqual([]);

  await showDay(page, day(3));
  // More than one element may carry exactly this text, and Playwright refuses to click an
  // ambiguous locator, hence first().
  await vornicPage(page).getByText('Availability', { exact: true }).first().click();
  const availabilityTab = vornicPage(page).locator('.tb-tab-availability');
  await expect(availabilityTab).toBeVisible();
  await expect(availabilityTab.locator('.tb-date-line')).toHaveText(format(day(3), 'do MMM yyyy'));
  await expect(availabilityTab.locator('.tb-availability-details')).toContainText('Available');
  const timeoff = availabilityTab.locator('.tb-timeoff-details');
  await expect(timeoff).toContainText('Time Off');
  // The seed gave these notes as a list of two; the page joins them with a comma.
  await expect(timeoff).toContainText('Flu, Fit note sent');
  await expect(timeoff).toContainText('Type: Sickness');
  await expect(timeoff).toContainText(`Start Date: ${format(day(3), 'dd/MM/yyyy')}`);
  await expect(timeoff).toContainText('Status: Approved');
  await expect(availabilityTab.getByText('Edit This Availability')).toBeVisible();
  await expect(availabilityTab.getByText('Enter Your Availability')).toBeHidden();

  // The second day of the time off that starts on day(8). The Availability tab stays open while
  // other days are tapped, so it needs no second click.
  await showDay(page, day(9));
  await expect(timeoff).toContainText('Family holiday');
  await showDay(page, day(11));
  await expect(availabilityTab.locator('.tb-availability-details')).toHaveText(
    'You have not added your availability for this date',
  );
  await expect(availabilityTab.getByText('Enter Your Availability')).toBeVisible();
  await expect(availabilityTab.getByText('Edit This Availability')).toBeHidden();
});

test('accepting an offered shift books it and turns the day green', async ({ page, server }) => {
  await openCalendar(page, server);
  await showDay(page, day(6));
  await vornicPage(page).getByText('Accept This Shift').click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Are you sure you want to accept this shift?');
  await expect(dialog).toContainText('This means that you will be booked on as attending this shift.');
  // Cancelling must leave the offer alone: nothing is sent, and the button is still there for the
  // second try below.
  await dialog.getByText('Cancel').click();
  expect(await server.requests('/accept')).toHaveLength(0);

  await vornicPage(page).getByText('Accept This Shift').click();
  await page.locator('.dialog.modal-in').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page, 'Shift Accepted')).toContainText('This shift has been accepted!');
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expect(shiftDetails(page)).toContainText('Status: Confirmed');
  // shiftButtons is read once, without retrying. That is sound here because the line before has
  // already waited for the day view to show the new status.
  expect(await shiftButtons(page)).not.toContain('Accept This Shift');
  // Polled, because the calendar may be coloured a little later than the day view is redrawn. The
  // day held a single offer, so it was orange before.
  await expect.poll(() => marksOf(page, day(6))).toBe('tb-fill-green');

  const [req] = await server.requests('/accept');
  expect(req.method).toBe('POST');
  // toEqual, unlike toMatchObject, allows no further field: the shift itself is named by the path
  // alone.
  expect(req.body).toEqual({ app_id: '2174', candidate_id: 'VN-20417' });
  // Asks the service as well, so a page that merely painted the new status would not pass.
  const state = (await server.control('shifts-state')) as {
    shifts: { shift_title: string; shift_status: string }[];
  };
  expect(state.shifts.find((s) => s.shift_title === 'Night Trunk to Leeds')?.shift_status).toBe('Confirmed');
});

test('declining an offered shift gives it the service’s own status, shown red', async ({ page, server }) => {
  await openCalendar(page, server);
  await showDay(page, day(7));
  await vornicPage(page).getByText('Decline This Shift').click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Are you sure you want to decline this shift?');
  await expect(dialog).toContainText('it will be offered to someone else.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(notice(page, 'Shift Declined')).toContainText('This shift has been declined!');
  await expect(shiftDetails(page)).toContainText('Status: Rejected');
  // Exactly this one button: a declined shift offers no Submit Hours even when its day has passed,
  // as it has with BASE 2, where day(7) is the 9th.
  expect(await shiftButtons(page)).toEqual(['Upload Expenses']);
  await expect.poll(() => marksOf(page, day(7))).toBe('tb-fill-red');
});

test('a refused answer shows the service’s message; a lost one says so; the preloader always goes', async ({
  page,
  server,
}) => {
  await openCalendar(page, server);
  const held = (await server.control('shifts-state')) as {
    shifts: { shift_id: number; shift_title: string }[];
  };
  // The ids are given out by the service, so they are looked up by title. This works because no
  // two seeded shifts share one.
  const idOf = (title: string) => String(held.shifts.find((s) => s.shift_title === title)?.shift_id);
  const ok = () => page.locator('.dialog.modal-in').getByRole('button', { name: 'OK' }).click();

  // No answer: the preloader goes, the driver is told, the day stays as it was.
  await showDay(page, day(6));
  // Only this shift's accept request fails, and only once; the other offer, declined further down,
  // is answered normally.
  await server.fault({
    path: `/vendor/zavrik/api/v1/vornic/tarnby/bookings/${idOf('Night Trunk to Leeds')}/accept`,
    kind: 'status',
    status: 503,
    times: 1,
  });
  await vornicPage(page).getByText('Accept This Shift').click();
  await ok();
  await expect(notice(page, 'There seems to be a network problem!')).toContainText(
    'The service is currently unavailable, please try again',
  );
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expect(shiftDetails(page)).toContainText('Status: Offered');
  expect(await shiftButtons(page)).toEqual(['Accept This Shift', 'Decline This Shift']);

  // The office has confirmed the other offer meanwhile: the service refuses the answer.
  await showDay(page, day(7));
  // Changed in the service after the page has read its shifts, so the page still holds an offer
  // and still shows the decline button.
  await server.control('shifts-status', { shift_id: idOf('Van Run'), status: 'Confirmed' });
  await vornicPage(page).getByText('Decline This Shift').click();
  await ok();
  await expect(notice(page, 'Error')).toContainText(
    'This shift can no longer be declined (it is Confirmed).',
  );
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  // The page goes on showing the status it read earlier, although the service now has Confirmed: a
  // refusal does not alter the shift on show.
  await expect(shiftDetails(page)).toContainText('Status: Offered');
});

test('the error screen shows the service’s message, and the next good read brings the calendar back', async ({
  page,
  server,
}) => {
  // Set before the app opens so that the very first read meets it, and for one read only, so that
  // the pull further down gets a good answer.
  await server.control('shifts-list-error', {
    list: 'shifts',
    message: 'Your account is on hold. Please call the office.',
    times: 1,
  });
  // The shift answer arrives last, so it decides what the page shows.
  await server.fault({
    path: '/vendor/zavrik/api/v1/vornic/tarnby/shifts',
    kind: 'delay',
    ms: 400,
    times: 1,
  });
  await openCalendar(page, server, false);
  const error = vornicPage(page).locator('.tb-vornic-error');
  await expect(error).toBeVisible();
  await expect(error.locator('.tb-error-heading')).toHaveText('Error');
  await expect(error).toContainText(
    'There was a problem getting shifts for your account. The error returned was:',
  );
  await expect(error).toContainText('Your account is on hold. Please call the office.');
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeHidden();

  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  // Counted only after the preloader has gone, when the opening reads are over. The pull must then
  // add exactly one read of the shifts, which the check against reads + 1 pins down.
  const reads = (await server.requests('/tarnby/shifts')).length;
  await touchDrag(page, 195, 260, 220);
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeVisible({ timeout: 15_000 });
  await expect(error).toBeHidden();
  expect((await server.requests('/tarnby/shifts')).length).toBe(reads + 1);
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expect.poll(() => marksOf(page, day(0))).toBe('tb-fill-green');
});

test('an error answer of the shift read keeps the error screen when the time off answers later', async ({
  page,
  server,
}) => {
  await server.control('shifts-list-error', {
    list: 'shifts',
    message: 'Your account is suspended.',
    times: 1,
  });
  // This time the good time-off answer comes last.
  await server.fault({
    path: '/vendor/zavrik/api/v1/vornic/tarnby/timeoff',
    method: 'GET',
    kind: 'delay',
    ms: 600,
    times: 1,
  });
  await openCalendar(page, server, false);
  const error = vornicPage(page).locator('.tb-vornic-error');
  await expect(error).toContainText('Your account is suspended.');
  // With the time-off answer held back by 600 ms, the preloader's end is the sign that this last,
  // good answer has been dealt with too.
  await expect(page.locator('.dialog-preloader')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(async () => (await server.requests('/tarnby/timeoff')).length).toBeGreaterThan(0);
  // The preloader went with the last answer; the colour passes a second after it run too: still the error screen.
  await page.clock.runFor(2000);
  // By now the page's clock has been moved on two seconds and the timers due in that time have
  // fired, so a late redraw would already have replaced the screen.
  await expect(error).toBeVisible();
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeHidden();

  // The next reading without errors brings the calendar back.
  await touchDrag(page, 195, 260, 220);
  await expect(vornicPage(page).locator('.tb-vornic-main')).toBeVisible({ timeout: 15_000 });
  await expect(error).toBeHidden();
});

test('a shift read that fails shows the empty day and says the shifts could not be loaded', async ({
  page,
  server,
}) => {
  // Here the request itself fails with a 500, instead of being answered with an error message for
  // the account. The page treats the two differently: this one leaves the calendar in place, so
  // openCalendar can wait for it as usual.
  await server.fault({
    path: '/vendor/zavrik/api/v1/vornic/tarnby/shifts',
    method: 'GET',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await openCalendar(page, server);
  await expect(notice(page, 'There seems to be a network problem!')).toContainText(
    'Your shifts could not be loaded. Pull down to try again.',
  );
  await expect(vornicPage(page).locator('.tb-tab-shifts')).toContainText(
    'No shifts have been added for this date.',
  );
  await expect(vornicPage(page).locator('.tb-vornic-error')).toBeHidden();
});
