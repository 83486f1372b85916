// The driver's day beyond the Bookings screens: the reminder before a shift
// (the browser build's notifications) and entries kept on the phone when the
// shift service cannot be reached, sent later from the Bookings page.
import type { Page } from '@playwright/test';
import { addMinutes, addSeconds, format, startOfDay } from 'date-fns';
import { test, expect, openApp, pageErrors, type ServerFixture, testNow } from './fixtures';
import { SAM, dt, seedDiary, pickTime, openBookingsCalendar, unreachable } from './shiftsHelpers';
import { shot } from './kit';

/**
 * Formats in local wall-clock time with no zone, so a finish of 21:00 compares as "T21:00:00"
 * whatever the machine's offset. toISOString would shift it to UTC.
 */
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
/**
 * Hour 1 becomes "01", the form in which the finish field shows its value and the time picker is
 * given its choices.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Escapes the title and anchors it at both ends, because a plain string given to hasText also
 * matches inside a longer title.
 */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');

/**
 * Locators are looked up again on each use, so this one follows reloads and matches only while the
 * page is the current one.
 */
const vornicPage = (page: Page) => page.locator('.page-current[data-name="vornic"]');
const currentShift = (page: Page) => page.locator('.popup.modal-in.tb-current-shift-popup');
const outbox = (page: Page) => vornicPage(page).locator('.tb-outbox');
const settings = (page: Page) => page.locator('.tb-settings-popup.modal-in');
/**
 * Takes the last match in document order, so two open notifications with the same title do not
 * break Playwright's rule of one element per action.
 */
const notice = (page: Page, title: string) =>
  page
    .locator('.notification.modal-in')
    .filter({ has: page.locator('.notification-title', { hasText: exactly(title) }) })
    .last();

async function openWithLogin(page: Page, server: ServerFixture): Promise<void> {
  await openApp(page, server, { storage: { credentials: JSON.stringify(SAM) } });
}

