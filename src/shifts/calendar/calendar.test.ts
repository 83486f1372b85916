// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { setPlatform } from '../../platform';
import { createFakePlatform, networkDown, type FakePlatform, type FakeAnswer } from '../../platform/fake';
import { apiUrl, type ShiftRecord } from '../client';
import { getAvailabilities, getEvents, getShifts, getTimeoff } from './lists';
import { paintDays, setCurrentDate, setVornicPage } from './calendarView';
import { colourCode } from './calendarCodeRules';
import { layout } from './calendarPage';
import { renderEventDetails } from '../day/dayView';
import { recordsForDay } from './calendarCodeRules';
import { resetVornic, vornic } from '../vornic';
import { dispatch, subscribe, type ShiftsRead } from '../store';

/**
 * Both are replaced before each test by the hook below, so a test must read them when it runs and
 * not keep them across tests.
 */
let p: FakePlatform;
let page: HTMLElement;
const url = (path: string) => apiUrl() + path;

/**
 * Writing to the body's innerHTML drops the page of the test before. The new element is then
 * handed to setVornicPage, which ties the calendar code to this page.
 */
function mountPage(): HTMLElement {
  document.body.innerHTML = layout({ isIos: true, isAndroid: false });
  const el = document.querySelector<HTMLElement>('.page[data-name="vornic"]');
  if (!el) throw new Error('no page');
  setVornicPage(el);
  return el;
}

/**
 * A selector that finds nothing counts as visible: the optional chain gives undefined, and its
 * negation is true. With both elements missing errorShown is therefore false, because a missing
 * main content counts as shown.
 */
const visible = (sel: string) => !page.querySelector(sel)?.classList.contains('tb-hidden');
const errorShown = () => visible('.tb-vornic-error') && !visible('.tb-vornic-main');

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  resetVornic();
  page = mountPage();
});

