// The WebKit run: the Bookings section — logging in, the calendar's colours
// (in London and in New York), clocking in and out — and the shift service's
// dates read the same as in Chromium.
import { addMinutes, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { control, setClock, tap, testNow, useWorld, waitFor, waitForPage } from './harness';
import type { Session } from './webdriver';

const { world, open } = useWorld();
let s: Session;

const SAM = { email: 'sam.driver@tarnby.example', pin: 'Tarnby-Sam-2024' };
const BOOKINGS = 'a[data-tab-id="15045"]';
/**
 * Local date and time in the form the diary's shifts and time off take, such as "2027-03-05
 * 06:00:00".
 */
const dt = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
/**
 * Hour `h` on the calendar day of `d`; the minutes and seconds of `d` are dropped.
 */
const at = (d: Date, h: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h);

/**
 * Lists the caller leaves out are sent as empty ones, because the spread comes last and replaces
 * just what it names. A test therefore states its whole diary in one call.
 */
const seed = (diary: Record<string, unknown>) =>
  control(world(), 'shifts-seed', { email: SAM.email, shifts: [], timeoff: [], availability: [], ...diary });

/**
 * A day cell alone is not enough: the cells can be there while the preloader still covers them, so
 * its absence is awaited too.
 */
const calendarReady = () =>
  waitFor(
    s,
    `return !!document.querySelector('.page-current[data-name="vornic"] .tb-vornic-calendar .calendar-day') && !document.querySelector('.dialog-preloader');`,
    'the calendar',
    20_000,
  );

/** The colour classes of a day of the month on show. */
const marks = (d: Date) =>
  s.exec<string>(
    `const el = document.querySelector('.page-current[data-name="vornic"] .calendar-month-current .calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)');
     return el ? [...el.classList].filter((c) => c.startsWith('tb-fill-') || c.startsWith('tb-dot-')).join(' ') : 'missing';`,
  );

const noticeText = (title: string) =>
  waitFor<string>(
    s,
    `const n = [...document.querySelectorAll('.notification')].find((n) => n.querySelector('.notification-title')?.textContent.includes(${JSON.stringify(title)}));
     return n ? n.textContent : null;`,
    `the notice ${title}`,
  );

describe('WebKit: Bookings', () => {
  // The expected colours are the same in both zones, so a shift at 06:00 has to be marked on its
  // own day whatever zone the page runs in.
  for (const timeZone of ['Europe/London', 'America/New_York']) {
    it(`logging in shows the calendar in its colours (${timeZone})`, async () => {
      await setClock(world());
      const now = testNow();
      // Keeps the six seeded days away from today and inside the month on show. On the 10th they
      // are the 16th to the 21st, on the 20th the 2nd to the 7th. All of these exist in February
      // too, so the calendar need not be turned.
      const base = now.getDate() <= 14 ? 16 : 2;
      const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), base + n);
      await seed({
        shifts: [
          { start: dt(at(day(0), 6)), end: dt(at(day(0), 10)), status: 'Confirmed', title: 'Early Trunking' },
          { start: dt(at(day(1), 6)), end: dt(at(day(1), 10)), status: 'Cancelled', title: 'Quarry Run' },
          {
            start: dt(at(day(2), 6)),
            end: dt(at(day(2), 10)),
            status: 'AwaitingConfirmation',
            title: 'Tipper',
          },
        ],
        timeoff: [
          {
            start: dt(at(day(3), 0)),
            end: dt(at(day(4), 0)),
            type: 'Holiday',
            notes: 'Away',
            status: 'Approved',
          },
        ],
        availability: [format(day(5), 'yyyy-MM-dd')],
      });
      s = await open({ keepClock: true, timeZone });
      await tap(s, BOOKINGS);
      await waitForPage(s, 'vornic');
      await waitFor(
        s,
        `return !!document.querySelector('.popup.tb-login-popup.modal-in input[name="candidate_email"]');`,
        'the login',
      );
      await s.type('.popup.tb-login-popup input[name="candidate_email"]', SAM.email);
      await s.type('.popup.tb-login-popup input[name="candidate_password"]', SAM.pin);
      await tap(s, '.popup.tb-login-popup .tb-login-button');
      await calendarReady();
      expect([await marks(day(0)), await marks(day(1)), await marks(day(2))]).toEqual([
        'tb-fill-green', // confirmed
        'tb-fill-red', // cancelled
        'tb-fill-orange', // offered
      ]);
      // The holiday runs from midnight of day 3 to midnight of day 4. Its end is exclusive, so day
      // 4 has no mark. The empty string still proves that the cell was found, since marks answers
      // 'missing' when it is not.
      expect([await marks(day(3)), await marks(day(4)), await marks(day(5))]).toEqual([
        'tb-dot-blue',
        '',
        'tb-dot-green',
      ]);
      // No day has been tapped, so the date line still stands at today and not at one of the
      // seeded days.
      expect(
        await s.exec(
          `return document.querySelector('.page-current .tb-tab-shifts .tb-date-line').textContent`,
        ),
      ).toBe(format(now, 'do MMM yyyy'));
      // The login went to the protected store, not the plain one.
      expect(await s.exec(`return localStorage.getItem('credentials')`)).toBeNull();
    });
  }

  it('the Current Shift popup clocks in; a shift ended half an hour ago clocks out', async () => {
    await setClock(world());
    // The shift starts 15 minutes from now. It has not begun, yet it is near enough for the
    // Current Shift popup to open by itself.
    await seed({
      shifts: [
        {
          start: dt(addMinutes(testNow(), 15)),
          end: dt(addMinutes(testNow(), 500)),
          status: 'Confirmed',
          title: 'Class 1 Driver - Trunking',
        },
      ],
    });
    // With the login already in storage the page goes straight to the diary, and the login popup
    // does not come in between.
    s = await open({ keepClock: true, storage: { credentials: JSON.stringify(SAM) } });
    await tap(s, BOOKINGS);
    const popup = '.popup.modal-in';
    await waitFor(
      s,
      `return document.querySelector('${popup}')?.textContent.includes('Current Shift');`,
      'Current Shift',
    );
    expect(await s.exec(`return document.querySelector('${popup}').textContent`)).toContain(
      'Class 1 Driver - Trunking',
    );
    // The button is found by its exact text and marked, because tap needs a selector. The same is
    // done for CLOCK OUT below.
    await s.exec(
      `[...document.querySelectorAll('${popup} button, ${popup} .button')].find((b) => b.textContent.trim() === 'CLOCK IN').dataset.wk = 'in';`,
    );
    await tap(s, `${popup} [data-wk="in"]`);
    expect(await noticeText('Success!')).toContain('You have clocked in.');
    // The first session is closed before the clock and the diary are set again, since `s` is about
    // to be replaced and would leave that browser running.
    await s.end();

    await setClock(world());
    // Started 480 minutes ago and ended 30 minutes ago, so the shift is over but its status is
    // still 'Started'. That combination brings up the Clock Out form.
    await seed({
      shifts: [
        {
          start: dt(addMinutes(testNow(), -480)),
          end: dt(addMinutes(testNow(), -30)),
          status: 'Started',
          title: 'Class 2 Driver - Multi-drop',
        },
      ],
    });
    s = await open({ keepClock: true, storage: { credentials: JSON.stringify(SAM) } });
    await tap(s, BOOKINGS);
    await waitFor(
      s,
      `return document.querySelector('${popup} .tb-ts-heading')?.textContent === 'Clock Out';`,
      'Clock Out',
    );
    const finish = await s.exec<string>(
      `return document.querySelector('${popup} input[name="finish"]').value`,
    );
    // The form must offer a finishing time by itself. Its shape is checked and not its value.
    expect(finish).toMatch(/^\d\d:\d\d$/);
    await s.exec(
      `[...document.querySelectorAll('${popup} button, ${popup} .button')].find((b) => b.textContent.trim() === 'CLOCK OUT').dataset.wk = 'out';`,
    );
    await tap(s, `${popup} [data-wk="out"]`);
    expect(await noticeText('Success!')).toContain('You have clocked out.');
    // The notice is the page's word alone. The server's own record shows whether the shift really
    // left the 'Started' state.
    const state = (await control(world(), 'shifts-state')) as { shifts: { shift_status: string }[] };
    expect(state.shifts.map((x) => x.shift_status)).not.toContain('Started');
  });
});