test.describe('the reminder before a shift', () => {
  // An init script runs only on navigations that come after it is added, so it has to be in place
  // before the test opens the app. It runs again on each load, which starts the list afresh.
  test.beforeEach(async ({ page }) => {
    // Records what the browser is asked to show, and shows it as usual.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      // A subclass, not a stub: the static members, such as the permission state, still come from
      // the browser's own class, so the app gets the real answer about what is allowed.
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          // Runs after super, so a notification whose constructor throws is not recorded. Without
          // a body the entry ends in a colon and a space.
          shown.push(`${title}: ${options?.body ?? ''}`);
        }
      } as typeof Notification;
    });
  });

  // The order matters: the switch goes on first, and opening the Bookings calendar afterwards is
  // the read that plans the reminder.
  test('off at first; once allowed and on, the next shift read plans it and it shows', async ({
    page,
    server,
    context,
  }) => {
    await context.grantPermissions(['notifications'], { origin: server.url });
    // A reminder due a few seconds after the shifts are read.
    const start = addSeconds(addMinutes(testNow(), 30), 12);
    // If testNow() gives 10:00:00, the first shift starts at 10:30:12 and its reminder falls due
    // at 10:00:12, which leaves twelve seconds to turn the switch on and open the calendar. The
    // second shift is still awaiting confirmation and must not appear in the list of shown
    // reminders.
    await seedDiary(server, {
      shifts: [
        {
          start: dt(start),
          end: dt(addMinutes(start, 480)),
          status: 'Confirmed',
          title: 'Depot run',
          location: 'Carlisle',
        },
        {
          start: dt(addMinutes(start, 1)),
          end: dt(addMinutes(start, 500)),
          status: 'AwaitingConfirmation',
          title: 'Offered',
        },
      ],
    });
    await openWithLogin(page, server);
    await page.locator('.tb-toolbar-settings').click();
    // Bound to the open settings popup but looked up on each use, so the same constant serves
    // again when the popup is reopened below.
    const toggle = settings(page).getByRole('switch', { name: 'Remind me 30 minutes before each shift' });
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeEnabled();
    await shot(page, 'reminder-switch-off');
    await settings(page).locator('.tb-reminder-track').click();
    await expect(toggle).toBeChecked();
    await expect(settings(page).locator('.tb-reminder-note')).toBeHidden();
    await shot(page, 'reminder-switch-on');
    // The stored value is 'on' or nothing at all: turning the switch off removes the key, as the
    // end of this test checks.
    expect(await page.evaluate(() => localStorage.getItem('shiftReminders'))).toBe('on');
    await settings(page).locator('.popup-close').first().click();
    await expect(settings(page)).toBeHidden();

    await openBookingsCalendar(page);
    // The reminder comes from a timer, so the list is polled, with room well beyond the twelve
    // seconds. toEqual compares the whole list, so a second reminder beside the expected one does
    // not match. A start of 10:30:12 reads "10:30am" in the text.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown), {
        timeout: 25_000,
      })
      .toEqual([`Your shift starts in 30 minutes: Depot run at ${format(start, 'h:mmaaa')}, Carlisle`]);

    // Turned off, it stays off when the popup opens again.
    await vornicPage(page).locator('.navbar .link.back').click();
    await page.locator('.tb-toolbar-settings').click();
    await expect(toggle).toBeChecked();
    await settings(page).locator('.tb-reminder-track').click();
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('shiftReminders'))).toBeNull();
  });

  test('where the browser does not allow notifications, the switch says reminders need the phone app', async ({
    page,
    server,
    context,
  }) => {
    // Drops any grant on this context, so the tap on the switch meets a browser that has not
    // allowed notifications.
    await context.clearPermissions();
    await openWithLogin(page, server);
    await page.locator('.tb-toolbar-settings').click();
    const toggle = settings(page).getByRole('switch', { name: 'Remind me 30 minutes before each shift' });
    await settings(page).locator('.tb-reminder-track').click();
    await expect(settings(page).locator('.tb-reminder-note')).toHaveText(
      'Reminders before a shift need the phone app.',
    );
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeDisabled();
    await shot(page, 'reminder-switch-refused');
    // A refused tap must leave nothing in storage, or the next start would take reminders as
    // turned on.
    expect(await page.evaluate(() => localStorage.getItem('shiftReminders'))).toBeNull();
  });

  test('is not offered without a stored login', async ({ page, server }) => {
    await openApp(page, server);
    await page.locator('.tb-toolbar-settings').click();
    // Waits for the popup's content first. A count of zero would also pass on a popup that is not
    // drawn yet.
    await expect(settings(page).locator('.tb-settings-groups')).toBeVisible();
    await expect(settings(page).getByRole('switch')).toHaveCount(0);
  });
});