describe('the list reads', () => {
  // Each row gives the request path, the read function, the member of the answer that holds the
  // records and the name of the list in the store. The "as const" keeps these as literal types, so
  // that vornic[list] type-checks.
  it.each([
    ['shifts', getShifts, 'Booking', 'shifts'],
    ['availability', getAvailabilities, 'Availability', 'availabilities'],
    ['timeoff', getTimeoff, 'TimeOff', 'timeoff'],
  ] as const)(
    '%s: an error answer shows the error screen; the next good answer brings the main content back',
    async (path, read, member, list) => {
      p.http.on('GET', url(path), { json: { error: true, message: 'Candidate suspended' } });
      await read();
      expect(vornic[list]).toEqual([]);
      expect(errorShown()).toBe(true);
      expect(page.querySelector('.tb-vornic-error-message')?.textContent).toBe('Candidate suspended');
      expect(vornic.error).toBe('Candidate suspended');

      // The record has the least its list needs. The time-off one has no start_at or end_at, and
      // is still expected back unchanged as a single entry.
      const rec =
        member === 'Booking'
          ? { shift_id: 1, shift_date: '2026-06-10', shift_status: 'Confirmed' }
          : member === 'Availability'
            ? { availability_date: '2026-06-10' }
            : { timeoff_id: 1, timeoff_date: '2026-06-10' };
      // Answering the same address again replaces the error answer, so the second read gets a good
      // one. It must also set vornic.error back to false, not just hide the error screen.
      p.http.on('GET', url(path), { json: { error: false, [member]: [rec] } });
      await read();
      expect(vornic[list]).toEqual([rec]);
      expect(errorShown()).toBe(false);
      expect(vornic.error).toBe(false);
    },
  );

  it.each([
    ['a transport failure', () => networkDown()],
    ['an error status', (): FakeAnswer => ({ status: 503, text: 'down' })],
  ])('%s empties the list and leaves the screen as it was', async (_name, responder) => {
    dispatch({
      type: 'shiftsRead',
      shifts: [{ shift_id: 1, shift_date: '2026-06-10', shift_status: 'Confirmed' }],
      known: true,
      listed: true,
    });
    // A refusal comes first to raise the error screen. The failed read after it must leave that
    // screen up, which shows that a failure without an answer does not count as a good answer.
    p.http.on('GET', url('shifts'), { json: { error: true, message: 'Nope' } });
    await getShifts();
    p.http.on('GET', url('shifts'), responder);
    await getShifts();
    expect(vornic.shifts).toEqual([]);
    expect(errorShown()).toBe(true);
  });

  // The last two columns are the flags expected in the event: known says the server gave an answer
  // that was not a refusal, listed that the answer held the Booking member. So { error: false }
  // alone gives known true and listed false, and an answer with no error member at all still
  // counts as good.
  it.each([
    [
      'a list',
      (): FakeAnswer => ({
        json: { Booking: [{ shift_id: 1, shift_date: '2026-06-10', shift_status: 'Confirmed' }] },
      }),
      true,
      true,
    ],
    ['an answer without the list', (): FakeAnswer => ({ json: { error: false } }), true, false],
    ['a refusal', (): FakeAnswer => ({ json: { error: true, message: 'Nope' } }), false, false],
    ['no answer', () => networkDown(), false, false],
  ])(
    'every shift read, with %s, ends in one "shifts read" event saying what it brought',
    async (_name, responder, known, listed) => {
      // The listener keeps shiftsRead actions and ignores others, so further dispatches during the
      // read do not disturb the count.
      const heard: ShiftsRead[] = [];
      subscribe((_s, action) => {
        if (action.type === 'shiftsRead') heard.push(action);
      });
      p.http.on('GET', url('shifts'), responder);
      await getShifts();
      // Comparing the whole array fails on a missing event as well as on a second one. The shifts
      // in the event must equal the list the store holds after the read.
      expect(heard).toEqual([{ type: 'shiftsRead', shifts: vornic.shifts, known, listed }]);
    },
  );

  it('a missing list member is an empty list', async () => {
    p.http.on('GET', url('availability'), { json: { error: false, message: 'OK' } });
    await expect(getAvailabilities()).resolves.toEqual([]);
  });

  it('time off is spread over the days it covers', async () => {
    p.http.on('GET', url('timeoff'), {
      json: {
        TimeOff: [
          {
            timeoff_id: 4,
            timeoff_date: '2026-06-08',
            start_at: '2026-06-08 00:00:00',
            end_at: '2026-06-10 00:00:00',
          },
        ],
      },
    });
    const entries = await getTimeoff();
    // The end is exclusive when it falls on midnight: 8 June to 10 June 00:00 covers the 8th and
    // the 9th. One record becomes one entry per day, each with its own timeoff_date.
    expect(entries.map((e) => e.timeoff_date)).toEqual(['2026-06-08', '2026-06-09']);
  });

  it('getEvents reads availability first, then shifts and time off together; an error answer keeps the error screen for the reading', async () => {
    const order: string[] = [];
    let releaseShifts: () => void = () => {};
    // The comma expression notes the request in the order list and then gives the answer.
    p.http.on('GET', url('availability'), () => (order.push('availability'), { json: { Availability: [] } }));
    p.http.on('GET', url('shifts'), () => {
      order.push('shifts');
      // The shift answer is held back until releaseShifts is called. Time off can then appear in
      // the order list only if its request did not wait for the shifts.
      return new Promise<FakeAnswer>(
        (r) => (releaseShifts = () => r({ json: { error: false, Booking: [] } })),
      );
    });
    p.http.on(
      'GET',
      url('timeoff'),
      () => (order.push('timeoff'), { json: { error: true, message: 'Time off is down' } }),
    );
    const done = getEvents();
    // A zero timeout lets the pending promise steps run, so the availability answer is handled and
    // the next two requests go out before the order is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['availability', 'shifts', 'timeoff']);
    expect(errorShown()).toBe(true);
    releaseShifts();
    await done;
    // The shift answer came last without an error: the time off's error still shows.
    expect(errorShown()).toBe(true);
    // The next reading without errors brings the main content back.
    p.http.on('GET', url('timeoff'), () => ({ json: { TimeOff: [] } }));
    // The shifts need a new answer here too: the earlier one would wait again for a release, and
    // this reading would never end.
    p.http.on('GET', url('shifts'), () => ({ json: { error: false, Booking: [] } }));
    await getEvents();
    expect(errorShown()).toBe(false);
  });
});

