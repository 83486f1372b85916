/*
 * Checks the day view's rules as pure functions: status groups, the time window around a start,
 * the choice of buttons and current shift, and the status wording. The clock is passed in, so
 * results do not depend on when the tests run. The shift helper builds records relative to NOW,
 * and shownNames reduces a decision to sorted button names for the tables. Where it matters which
 * shift was chosen, the tests compare object identity instead.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { ShiftRecord } from '../client';
import {
  decideButtons,
  isInWindow,
  shiftIsAccepted,
  shiftIsPending,
  statusText,
  type ShiftButton,
} from './dayViewRules';

// A fixed "now": Wednesday 10 June 2026, 12:00 local time.
const NOW = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Must stay the calendar day of NOW: decideButtons takes the day and the moment as separate
 * arguments, and the cases assume they agree.
 */
const TODAY = '2026-06-10';
const HOUR = 3600_000;
const text = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/**
 * Shared by the whole file, so each built shift gets its own number; no expectation relies on a
 * particular value.
 */
let id = 1;
/** A shift starting `startIn` hours from now, eight hours long, dated the day of its start unless told. */
function shift(
  status: string,
  startIn: number,
  date?: string,
  extra: Partial<ShiftRecord> = {},
): ShiftRecord {
  // A negative offset lies in the past: -30 hours from noon on 10 June gives 06:00 on 9 June, and
  // shift_date follows to 2026-06-09 unless a date is passed.
  const start = new Date(NOW.getTime() + startIn * HOUR);
  return {
    shift_id: id++,
    shift_status: status,
    shift_date: date ?? format(start, 'yyyy-MM-dd'),
    start_at: text(start),
    end_at: text(new Date(start.getTime() + 8 * HOUR)),
    ...extra,
  };
}

/**
 * Only buttons with a shift appear as keys, and sorting makes their order irrelevant. The 2 is the
 * window in hours used by all the button tables.
 */
const shownNames = (shifts: ShiftRecord[]) =>
  (Object.keys(decideButtons(shifts, TODAY, NOW, 2).shown) as ShiftButton[]).sort();

describe('shift groups', () => {
  it.each([
    ['AwaitingConfirmation', true, false],
    ['Confirmed', false, true],
    ['Started', false, true],
    ['Complete', false, true],
    ['Rejected', false, false],
    ['', false, false],
  ])('%s: pending %s, accepted %s', (status, pending, accepted) => {
    // Rejected and the empty status fall in neither group, so "not pending" must not be read as
    // "accepted".
    const s = shift(status, 0);
    expect(shiftIsPending(s)).toBe(pending);
    expect(shiftIsAccepted(s)).toBe(accepted);
  });
});

describe('isInWindow', () => {
  const start = text(NOW);
  const at = (ms: number) => new Date(NOW.getTime() + ms);
  // The offset moves the current time, not the start: -2 * HOUR means now is two hours before the
  // start. Both edges are excluded, hence the cases one second inside each.
  it.each([
    ['exactly 2 hours before the start', -2 * HOUR, false],
    ['a second inside the window before the start', -2 * HOUR + 1000, true],
    ['at the start', 0, true],
    ['a second before the window closes', 2 * HOUR - 1000, true],
    ['exactly 2 hours after the start', 2 * HOUR, false],
    ['3 hours after the start', 3 * HOUR, false],
  ])('%s: %s', (_name, offset, expected) => {
    expect(isInWindow(start, at(offset), 2)).toBe(expected);
  });

  it('an absent or unreadable start is never in the window', () => {
    expect(isInWindow(null, NOW, 2)).toBe(false);
    expect(isInWindow('', NOW, 2)).toBe(false);
    expect(isInWindow('soon', NOW, 2)).toBe(false);
  });

  // In UK local time, 03:30 BST is 02:30 GMT. A start at 00:45 is then 1 h 45 min back and inside
  // the window, while 00:30 is exactly 2 h back and outside. Subtracting wall-clock times would
  // give 2 h 45 min for the first and wrongly reject it.
  it('holds across the spring clock change by real hours', () => {
    // 01:00 GMT, then the clocks jump to 03:00 BST: 01:30 local is one real hour before 03:30.
    const now = new Date(2026, 2, 29, 3, 30);
    expect(isInWindow('2026-03-29 00:45:00', now, 2)).toBe(true);
    expect(isInWindow('2026-03-29 00:30:00', now, 2)).toBe(false);
  });
});