test.describe('entries kept until they are sent', () => {
  test('a clock-out made while the service is unreachable survives a restart and is sent as entered', async ({
    page,
    server,
  }) => {
    // Collects from before the app opens, so errors during loading count too. The list is compared
    // with empty at the end.
    const errors = pageErrors(page);
    // Well away from now, so that the active-shift search leaves it alone.
    const today = startOfDay(testNow());
    // At 09:00 the shift runs from 20:00 to 21:00 today, and at 15:00 it ran from 01:00 to 02:00.
    // Either way it stays on today's date and hours away from the present.
    const s = addMinutes(today, testNow().getHours() < 12 ? 20 * 60 : 60);
    const e = addMinutes(s, 60);
    // The id comes from the seeded diary, and is used below to find this shift's own requests and
    // its state in the service.
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [{ start: dt(s), end: dt(e), status: 'Started', title: 'Night trunk' }],
      })
    ).shifts;
    await openWithLogin(page, server);
    await openBookingsCalendar(page);
    await expect(outbox(page)).toBeHidden();
    await vornicPage(page).locator('.tb-btn-clock-out').click();
    const popup = currentShift(page);
    await pickTime(page, popup.locator('input[name="finish"]'), [two(e.getHours()), two(e.getMinutes())]);
    await pickTime(page, popup.locator('input[name="break"]'), ['0', '15']);

    // Cut only after the calendar has loaded, so the clock-out is the call that fails. The
    // returned object keeps the bodies that were tried and can restore the connection.
    const cut = await unreachable(page, 'bookings/');
    await popup.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText('kept on this phone');
    // As before: the form stays with what was entered.
    await expect(popup.locator('input[name="finish"]')).toHaveValue(
      `${two(e.getHours())}:${two(e.getMinutes())}`,
    );
    // A failed clock-out does not close the popup, so the test closes it to get to the banner
    // behind.
    await popup.locator('.tb-shift-popup-close').click();
    await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');
    await expect(outbox(page)).toContainText(`Clock out at ${format(e, 'h:mmaaa')} · Night trunk`);

    // A restart, the network back: the entry is still there, and nothing went by itself.
    await cut.mend();
    await page.reload();
    await openBookingsCalendar(page);
    await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');
    await shot(page, 'outbox-banner');
    // The two counts belong together: one try was made and cut off in the browser, and none
    // reached the service.
    expect(cut.tried).toHaveLength(1);
    expect(await server.requests((r) => r.path.endsWith('/clockout'))).toHaveLength(0);

    await outbox(page).getByRole('button', { name: 'Send now' }).click();
    await expect(notice(page, 'Sent!')).toHaveText(/Your entry has been sent\./);
    await expect(outbox(page)).toBeHidden();
    const sent = await server.requests((r) => r.path.endsWith(`bookings/${shift_id}/clockout`));
    expect(sent).toHaveLength(1);
    // The body must equal the first try exactly, which shows that the kept entry is sent as it was
    // and not built again from the form or the present time.
    expect(sent[0].body).toEqual(cut.tried[0]);
    // The values travel as text. A break picked as 0 hours and 15 minutes arrives as '15', and the
    // untouched fields arrive as '0' and 'false'.
    expect(sent[0].body).toMatchObject({
      EndTime: localIso(e),
      Break: '15',
      POA: '0',
      Otherwork: '0',
      NightOut: 'false',
    });
    const state = (await server.control('shifts-state')) as {
      shifts: { shift_id: number; shift_status: string }[];
    };
    expect(state.shifts.find((x) => x.shift_id === shift_id)?.shift_status).toBe('Complete');
    // Sending takes the entry out of the list but leaves the key, so storage holds an empty list
    // and not null.
    expect(await page.evaluate(() => localStorage.getItem('unsentShiftEntries'))).toBe('[]');
    expect(errors).toEqual([]);
  });

  test("another driver's kept entry is neither shown nor sent, and stays on the phone", async ({
    page,
    server,
  }) => {
    // Has the stored shape of a real entry and was made a minute ago, so the candidateId is what
    // sets it apart from the logged-in driver's own.
    const theirs = {
      kind: 'clockIn',
      id: '1-other',
      shiftId: '999',
      shiftTitle: 'Their shift',
      madeAt: testNow().getTime() - 60_000,
      candidateId: 'another-driver',
    };
    await openApp(page, server, {
      storage: { credentials: JSON.stringify(SAM), unsentShiftEntries: JSON.stringify([theirs]) },
    });
    await openBookingsCalendar(page);
    // The calendar has to be there first, because toBeHidden also passes while the page is still
    // being drawn.
    await expect(vornicPage(page).locator('.tb-vornic-calendar')).toBeVisible();
    await expect(outbox(page)).toBeHidden();
    // A removed key is read as an empty list and fails the comparison, as does a change to any
    // field of the entry.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('unsentShiftEntries'))) ?? '[]'),
    ).toEqual([theirs]);
    expect(await server.requests((r) => r.path.endsWith('/clockin'))).toHaveLength(0);
  });

  test('a kept clock-in, once sent, puts the time it was made on the card', async ({ page, server }) => {
    const errors = pageErrors(page);
    // Twenty minutes ahead is near enough for the current-shift popup to open by itself with the
    // calendar; the test never taps anything to open it.
    const start = addMinutes(testNow(), 20);
    start.setSeconds(0, 0);
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [
          { start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed', title: 'Depot run' },
        ],
      })
    ).shifts;
    await openWithLogin(page, server);
    // Narrowed to this shift's clock-in, so the calendar can still load its lists although the cut
    // is already in place.
    const cut = await unreachable(page, `bookings/${shift_id}/clockin`);
    await openBookingsCalendar(page);
    const popup = currentShift(page);
    // Taken on both sides of the tap because the minute may turn in between. Taps from 9:59:58 to
    // 10:00:01 allow "9:59am" or "10:00am" on the card.
    const before = testNow();
    await popup.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText('kept on this phone');
    const after = testNow();
    await popup.locator('.tb-shift-popup-close').click();
    await expect(popup).toBeHidden();

    await cut.mend();
    await outbox(page).getByRole('button', { name: 'Send now' }).click();
    await expect(notice(page, 'Sent!')).toHaveText(/Your entry has been sent\./);
    // The time the driver tapped, not the scheduled start still to come.
    const clock = (d: Date) => format(d, 'h:mmaaa');
    const since = new RegExp(`^On shift since (${clock(before)}|${clock(after)})$`);
    const status = vornicPage(page).locator('.tb-on-shift-card .tb-on-shift-status');
    await expect(status).toHaveText(since);
    expect(clock(start)).not.toMatch(since);
    // Kept across a restart, as a direct clock-in is.
    await page.reload();
    await openBookingsCalendar(page);
    // The popup opens again after the reload, so it is closed before the card is read.
    await currentShift(page).locator('.tb-shift-popup-close').click();
    await expect(status).toHaveText(since);
    expect(errors).toEqual([]);
  });

  test('a refusal shows the service message and keeps the entry until it is discarded', async ({
    page,
    server,
  }) => {
    const start = addMinutes(testNow(), 20);
    const [{ shift_id }] = (
      await seedDiary(server, {
        shifts: [{ start: dt(start), end: dt(addMinutes(start, 480)), status: 'Confirmed' }],
      })
    ).shifts;
    await openWithLogin(page, server);
    const cut = await unreachable(page, `bookings/${shift_id}/clockin`);
    await openBookingsCalendar(page);
    const popup = currentShift(page);
    await popup.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText('kept on this phone');
    await expect(popup).toBeVisible();
    await popup.locator('.tb-shift-popup-close').click();
    await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');

    await cut.mend();
    // The service had it after all (the answer was what went missing).
    await server.control('shifts-status', { shift_id: String(shift_id), status: 'Started' });
    // The first tap never reached the service, so this is the first clock-in it gets. The shift is
    // already marked as started by then, which brings the refusal.
    await outbox(page).getByRole('button', { name: 'Send now' }).click();
    // The office says it has it already: shown as probably sent, with nothing more to send.
    await expect(notice(page, 'Probably sent')).toContainText('You have already clocked in to this shift.');
    await expect(outbox(page).locator('.tb-outbox-refusal')).toContainText(
      'Probably sent: the office says “You have already clocked in to this shift.”',
    );
    // Sending again could only bring the same answer, so the button is gone altogether, and
    // discarding is the way left to clear the entry.
    await expect(outbox(page).getByRole('button', { name: 'Send now' })).toHaveCount(0);
    await shot(page, 'outbox-refused');

    await outbox(page).getByRole('button', { name: 'Discard' }).click();
    // Looked up on each use, so it serves both the cancelled question and the confirmed one.
    const dialog = page.locator('.dialog.modal-in', { hasText: 'Discard this entry?' });
    await dialog.getByText('Cancel').click();
    await expect(outbox(page).locator('.tb-outbox-title')).toHaveText('1 entry not sent');
    await outbox(page).getByRole('button', { name: 'Discard' }).click();
    await dialog.getByText('OK').click();
    await expect(outbox(page)).toBeHidden();
    // Tried once, sent once from the banner: nothing went again by itself.
    expect(cut.tried).toHaveLength(1);
    // This one is the send from the banner. The cut-off try is counted in cut.tried and never
    // shows up here.
    expect(await server.requests((r) => r.path.endsWith('/clockin'))).toHaveLength(1);
  });
});