describe('paintDays', () => {
  // The keys follow the calendar widget, whose months count from zero: "2026-4-31" is 31 May.
  function month(keys: string[]): HTMLElement {
    const el = document.createElement('div');
    el.innerHTML = keys
      .map(
        (k) => `<div class="calendar-day" data-date="${k}"><span class="calendar-day-number">1</span></div>`,
      )
      .join('');
    return el;
  }
  // Gives the marks of the first cell with this key, without the widget's own classes; a cell with
  // no marks gives an empty string.
  const cls = (root: HTMLElement, key: string) =>
    [...(root.querySelector(`[data-date="${key}"]`)?.classList ?? [])]
      .filter((c) => c.startsWith('tb-'))
      .join(' ');

  it('marks every day shown, spill-over days of the neighbouring months included, and clears old marks', () => {
    // 31 May shown twice: in May's grid and as a spill-over day of June's.
    const root = month(['2026-4-31', '2026-5-1', '2026-5-2', '2026-4-31', '2026-6-1']);
    // Records write their months from one and with two digits, so the shift on "2026-05-31" has to
    // reach the cells keyed "2026-4-31", and the availability on "2026-06-01" the cell "2026-5-1".
    const code = colourCode(
      [
        { shift_id: 1, shift_date: '2026-05-31', shift_status: 'Confirmed' },
        { shift_id: 2, shift_date: '2026-07-01', shift_status: 'AwaitingConfirmation' },
      ],
      [{ availability_date: '2026-06-01' }],
      [{ timeoff_id: 1, timeoff_date: '2026-06-02' }],
    );
    paintDays(root, code);
    const all = [...root.querySelectorAll('[data-date="2026-4-31"]')].map((e) => e.className);
    expect(all.every((c) => c.includes('tb-fill-green'))).toBe(true);
    expect(cls(root, '2026-5-1')).toBe('tb-dot-green');
    expect(cls(root, '2026-5-2')).toBe('tb-dot-blue');
    expect(cls(root, '2026-6-1')).toBe('tb-fill-orange');

    // Painting with no records must take off the marks of the first painting, since the same month
    // element is painted again after each read.
    paintDays(root, colourCode([], [], []));
    expect(root.querySelectorAll('[class*="tb-"]')).toHaveLength(0);
  });
});

