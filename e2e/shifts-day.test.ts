// A driver's day in the Bookings section: the Current Shift popup opening by
// itself, clocking in and out, submitting hours, availability and time off,
// and expenses, against the stand-in shift service.
import type { Locator, Page } from '@playwright/test';
import { addDays, addMinutes, differenceInHours, format, isSameDay, startOfDay } from 'date-fns';
import { test, expect, pageErrors, type ServerFixture, testNow } from './fixtures';
import {
  pickTime,
  minutesFromNow,
  openAppAtBookings,
  closeShiftPopup,
  SAM,
  type SeedShift,
} from './shiftsHelpers';
import { shot } from './kit';

/**
 * Faults are set on this prefix plus a stem such as "bookings/", which also catches the longer
 * paths below it. A test can thus make the next post for a booking fail without knowing the
 * shift's id.
 */
const BASE = '/vendor/zavrik/api/v1/vornic/tarnby/';

/**
 * The form the seeds take, with a space between date and time. localIso has a T instead, as the
 * app sends it. Neither carries a zone, so both are local times.
 */
const dateTime = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const day = (d: Date) => format(d, 'yyyy-MM-dd');
/** The calendar widget's key of a day: month from 0, nothing padded. */
const calendarKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
/**
 * Pads to two digits, 9 to "09", to match the time inputs and the rows of their wheels. Durations
 * are picked with unpadded values such as "0" and "45".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Replaces only the lists given of the demo driver's diary; the ids the service gave. */
async function replaceDiaryLists(
  server: ServerFixture,
  diary: { shifts?: SeedShift[]; timeoff?: unknown[]; availability?: string[] },
): Promise<{ shifts: { shift_id: number; shift_date: string }[]; timeoff: { timeoff_id: number }[] }> {
  // A list left out is not sent and so stays as it was. A test that needs no time off or
  // availability has to pass an empty list for it.
  return (await server.control('shifts-seed', { email: SAM.email, ...diary })) as {
    shifts: { shift_id: number; shift_date: string }[];
    timeoff: { timeoff_id: number }[];
  };
}

interface ServiceState {
  shifts: { shift_id: number; shift_status: string; timesheet?: Record<string, unknown> }[];
  timeoff: { timeoff_id: number; timeoff_status: string; timeoff_notes: unknown; end_at: string }[];
  availability: { availability_date: string; is_available: number }[];
  expenses: { ExpenseValue: string; ExpenseType: string; filename: string; size: number }[];
}

/**
 * The cast is not checked at run time: a field the service named differently would simply read as
 * undefined here.
 */
const serviceState = async (server: ServerFixture) => (await server.control('shifts-state')) as ServiceState;

const vornicPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');
/**
 * Matches the popup only while it is open. Since toBeHidden also passes when nothing matches, it
 * covers a popup that has closed and one that never opened.
 */
const currentShift = (page: Page) => page.locator('.popup.modal-in.tb-current-shift-popup');
/**
 * A plain string given to hasText matches any part of the text and ignores case. Anchoring the
 * pattern keeps "Error" from matching a longer title, and the escaping lets a title contain
 * characters such as a question mark or brackets.
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
/** The latest notice with this title. */
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in')
    .filter({ has: page.locator('.notification-title', { hasText: exactly(title) }) })
    .last();
const availabilityTab = (page: Page) =>
  vornicPage(page).locator('.tb-tab-button', { hasText: 'Availability' });

/**
 * Locators, not values: each one is read again at every assertion, so one object serves a whole
 * test while the wheels change the figures.
 */
const totals = (popup: Locator) => ({
  total: popup.locator('.tb-ts-total'),
  driving: popup.locator('.tb-ts-driving'),
  breaks: popup.locator('.tb-ts-breaks'),
  poa: popup.locator('.tb-ts-poa'),
  other: popup.locator('.tb-ts-other'),
});