describe('decideButtons', () => {
  // Several rows set the date apart from the start on purpose. A confirmed shift five hours away
  // starts at 17:00 on 10 June but is dated the 11th, and gets no submit-hours button: outside the
  // window, the shift's date decides. At exactly two hours away the window is still closed, so a
  // shift dated today offers submit hours instead. The rows with two shifts show that list order
  // matters, with a later shift able to withdraw buttons an earlier one had earned.
  it.each<[string, ShiftRecord[], ShiftButton[]]>([
    [
      'a pending shift: accept and decline, no expenses',
      [shift('AwaitingConfirmation', 24)],
      ['accept', 'decline'],
    ],
    [
      'a confirmed shift starting in 90 minutes: clock in',
      [shift('Confirmed', 1.5)],
      ['clockIn', 'expenses'],
    ],
    [
      'a confirmed shift that started 3 hours ago today: submit hours',
      [shift('Confirmed', -3)],
      ['expenses', 'submitHours'],
    ],
    [
      'a confirmed shift dated tomorrow starting in 5 hours: neither',
      [shift('Confirmed', 5, '2026-06-11')],
      ['expenses'],
    ],
    [
      'a confirmed shift exactly 2 hours away, dated today: submit hours',
      [shift('Confirmed', 2)],
      ['expenses', 'submitHours'],
    ],
    [
      'a confirmed shift dated yesterday: submit hours',
      [shift('Confirmed', -30)],
      ['expenses', 'submitHours'],
    ],
    ['a started shift dated yesterday: clock out', [shift('Started', -28)], ['clockOut', 'expenses']],
    ['a started shift dated today: clock out', [shift('Started', -1)], ['clockOut', 'expenses']],
    ['a started shift dated tomorrow: no clock button', [shift('Started', 20, '2026-06-11')], ['expenses']],
    ['a complete shift: expenses only', [shift('Complete', -5)], ['expenses']],
    ['a shift with a status outside the table: expenses', [shift('Rejected', 5)], ['expenses']],
    [
      'pending then confirmed: no accept, the confirmed decides',
      [shift('AwaitingConfirmation', 1), shift('Confirmed', 1.5)],
      ['clockIn', 'expenses'],
    ],
    [
      'confirmed then pending: the pending one decides',
      [shift('Confirmed', 1.5), shift('AwaitingConfirmation', 3)],
      ['accept', 'decline'],
    ],
    [
      'started then complete: the clock-out goes',
      [shift('Started', -4), shift('Complete', -2)],
      ['expenses'],
    ],
    [
      'confirmed in the window then other: clock in goes',
      [shift('Confirmed', 1), shift('Cancelled', 3)],
      ['expenses'],
    ],
    ['no shifts: nothing', [], []],
  ])('%s', (_name, shifts, expected) => {
    // The expected list is copied before sorting, so the table's own array is not reordered and
    // rows may list buttons in any order.
    expect(shownNames(shifts)).toEqual([...expected].sort());
  });

  it('binds each button to the shift it was shown for', () => {
    const pending = shift('AwaitingConfirmation', 1);
    const confirmed = shift('Confirmed', 1.5);
    // The same two shifts are tried in both orders, since the later one decides. toBe demands the
    // very object passed in, which is what the button will act on.
    const { shown } = decideButtons([confirmed, pending], TODAY, NOW, 2);
    expect(shown.accept).toBe(pending);
    expect(shown.decline).toBe(pending);
    const second = decideButtons([pending, confirmed], TODAY, NOW, 2).shown;
    expect(second.clockIn).toBe(confirmed);
    expect(second.expenses).toBe(confirmed);
  });

  // The last column is an index into the built list, or the bare null or undefined expected. Null
  // stands for a day without shifts; undefined means no choice was made, and the day view then
  // leaves its current shift alone.
  it.each<[string, () => ShiftRecord[], number | null | undefined]>([
    [
      'the last pending, started or confirmed shift',
      () => [shift('AwaitingConfirmation', 1), shift('Started', -1), shift('Complete', -2)],
      1,
    ],
    ['a confirmed one', () => [shift('Confirmed', 1)], 0],
    [
      'none of these: the earlier value stays',
      () => [shift('Complete', -2), shift('Rejected', 1)],
      undefined,
    ],
    ['a day without shifts: none', () => [], null],
  ])('currentShift: %s', (_name, make, expectedIndex) => {
    // Built once per case, because the identity check below needs the same objects that
    // decideButtons received.
    const shifts = make();
    const { currentShift } = decideButtons(shifts, TODAY, NOW, 2);
    if (expectedIndex === undefined || expectedIndex === null) expect(currentShift).toBe(expectedIndex);
    else expect(currentShift).toBe(shifts[expectedIndex]);
  });

  // With its start at NOW this shift would be inside the window and offer clock in. The override
  // removes the start, so only the date is left to decide.
  it('a confirmed shift without a start offers submit hours on its day', () => {
    expect(shownNames([shift('Confirmed', 0, TODAY, { start_at: null })])).toEqual([
      'expenses',
      'submitHours',
    ]);
  });
});

describe('the status the day view shows', () => {
  // AwaitingConfirmation has its own wording; other joined words are split with only the first
  // capital kept, as in "No show". An all-capitals status such as POA must stay whole, and null
  // gives empty text.
  it.each([
    ['AwaitingConfirmation', 'Offered'],
    ['Confirmed', 'Confirmed'],
    ['Started', 'Started'],
    ['Complete', 'Complete'],
    ['Rejected', 'Rejected'],
    ['NoShow', 'No show'],
    ['CancelledByOffice', 'Cancelled by office'],
    ['POA', 'POA'],
    ['', ''],
    [null, ''],
  ])('%s: "%s"', (status, shown) => {
    expect(statusText(status)).toBe(shown);
  });
});