describe('the day view', () => {
  const today = format(new Date(), 'yyyy-MM-dd');
  const inHours = (h: number) => format(new Date(Date.now() + h * 3600_000), 'yyyy-MM-dd HH:mm:ss');
  // By default a shift that starts in an hour and lasts eight. The extra fields are spread last,
  // so they override any default, as end_at: null does below.
  const s = (status: string, extra: Partial<ShiftRecord> = {}): ShiftRecord => ({
    shift_id: Math.floor(Math.random() * 1e6),
    shift_title: 'Class 1 Driver',
    shift_date: today,
    start_at: inHours(1),
    end_at: inHours(9),
    shift_status: status,
    shift_location: 'Depot',
    shift_notes: 'Bring boots',
    night_out: 'true',
    ...extra,
  });
  const shownButtons = () =>
    [...page.querySelectorAll<HTMLElement>('.tb-day-button:not(.tb-hidden)')].map((b) =>
      b.textContent?.trim(),
    );
  // Limited to the shifts tab, so the availability button on the page does not get into the list;
  // shownButtons above takes in the whole page.
  const shownShiftButtons = () =>
    [...page.querySelectorAll<HTMLElement>('.tb-tab-shifts .tb-day-button:not(.tb-hidden)')].map((b) =>
      b.textContent?.trim(),
    );

  it('shows a day’s shifts in list order with their buttons, and a day without shifts hides them all', () => {
    const pending = s('AwaitingConfirmation', { shift_title: 'Early' });
    // The markup in the title tests the escaping: textContent holds the tags as written only if
    // they were escaped, as parsed tags would vanish from it.
    const confirmed = s('Confirmed', { shift_title: 'Late <b>run</b>', night_out: 'false' });
    dispatch({ type: 'shiftsRead', shifts: [pending, confirmed], known: true, listed: true });
    renderEventDetails(recordsForDay(today, vornic));
    const details = page.querySelector('.tb-shift-details') as HTMLElement;
    expect(details.querySelectorAll('.tb-shift')).toHaveLength(2);
    // The rule stands between shifts, so two shifts have one.
    expect(details.querySelectorAll('hr')).toHaveLength(1);
    expect(details.textContent).toContain('Late <b>run</b>');
    expect(details.textContent).toContain('Night Out: Yes');
    expect(details.textContent).toContain('Night Out: No');
    expect(shownShiftButtons()).toEqual(['Clock In', 'Upload Expenses']);
    // The confirmed shift becomes the current one although it is second in the list, and it is the
    // store's own object, not a copy.
    expect(vornic.currentShift).toBe(confirmed);

    // Drawing a day without records must also clear currentShift, or it would still point at a
    // shift of the day shown before.
    renderEventDetails(recordsForDay('2001-01-01', vornic));
    expect(details.textContent?.trim()).toBe('No shifts have been added for this date.');
    expect(shownButtons()).toEqual(['Enter Your Availability']);
    expect(vornic.currentShift).toBeNull();
  });

  it('a shift without an end shows no start or end time', () => {
    // The start is left out as well, even though start_at is set; the status line still shows.
    dispatch({ type: 'shiftsRead', shifts: [s('Complete', { end_at: null })], known: true, listed: true });
    renderEventDetails(recordsForDay(today, vornic));
    const text = page.querySelector('.tb-shift-details')?.textContent ?? '';
    expect(text).not.toContain('Start Time:');
    expect(text).not.toContain('End Time:');
    expect(text).toContain('Status: Complete');
  });

  it('shows availability and time off, and which availability button fits', () => {
    dispatch({
      type: 'availabilitiesRead',
      availabilities: [{ availability_date: today, availability_title: 'Available' }],
    });
    // Dispatched directly, so the entry is not spread over days. Its timeoff_date puts it on
    // today, while the dates shown come from start_at and end_at: the end appears as 12/06/2026,
    // with no day taken off.
    dispatch({
      type: 'timeoffRead',
      timeoff: [
        {
          timeoff_id: 3,
          timeoff_date: today,
          start_at: '2026-06-08 00:00:00',
          end_at: '2026-06-12 00:00:00',
          timeoff_title: 'Holiday',
          timeoff_notes: ['Family', 'Abroad'],
          timeoff_status: 'Approved',
        },
      ],
    });
    renderEventDetails(recordsForDay(today, vornic));
    expect(page.querySelector('.tb-availability-details')?.textContent).toContain('Available');
    // Runs of white space are reduced to one space, so line breaks in the markup cannot break the
    // text matches.
    const off = page.querySelector('.tb-timeoff-details')?.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(off).toContain('Time Off');
    expect(off).toContain('Family, Abroad');
    expect(off).toContain('Type: Holiday');
    expect(off).toContain('Start Date: 08/06/2026');
    expect(off).toContain('End Date: 12/06/2026');
    expect(off).toContain('Status: Approved');
    expect(vornic.currentAvailability).toBe(vornic.availabilities[0]);
    expect(vornic.currentTimeoff).toBe(vornic.timeoff[0]);
    expect(visible('.tb-btn-edit-availability')).toBe(true);
    expect(visible('.tb-btn-enter-availability')).toBe(false);

    dispatch({ type: 'availabilitiesRead', availabilities: [] });
    dispatch({ type: 'timeoffRead', timeoff: [] });
    renderEventDetails(recordsForDay(today, vornic));
    expect(page.querySelector('.tb-availability-details')?.textContent?.trim()).toBe(
      'You have not added your availability for this date',
    );
    // Without time off the section is left wholly empty, whereas missing availability gets a
    // sentence of its own.
    expect(page.querySelector('.tb-timeoff-details')?.innerHTML).toBe('');
    expect(vornic.currentAvailability).toBeNull();
    expect(vornic.currentTimeoff).toBeNull();
  });

  it('setCurrentDate writes the date line under both headings', () => {
    // Month 5 is June. The time of 15:30 is there to show that the stored date is cut back to
    // midnight.
    setCurrentDate(new Date(2023, 5, 5, 15, 30));
    const lines = [...page.querySelectorAll('.tb-date-line')].map((e) => e.textContent);
    expect(lines).toEqual(['5th Jun 2023', '5th Jun 2023']);
    expect(vornic.currentDate.getHours()).toBe(0);
  });
});