test.describe('the Current Shift popup', () => {
  test('opens by itself for the shift about to start, and CLOCK IN starts it', async ({ page, server }) => {
    // Attached before the app opens, so that errors during loading are collected as well.
    const errors = pageErrors(page);
    await openAppAtBookings(page, server);
    const popup = currentShift(page);
    await expect(popup).toBeVisible();
    await expect(popup.locator('.tb-shift-popup-heading')).toHaveText('Current Shift');
    await expect(popup.locator('.tb-cs-details-card')).toContainText('Class 1 Driver - Trunking');
    await expect(popup.locator('.tb-cs-details-card')).toContainText('Status: Confirmed');
    await expect(popup.locator('.tb-cs-details-card')).toContainText(
      'Report to the transport office for your keys.',
    );
    await shot(page, 'current-shift-clock-in');

    // The delay keeps "Clocking In..." on screen long enough to be seen; an immediate answer could
    // remove the preloader before the assertion looks.
    await server.fault({ path: BASE + 'bookings/', method: 'POST', kind: 'delay', ms: 700, times: 1 });
    await popup.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(page.locator('.dialog-preloader.modal-in')).toContainText('Clocking In...');
    await expect(notice(page, 'Success!')).toContainText('You have clocked in.');
    await expect(popup).toBeHidden();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    const [req] = await server.requests((r) => r.path.endsWith('/clockin'));
    expect(req.method).toBe('POST');
    expect(req.body).toMatchObject({ app_id: '2174', candidate_id: 'VN-20417' });
    const state = await serviceState(server);
    // The shift is found through the id in the request's path, which ties the status to the very
    // shift that was clocked in. The slashes around the id matter: without them 1 would also be
    // found in 12.
    const started = state.shifts.find((s) => String(req.path).includes(`/bookings/${s.shift_id}/`));
    expect(started?.shift_status).toBe('Started');
    // The shifts were read again and the search opened nothing more this run: "Success!" shows
    // only once that read and the active-shift search after it have run.
    expect((await server.requests((r) => r.method === 'GET' && r.path.endsWith('/shifts'))).length).toBe(2);
    // The started shift must not bring the popup back in the same run, even though the shifts have
    // just been read again.
    await expect(currentShift(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a refused clock-in keeps the popup open; closing it sends nothing', async ({ page, server }) => {
    await openAppAtBookings(page, server);
    const popup = currentShift(page);
    await expect(popup).toBeVisible();
    // Someone at the office clocked this shift in already.
    const state = await serviceState(server);
    // Kept only to show, further down, that there was a confirmed shift to clock in for before the
    // diary was replaced.
    const soon = state.shifts.find((s) => s.shift_status === 'Confirmed');
    // Replacing the shifts takes away the one the popup was opened for. The popup still holds its
    // old id, so the service answers that it cannot find the shift.
    await server.control('shifts-seed', {
      email: SAM.email,
      shifts: [
        { start: dateTime(minutesFromNow(-5)), end: dateTime(minutesFromNow(400)), status: 'Complete' },
      ],
    });
    expect(soon).toBeDefined();
    await popup.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(notice(page, 'Error')).toContainText('We could not find that shift.');
    await expect(popup).toBeVisible();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await closeShiftPopup(popup);
    // The single request is the refused one; closing the popup added none.
    expect(await server.requests((r) => r.path.endsWith('/clockin'))).toHaveLength(1);
  });

  test('does not open for a shift starting in 40 minutes', async ({ page, server }) => {
    // Forty minutes ahead is too early for the popup to open by itself. Shifts is the only list
    // with an entry, so nothing else in the diary can affect the outcome.
    await replaceDiaryLists(server, {
      shifts: [
        { start: dateTime(minutesFromNow(40)), end: dateTime(minutesFromNow(400)), status: 'Confirmed' },
      ],
      timeoff: [],
      availability: [],
    });
    // The calendar is built and its preloader gone: the shift read, and the active-shift search
    // that runs at its end, are over.
    await openAppAtBookings(page, server);
    await expect(currentShift(page)).toBeHidden();
  });
});

test.describe('clocking out', () => {
  // An ordinary day: on the night the clocks go back, eight hours before 09:42
  // is in the hour that comes twice, which the service's local times cannot tell apart.
  test.use({ now: '2027-01-13T09:42:00' });
  // A started shift whose end was half an hour ago: in a new run it opens the clock-out form.
  let start: Date;
  // Filled in before each test and not where they are declared, because the clock they are counted
  // from is not set yet when the file is loaded.
  let end: Date;
  // Naming the server fixture as a parameter makes Playwright set it up before this hook runs, and
  // the test clock with it. Without it, minutesFromNow could be counted from the wrong time.
  test.beforeEach(({ server }) => {
    void server; // the clock is set with the servers
    // At 09:42 this gives a shift from 01:42 to 09:12, which is 7 hours 30 minutes and all on one
    // day. The totals in the tests below are worked out from these two times.
    start = minutesFromNow(-480);
    end = minutesFromNow(-30);
  });

  test('with a break and POA, and a night out', async ({ page, server }) => {
    await replaceDiaryLists(server, {
      shifts: [
        {
          start: dateTime(start),
          end: dateTime(end),
          status: 'Started',
          title: 'Class 2 Driver - Multi-drop',
        },
      ],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    // Preset to the current time (with its day when the shift started the day before).
    const times = [testNow(), addMinutes(testNow(), -1)].map(
      (d) => `${isSameDay(d, start) ? '' : format(d, 'EEE ')}${two(d.getHours())}:${two(d.getMinutes())}`,
    );
    // The clock may pass a minute between the opening of the form and this line, so the minute
    // before is accepted too: 09:42 or 09:41. There is no day name here because the shift started
    // on the same day.
    expect(times).toContain(await popup.locator('input[name="finish"]').inputValue());
    await expect(popup.locator('input[name="poa"]')).toHaveValue('No POA');
    await expect(popup.locator('input[name="break"]')).toHaveValue('None');

    // The scheduled end as the finish: 7 hours 30 minutes.
    await pickTime(page, popup.locator('input[name="finish"]'), [two(end.getHours()), two(end.getMinutes())]);
    const t = totals(popup);
    await expect(t.total).toHaveText('7 Hours 30 Mins');
    await pickTime(page, popup.locator('input[name="break"]'), ['0', '45']);
    await expect(popup.locator('input[name="break"]')).toHaveValue('45 Mins');
    // The wheels turn as a drum: the row two past the chosen one leans back
    // (drawn shorter, and nearer the middle than a flat wheel would put it),
    // rows far off are not drawn.
    await popup.locator('input[name="break"]').click();
    // Opened once more by hand, not through pickTime, because the wheel has to stay open while its
    // rows are measured.
    const wheel = page.locator('.sheet-modal.tb-ts-picker.modal-in');
    const minutesWheel = wheel.getByRole('spinbutton', { name: 'Minutes' });
    // Finds the face inside a row. The face is what gets turned, so its box on screen shows the
    // lean, while the row around it is what the spacing further down is taken from.
    const row = (value: string) =>
      minutesWheel.locator(`.tb-wheel-row[data-value="${value}"] > .tb-wheel-face`);
    await expect(minutesWheel).toHaveAttribute('aria-valuetext', '45');
    // Measured once the sheet and the wheel have come to rest.
    await expect
      .poll(async () => {
        // Two readings 100 ms apart that agree mean the row has stopped moving; while the sheet
        // slides or the wheel turns they differ, and the poll tries again.
        const before = JSON.stringify(await row('47').boundingBox());
        await page.waitForTimeout(100);
        return before === JSON.stringify(await row('47').boundingBox());
      })
      .toBe(true);
    const [chosen, leaning] = [await row('45').boundingBox(), await row('47').boundingBox()];
    // boundingBox gives null for an element that is not visible. Stopping here makes that a clear
    // failure and justifies the non-null marks in the sums that follow.
    expect(chosen && leaning).toBeTruthy();
    const shortened = leaning!.height / chosen!.height;
    // If the chosen row is 40 pixels high, the leaning one must be between 20 and 32. A flat wheel
    // would give a ratio of 1.
    expect(shortened).toBeGreaterThan(0.5);
    expect(shortened).toBeLessThan(0.8);
    // Measured centre to centre against the rows' own spacing, so that fonts and
    // rounding of this machine cancel out: the drum's turn and perspective put
    // the row two steps on about 1.5 spacings from the middle, a flat wheel at 2.
    const spacing = await minutesWheel
      .locator('.tb-wheel-row')
      .evaluateAll((els) => (els[1] as HTMLElement).offsetTop - (els[0] as HTMLElement).offsetTop);
    const apart = leaning!.y + leaning!.height / 2 - (chosen!.y + chosen!.height / 2);
    // With rows 40 pixels apart, the centres must lie between 40 and 72 pixels from each other; on
    // a flat wheel two steps would make 80.
    expect(apart).toBeGreaterThan(spacing);
    expect(apart).toBeLessThan(1.8 * spacing);
    // A row far off lies outside the wheel, which clips it.
    const [far, frame] = [await row('5').boundingBox(), await minutesWheel.boundingBox()];
    // The row must lie wholly above or wholly below the wheel; one that is partly inside fails
    // both comparisons.
    expect(far!.y + far!.height <= frame!.y || far!.y >= frame!.y + frame!.height).toBe(true);
    // Nothing was turned since the sheet opened, so the break stays at 45 minutes for the sums
    // below.
    await wheel.locator('.tb-picker-done').click();
    await expect(wheel).toBeHidden();
    // POA has a single wheel, of minutes, so only one value is given.
    await pickTime(page, popup.locator('input[name="poa"]'), ['30']);
    await expect(popup.locator('input[name="poa"]')).toHaveValue('30 Mins');
    // Driving is what is left of the total: 7:30 less 0:45 break and 0:30 POA makes 6:15. It has
    // no input of its own.
    await expect(t.driving).toHaveText('6 Hours 15 Mins');
    await expect(t.breaks).toHaveText('45 Mins');
    await expect(t.poa).toHaveText('30 Mins');
    await expect(t.other).toHaveText('0');

    // More time on other work than the shift had: driving goes negative, the button is disabled.
    await pickTime(page, popup.locator('input[name="other"]'), ['8', '0']);
    // 7:30 less 0:45, 0:30 and 8:00 leaves minus 105 minutes. The form shows that with the sign on
    // both parts, as -1 hours and -45 minutes.
    await expect(t.driving).toHaveText('-1 Hours -45 Mins');
    await expect(popup.locator('.tb-ts-totals')).toHaveClass(/tb-ts-error/);
    await expect(popup.getByRole('button', { name: 'CLOCK OUT' })).toBeDisabled();
    await pickTime(page, popup.locator('input[name="other"]'), ['1', '0']);
    // With one hour of other work the rest is 7:30 - 0:45 - 0:30 - 1:00 = 5:15, and the error
    // marking has to go as soon as the figure is positive again.
    await expect(t.driving).toHaveText('5 Hours 15 Mins');
    await expect(popup.locator('.tb-ts-totals')).not.toHaveClass(/tb-ts-error/);

    await popup.locator('.tb-ts-nightout .toggle').click();
    await shot(page, 'clock-out-form');
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'Success!')).toContainText('You have clocked out.');
    await expect(popup).toBeHidden();

    const [req] = await server.requests((r) => r.path.endsWith('/clockout'));
    // Durations travel as text in whole minutes, so the hour of other work becomes "60". The night
    // out is the word "true", not a boolean, and the finish is a full date and time although only
    // hours and minutes were picked.
    expect(req.body).toMatchObject({
      Break: '45',
      POA: '30',
      Otherwork: '60',
      EndTime: localIso(end),
      NightOut: 'true',
      app_id: '2174',
      candidate_id: 'VN-20417',
    });
    const state = await serviceState(server);
    // The seed put a single shift in the diary, so the first entry is the one clocked out.
    expect(state.shifts[0].shift_status).toBe('Complete');
  });

  test('over 15 hours is refused before anything is sent', async ({ page, server }) => {
    await replaceDiaryLists(server, {
      shifts: [{ start: dateTime(start), end: dateTime(end), status: 'Started' }],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    // A finish an hour before the start's time of day is the next day: 23 hours
    // by the clock, 22 or 24 of work over a night the clocks change.
    const before = addMinutes(start, -60);
    // An hour before the start is 00:42. Since a finish cannot lie before its start, the form
    // takes it as 00:42 of the following day.
    await pickTime(page, popup.locator('input[name="finish"]'), [
      two(before.getHours()),
      two(before.getMinutes()),
    ]);
    await expect(totals(popup).total).toHaveText(`${differenceInHours(addDays(before, 1), start)} Hours`);
    // The button can still be pressed here, unlike with negative driving: the limit is checked on
    // the press, and the driver gets a message instead of a disabled button.
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'Error')).toContainText(
      'You have exceeded the maximum shift length of 15 hours which is in breach of EU Drivers Hours legislation, please contact the office.',
    );
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    // The form stays open with its heading and no clock-out request has left the page, so the
    // limit is enforced on the page before the service is asked.
    expect(await server.requests((r) => r.path.endsWith('/clockout'))).toHaveLength(0);
  });

  test('a refused clock-out closes the form; "Clock Out" in the day view opens it again', async ({
    page,
    server,
  }) => {
    // Well away from now, so that the search leaves it alone: the night before, or this evening.
    const today = startOfDay(testNow());
    // With the clock at 09:42 the first branch applies and the shift runs from 20:00 to 21:00. In
    // the afternoon it would be 01:00 to 02:00. Either way it belongs to today, so the day view
    // shows it without a tap on the calendar.
    const s = addMinutes(today, testNow().getHours() < 12 ? 20 * 60 : 60);
    const e = addMinutes(s, 60);
    await replaceDiaryLists(server, {
      shifts: [{ start: dateTime(s), end: dateTime(e), status: 'Started' }],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    // Out of the window: nothing opens by itself; the day view offers "Clock Out".
    await expect(currentShift(page)).toBeHidden();
    // The other way into the same form: a button in the day view, which does not depend on how
    // near the shift is.
    const button = vornicPage(page).locator('.tb-btn-clock-out');
    await expect(button).toBeVisible();
    await button.click();
    const popup = currentShift(page);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    await pickTime(page, popup.locator('input[name="finish"]'), [two(e.getHours()), two(e.getMinutes())]);
    await pickTime(page, popup.locator('input[name="break"]'), ['0', '50']);
    // The shift is 60 minutes long, so a 50 minute break leaves 10 for driving.
    await expect(totals(popup).driving).toHaveText('10 Mins');
    await popup.locator('.tb-ts-nightout .toggle').click();
    const finishText = `${two(e.getHours())}:${two(e.getMinutes())}`;

    // No answer: the form stays with everything entered, ready to be sent again.
    await server.fault({ path: BASE + 'bookings/', method: 'POST', kind: 'status', status: 503, times: 1 });
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toBeVisible();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    await expect(popup.locator('input[name="finish"]')).toHaveValue(finishText);
    await expect(popup.locator('input[name="break"]')).toHaveValue('50 Mins');
    await expect(popup.locator('input[name="NightOut"]')).toBeChecked();

    // The new list takes the shift out from under the open form, whose old id the service no
    // longer knows. That is how the refusal is brought about.
    await server.control('shifts-seed', {
      email: SAM.email,
      shifts: [{ start: dateTime(s), end: dateTime(e), status: 'Complete' }],
    });
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'Error')).toContainText('We could not find that shift.');
    await expect(popup).toBeHidden();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    // Opened again, the form starts from what the driver entered, not from "now".
    await button.click();
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock Out');
    await expect(popup.locator('input[name="finish"]')).toHaveValue(finishText);
    await expect(popup.locator('input[name="break"]')).toHaveValue('50 Mins');
    await expect(popup.locator('input[name="NightOut"]')).toBeChecked();
    await expect(totals(popup).driving).toHaveText('10 Mins');
    // Both presses are on record, the one answered with 503 and the refused one. Equal values in
    // the two show that the failure in between lost nothing; opening the form again sent no third
    // request.
    const sent = await server.requests((r) => r.path.endsWith('/clockout'));
    expect(sent.map((r) => [r.body.Break, r.body.NightOut])).toEqual([
      ['50', 'true'],
      ['50', 'true'],
    ]);
  });
});

test.describe('submitting hours', () => {
  test('warns of a future end until an earlier finish is chosen, then records the time', async ({
    page,
    server,
  }) => {
    // Started five hours ago, ends in three: the clock-in window is over, the end is still to come.
    const start = minutesFromNow(-300);
    // Five hours gone and three to go make a planned shift of eight hours. The form offers the
    // planned end as the finish, which is still in the future, and that is what sets off the
    // warning.
    const end = minutesFromNow(180);
    await replaceDiaryLists(server, {
      shifts: [
        {
          start: dateTime(start),
          end: dateTime(end),
          status: 'Confirmed',
          title: '7.5t Driver - Deliveries',
        },
      ],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    // The search finds it (it ends in the future) and offers clock-in; the driver submits hours instead.
    const popup = currentShift(page);
    await expect(popup.getByRole('button', { name: 'CLOCK IN' })).toBeVisible();
    await popup.getByRole('button', { name: 'SUBMIT HOURS' }).click();
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock In/Out');
    // This form asks for both times and starts from the planned ones, whereas the clock-out form
    // starts from the current time.
    await expect(popup.locator('input[name="start"]')).toHaveValue(
      `${two(start.getHours())}:${two(start.getMinutes())}`,
    );
    await expect(popup.locator('input[name="finish"]')).toHaveValue(
      `${two(end.getHours())}:${two(end.getMinutes())}`,
    );
    const warning = popup.getByText('You cannot give a shift end time in the future.');
    await expect(warning).toBeVisible();
    const submit = popup.locator('.tb-ts-submit');
    // The warning and the disabled button go together, so hours that have not been worked yet
    // cannot be sent.
    await expect(submit).toBeDisabled();
    await shot(page, 'submit-hours-future');

    // Four hours after the start, whatever minute the clock has reached meanwhile.
    const finish = new Date(start.getTime() + 240 * 60_000);
    await pickTime(page, popup.locator('input[name="finish"]'), [
      two(finish.getHours()),
      two(finish.getMinutes()),
    ]);
    await expect(warning).toBeHidden();
    await expect(submit).toBeEnabled();
    await expect(totals(popup).total).toHaveText('4 Hours');
    await pickTime(page, popup.locator('input[name="other"]'), ['0', '20']);

    // No answer: the form stays with its values for another try.
    await server.fault({ path: BASE + 'bookings/', method: 'POST', kind: 'status', status: 503, times: 1 });
    await submit.click();
    await expect(notice(page, 'There seems to be a network problem!')).toBeVisible();
    await expect(popup.locator('.tb-ts-heading')).toHaveText('Clock In/Out');
    // The value picked before the failure; it has to come through to the second request, where it
    // is sent as "20".
    await expect(popup.locator('input[name="other"]')).toHaveValue('20 Mins');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    await submit.click();
    await expect(notice(page, 'Success!')).toContainText('You have recorded your time for this shift.');
    await expect(popup).toBeHidden();
    const reqs = await server.requests((r) => r.path.endsWith('/clockinout'));
    // The lost request counts too, so the accepted one is the second. It carries a start time as
    // well as an end time, and the fields left alone go as "0" and "false" instead of being left
    // out.
    expect(reqs).toHaveLength(2);
    expect(reqs[1].body).toMatchObject({
      Break: '0',
      POA: '0',
      Otherwork: '20',
      StartTime: localIso(start),
      EndTime: localIso(finish),
      NightOut: 'false',
    });
    // The shift goes straight from Confirmed to Complete, with no separate clock-in.
    expect((await serviceState(server)).shifts[0].shift_status).toBe('Complete');
  });
});

test.describe('availability and time off', () => {
  test('"Save Availability" with nothing chosen sends nothing', async ({ page, server }) => {
    await replaceDiaryLists(server, { shifts: [], timeoff: [], availability: [] });
    await openAppAtBookings(page, server);
    await availabilityTab(page).click();
    await vornicPage(page).locator('.tb-btn-enter-availability').click();
    const popup = page.locator('.popup.modal-in.tb-availability-popup');
    await expect(popup.locator('.tb-shift-popup-heading')).toHaveText('Your Availability');
    // Neither answer is chosen beforehand for a day without an entry. That is why saving at once
    // can be told apart from a real choice.
    await expect(popup.locator('input[name="tb-availability"]:checked')).toHaveCount(0);
    await expect(popup.locator('.tb-av-timeoff')).toBeHidden();
    await shot(page, 'availability-empty');
    await popup.getByRole('button', { name: 'Save Availability' }).click();
    await expect(popup).toBeHidden();
    // The pattern takes in the paths of both kinds of entry, with or without an id behind them.
    // The popup has closed by then, so the save has been handled.
    expect(
      await server.requests((r) => r.method === 'POST' && /\/(availability|timeoff)/.test(r.path)),
    ).toHaveLength(0);
  });

  test('marks a range of days unavailable with one time-off request', async ({ page, server }) => {
    await replaceDiaryLists(server, { shifts: [], timeoff: [], availability: [] });
    await openAppAtBookings(page, server);
    const today = startOfDay(testNow());
    await availabilityTab(page).click();
    await vornicPage(page).locator('.tb-btn-enter-availability').click();
    const popup = page.locator('.popup.modal-in.tb-availability-popup');
    const end = popup.locator('input[name="endDate"]');
    await expect(end).toHaveValue(day(today));
    // The minimum keeps the end of the range from being set before the day it starts on.
    await expect(end).toHaveAttribute('min', day(today));
    await popup.getByText('Unavailable').click();
    await expect(popup.locator('.tb-av-timeoff')).toBeVisible();
    await expect(popup.getByText('Please let us know the reason for this time off.')).toBeVisible();
    await expect(popup.locator('select[name="type"]')).toHaveValue('Holiday');
    await popup.locator('select[name="type"]').selectOption({ label: 'Sickness' });
    // Both ends count: an end two days after today makes three unavailable days.
    await end.fill(day(addDays(today, 2)));
    await popup.locator('input[name="details"]').fill('Dentist, then rest');
    await shot(page, 'availability-unavailable');

    // Both watched answers are slow: the preloader stays until the second has come.
    await server.fault({ path: BASE + 'timeoff', method: 'POST', kind: 'delay', ms: 1200, times: 1 });
    await popup.getByRole('button', { name: 'Save Availability' }).click();
    await expect(popup).toBeHidden();
    await expect(page.locator('.dialog-preloader.modal-in')).toContainText('Requesting Time Off...');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0, { timeout: 8000 });

    const posts = await server.requests((r) => r.method === 'POST' && r.path.endsWith('/availability'));
    // One post for each of the three days, then today's once more. toEqual fixes the order and the
    // number, so a change in how the range is sent shows up here.
    expect(posts.map((r) => [r.body.isAvailable, r.body.date])).toEqual([
      ['0', day(today)],
      ['0', day(addDays(today, 1))],
      ['0', day(addDays(today, 2))],
      ['0', day(today)],
    ]);
    const [timeoff] = await server.requests((r) => r.method === 'POST' && r.path.endsWith('/timeoff'));
    // The whole range travels in one record with a first and a last date, unlike the availability,
    // which is posted day by day.
    expect(timeoff.body).toMatchObject({
      details: 'Dentist, then rest',
      type: 'Sickness',
      date: day(today),
      endDate: day(addDays(today, 2)),
    });
    // Shown without reloading the app or tapping the day again. The form sent no status, so
    // Pending comes from the service.
    const details = vornicPage(page).locator('.tb-timeoff-details');
    await expect(details).toContainText('Dentist, then rest');
    await expect(details).toContainText('Type: Sickness');
    await expect(details).toContainText('Status: Pending');
    await expect(vornicPage(page).locator('.tb-btn-edit-availability')).toBeVisible();
  });

  test('a time-off request that fails says so, and the popup offers what was typed again', async ({
    page,
    server,
  }) => {
    await replaceDiaryLists(server, { shifts: [], timeoff: [], availability: [] });
    await openAppAtBookings(page, server);
    const today = startOfDay(testNow());
    await availabilityTab(page).click();
    await vornicPage(page).locator('.tb-btn-enter-availability').click();
    const popup = page.locator('.popup.modal-in.tb-availability-popup');
    await popup.getByText('Unavailable').click();
    await popup.locator('select[name="type"]').selectOption({ label: 'Sickness' });
    await popup.locator('input[name="endDate"]').fill(day(addDays(today, 2)));
    await popup.locator('input[name="details"]').fill('Dentist, then rest');
    // Only the last request is lost: the days are marked, the time off is not recorded.
    await server.fault({ path: BASE + 'timeoff', method: 'POST', kind: 'status', status: 500, times: 1 });
    await popup.getByRole('button', { name: 'Save Availability' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'Your time off has not been saved. Please try again.',
    );
    // One notice for the whole save, even though several requests were made.
    await expect(page.locator('.notification.modal-in')).toHaveCount(1);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    const state = await serviceState(server);
    expect(state.timeoff).toHaveLength(0);
    // Today and the two days after it are stored as unavailable although no time off was recorded.
    // The service does not undo the first part when the second fails.
    expect(state.availability.filter((a) => a.is_available === 0)).toHaveLength(3);

    // The unavailable days are no availability records the day view lists: the day still offers an entry.
    await vornicPage(page).locator('.tb-btn-enter-availability').click();
    // The popup comes back with the choice, the type, the text and the end date of the failed
    // save, so the driver can simply save again.
    const again = page.locator('.popup.modal-in.tb-availability-popup');
    await expect(again.locator('input[name="tb-availability"][value="0"]')).toBeChecked();
    await expect(again.locator('.tb-av-timeoff')).toBeVisible();
    await expect(again.locator('select[name="type"]')).toHaveValue('Sickness');
    await expect(again.locator('input[name="details"]')).toHaveValue('Dentist, then rest');
    await expect(again.locator('input[name="endDate"]')).toHaveValue(day(addDays(today, 2)));
    // The fault was good for one request, so this save goes through. The count afterwards shows
    // that the failed try left no time-off record behind.
    await again.getByRole('button', { name: 'Save Availability' }).click();
    await expect(vornicPage(page).locator('.tb-timeoff-details')).toContainText('Dentist, then rest');
    expect((await serviceState(server)).timeoff).toHaveLength(1);
  });

  test('a cancellation of time off that fails says so', async ({ page, server }) => {
    const today = startOfDay(testNow());
    await replaceDiaryLists(server, {
      shifts: [],
      availability: [],
      timeoff: [{ start: dateTime(today), end: dateTime(addMinutes(today, 23 * 60)), type: 'Holiday' }],
    });
    await openAppAtBookings(page, server);
    await availabilityTab(page).click();
    await vornicPage(page).locator('.tb-btn-edit-availability').click();
    const popup = page.locator('.popup.modal-in.tb-availability-popup');
    // Without exact the text would also match "Unavailable", since a plain text match ignores case
    // and accepts a part of a word.
    await popup.getByText('Available', { exact: true }).click();
    // The slash at the end narrows the fault to requests about an existing record, such as its
    // cancellation; creating one posts to the path without it.
    await server.fault({ path: BASE + 'timeoff/', method: 'POST', kind: 'status', status: 503, times: 1 });
    await popup.getByRole('button', { name: 'Save Availability' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText(
      'Your time off has not been cancelled. Please try again.',
    );
    // The service is asked too, so the notice is known to tell the truth: the time off is still in
    // force.
    expect((await serviceState(server)).timeoff[0].timeoff_status).not.toBe('Cancelled');
  });

  test('edits time off, then cancels it by saving "Available"', async ({ page, server }) => {
    const today = startOfDay(testNow());
    // The range runs from midnight today to 23:59 two days later, three days in all. The reply is
    // kept because the id in it is needed to recognise the requests made for this record.
    const seeded = await replaceDiaryLists(server, {
      shifts: [],
      availability: [],
      timeoff: [
        {
          start: dateTime(today),
          end: dateTime(addMinutes(addDays(today, 2), 23 * 60 + 59)),
          type: 'Holiday',
          notes: ['Family holiday', 'Booked in March'],
        },
      ],
    });
    const id = seeded.timeoff[0].timeoff_id;
    await openAppAtBookings(page, server);
    await availabilityTab(page).click();
    await expect(vornicPage(page).locator('.tb-timeoff-details')).toContainText(
      'Family holiday, Booked in March',
    );
    await vornicPage(page).locator('.tb-btn-edit-availability').click();
    const popup = page.locator('.popup.modal-in.tb-availability-popup');
    await expect(popup.locator('input[name="tb-availability"][value="0"]')).toBeChecked();
    await expect(popup.locator('.tb-av-timeoff')).toBeVisible();
    // The day view joins both notes, but the input takes only the first one.
    await expect(popup.locator('input[name="details"]')).toHaveValue('Family holiday');
    await expect(popup.locator('input[name="endDate"]')).toHaveValue(day(addDays(today, 2)));
    await popup.locator('input[name="details"]').fill('Family holiday abroad');
    await popup.locator('input[name="endDate"]').fill(day(addDays(today, 3)));
    await popup.getByRole('button', { name: 'Save Availability' }).click();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0, { timeout: 8000 });
    // A change is posted to the record's own path. The id must stand at the end, so the later
    // cancellation, which has "/cancel" after it, is not counted here.
    const [change] = await server.requests((r) => r.path.endsWith(`/timeoff/${id}`));
    expect(change.body).toMatchObject({
      details: 'Family holiday abroad',
      type: 'Holiday',
      date: day(today),
      endDate: day(addDays(today, 3)),
    });
    await expect(vornicPage(page).locator('.tb-timeoff-details')).toContainText('Family holiday abroad');

    await vornicPage(page).locator('.tb-btn-edit-availability').click();
    const again = page.locator('.popup.modal-in.tb-availability-popup');
    // Choosing "Available" hides the time-off fields; saving then withdraws the record and marks
    // the day in one go.
    await again.getByText('Available', { exact: true }).click();
    await expect(again.locator('.tb-av-timeoff')).toBeHidden();
    await again.getByRole('button', { name: 'Save Availability' }).click();
    await expect(vornicPage(page).locator('.tb-availability-details')).toContainText('Available');
    // The record is kept as Cancelled in the service, as checked below, but the page stops showing
    // it.
    await expect(vornicPage(page).locator('.tb-timeoff-details')).toBeEmpty();
    expect(await server.requests((r) => r.path.endsWith(`/timeoff/${id}/cancel`))).toHaveLength(1);
    const state = await serviceState(server);
    expect(state.timeoff.find((t) => t.timeoff_id === id)?.timeoff_status).toBe('Cancelled');
    // Availability is stored as a number, so 1 is compared here, not true.
    expect(state.availability.find((a) => a.availability_date === day(today))?.is_available).toBe(1);
    // The next day of the cancelled record no longer carries the time-off dot.
    await expect(
      vornicPage(page).locator(`.calendar-day[data-date="${calendarKey(addDays(today, 1))}"].tb-dot-blue`),
    ).toHaveCount(0);
  });
});

test.describe('expenses', () => {
  test('uploads with a file and without one, resetting the form after each', async ({ page, server }) => {
    // A completed shift of today: the day view shows it at once, and the search opens nothing for it.
    const start = addMinutes(startOfDay(testNow()), 1);
    await replaceDiaryLists(server, {
      shifts: [
        {
          start: dateTime(start),
          end: dateTime(addMinutes(start, 2)),
          status: 'Complete',
          title: 'Class 1 Driver - Nights',
        },
      ],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    // Needed before each upload, because the popup closes after a successful one. Checking the
    // heading makes sure it is open before anything is typed.
    const open = async () => {
      await vornicPage(page).locator('.tb-btn-expenses').click();
      const p = page.locator('.popup.modal-in.tb-expenses-popup');
      await expect(p.locator('.tb-shift-popup-heading')).toHaveText('Upload Expenses');
      return p;
    };
    let popup = await open();
    // Built on a popup locator that is looked up at each use, so these two stay valid when the
    // popup is opened again for the second and third upload.
    const amount = popup.locator('input[name="ExpenseValue"]');
    const type = popup.locator('select[name="ExpenseType"]');
    await expect(amount).toHaveAttribute('placeholder', '0.00');
    await expect(type).toHaveValue('General Expense');
    // The order of the options is checked along with their names; the first is also the value the
    // form starts with and returns to.
    expect(await type.locator('option').allTextContents()).toEqual([
      'General Expense',
      'Adblue',
      'Fuel',
      'Mileage',
      'Nightout',
      'Parking',
      'PCN',
    ]);

    // No amount: the message, nothing sent, the popup stays.
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Error')).toContainText(
      'Please include a value for your expenses. This should be a valid amount in pounds and pence.',
    );
    // A missing amount is caught on the page: the popup stays open, so the driver can fill it in,
    // and no preloader is left behind.
    await expect(popup).toBeVisible();
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    await amount.fill('12.50');
    await type.selectOption('Fuel');
    // The wait is started before the click and awaited only after it. Awaiting it here would hang,
    // as nothing has opened the chooser yet; starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await popup.getByRole('button', { name: 'Choose File' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'fuel-receipt.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await expect(popup.locator('.tb-ex-filename')).toHaveText('fuel-receipt.png');
    await shot(page, 'expenses-filled');
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Success!')).toContainText('Thanks for uploading your expenses.');
    let [req] = await server.requests((r) => r.path.endsWith('/expenses'));
    expect(req.body).toMatchObject({
      ExpenseValue: '12.50',
      ExpenseType: 'Fuel',
      app_id: '2174',
      candidate_id: 'VN-20417',
    });
    // The sixteen hex digits above make eight bytes, and a size of 8 shows that the file arrived
    // whole.
    expect(req.files).toEqual([
      expect.objectContaining({ field: 'file[]', filename: 'fuel-receipt.png', size: 8 }),
    ]);

    popup = await open();
    // Amount, type and file name have all gone back to their starting values, so a second expense
    // cannot carry over the first one's receipt.
    await expect(amount).toHaveValue('');
    await expect(type).toHaveValue('General Expense');
    await expect(popup.locator('.tb-ex-filename')).toHaveText('No file chosen');

    // Without a file: an empty file part goes all the same.
    await amount.fill('7');
    await type.selectOption('PCN');
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Success!')).toContainText('Thanks for uploading your expenses.');
    // Requests are listed in the order they came, so the second upload is the second entry, and
    // the third one further down is picked in the same way.
    [, req] = await server.requests((r) => r.path.endsWith('/expenses'));
    expect(req.body).toMatchObject({ ExpenseValue: '7', ExpenseType: 'PCN' });
    expect(req.files).toEqual([expect.objectContaining({ field: 'file[]', filename: '', size: 0 })]);
    const state = await serviceState(server);
    // Amounts are kept as text, just as they were sent: "7" does not become "7.00".
    expect(state.expenses.map((e) => [e.ExpenseValue, e.ExpenseType, e.size])).toEqual([
      ['12.50', 'Fuel', 8],
      ['7', 'PCN', 0],
    ]);

    // Pounds and pence written with a decimal comma, key by key: the amount meant, not 1250.
    popup = await open();
    // Typed key by key, because fill would put the whole text in at once and the handling of the
    // comma as it is pressed would not be tried.
    await amount.pressSequentially('12,50');
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Success!')).toContainText('Thanks for uploading your expenses.');
    [, , req] = await server.requests((r) => r.path.endsWith('/expenses'));
    expect(req.body).toMatchObject({ ExpenseValue: '12.50', ExpenseType: 'General Expense' });
  });

  test('no answer keeps what the driver entered; a refusal resets the form', async ({ page, server }) => {
    const start = addMinutes(startOfDay(testNow()), 1);
    await replaceDiaryLists(server, {
      shifts: [{ start: dateTime(start), end: dateTime(addMinutes(start, 2)), status: 'Complete' }],
      timeoff: [],
      availability: [],
    });
    await openAppAtBookings(page, server);
    await vornicPage(page).locator('.tb-btn-expenses').click();
    const popup = page.locator('.popup.modal-in.tb-expenses-popup');
    await popup.locator('input[name="ExpenseValue"]').fill('30.00');
    await popup.locator('select[name="ExpenseType"]').selectOption('Parking');
    // A 502 stands for an upload that got no proper answer. It applies once, so the second upload
    // of this test reaches the service.
    await server.fault({ path: BASE + 'bookings/', method: 'POST', kind: 'status', status: 502, times: 1 });
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Error')).toContainText(
      'There was an error. We could not save your expenses. Please try again later.',
    );
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    // The click needs the button to be uncovered, so it also shows that the popup has closed after
    // the failure. What was typed is still there when it opens again.
    await vornicPage(page).locator('.tb-btn-expenses').click();
    await expect(popup.locator('input[name="ExpenseValue"]')).toHaveValue('30.00');
    await expect(popup.locator('select[name="ExpenseType"]')).toHaveValue('Parking');

    // A negative amount goes to the service, which refuses it; the form is reset.
    await popup.locator('input[name="ExpenseValue"]').fill('-4');
    // The page lets -4 through, since only the service checks the range, and the message shown is
    // the service's own.
    await popup.getByRole('button', { name: 'UPLOAD EXPENSES' }).click();
    await expect(notice(page, 'Error')).toContainText(
      'Expenses must be more than 0.00 and at most 10000.00.',
    );
    await vornicPage(page).locator('.tb-btn-expenses').click();
    // A refused amount would be refused again, and the form starts afresh; after the lost request
    // above it kept 30.00 and Parking.
    await expect(popup.locator('input[name="ExpenseValue"]')).toHaveValue('');
    await expect(popup.locator('select[name="ExpenseType"]')).toHaveValue('General Expense');
  });
});
