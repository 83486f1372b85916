// The clock-out form as it opens, and the fields its requests send.
import { describe, expect, it } from 'vitest';
import {
  calculateClockInOutTotals,
  calculateClockOutTotals,
  clockInOutFields,
  clockOutFields,
  clockOutOpening,
  exceedsShiftLimit,
  scheduleFor,
  serviceDateTime,
  timeFieldText,
} from './totalsRules';
import { LATER, shift, values } from './totalsRules.fixtures';

describe('the clock-out form as it opens', () => {
  // What the driver sees in the finish field and what one tap sends.
  it.each([
    [
      'the same day: now',
      ['2027-01-13 07:00:00', '2027-01-13 15:30:00'],
      new Date(2027, 0, 13, 15, 12, 40),
      '15:12',
      '2027-01-13T15:12:00',
      false,
    ],
    [
      "yesterday's day shift, still open this morning: the scheduled end",
      ['2027-01-12 07:00:00', '2027-01-12 15:30:00'],
      new Date(2027, 0, 13, 9, 42),
      '15:30',
      '2027-01-12T15:30:00',
      true,
    ],
    [
      'a night shift: now, with its day',
      ['2027-01-12 22:00:00', '2027-01-13 06:00:00'],
      new Date(2027, 0, 13, 9, 42),
      'Wed 09:42',
      '2027-01-13T09:42:00',
      false,
    ],
    [
      'a night shift ending before midnight, clocked out after it',
      ['2027-01-12 18:00:00', '2027-01-12 23:30:00'],
      new Date(2027, 0, 13, 0, 20),
      'Wed 00:20',
      '2027-01-13T00:20:00',
      false,
    ],
    [
      'exactly 15 hours after the start: now',
      ['2027-01-12 18:42:00', '2027-01-13 02:00:00'],
      new Date(2027, 0, 13, 9, 42),
      'Wed 09:42',
      '2027-01-13T09:42:00',
      false,
    ],
    [
      'a minute over 15 hours: the scheduled end',
      ['2027-01-12 18:41:00', '2027-01-13 02:00:00'],
      new Date(2027, 0, 13, 9, 42),
      'Wed 02:00',
      '2027-01-13T02:00:00',
      true,
    ],
    [
      'month end: the last day of January, now on the first of February',
      ['2027-01-31 07:00:00', '2027-01-31 15:30:00'],
      new Date(2027, 1, 1, 9, 42),
      '15:30',
      '2027-01-31T15:30:00',
      true,
    ],
    [
      'month end: a night shift from 31 January',
      ['2027-01-31 22:00:00', '2027-02-01 06:00:00'],
      new Date(2027, 1, 1, 9, 42),
      'Mon 09:42',
      '2027-02-01T09:42:00',
      false,
    ],
    [
      'year end: a night shift from 31 December, over the limit',
      ['2026-12-31 20:00:00', '2027-01-01 04:00:00'],
      new Date(2027, 0, 1, 13, 0),
      'Fri 04:00',
      '2027-01-01T04:00:00',
      true,
    ],
    // 28 March 2027: 01:00 GMT becomes 02:00 BST; 11 h 42 by the wall clock, 10 h 42 worked
    [
      'the clock-change Sunday: now, by the wall clock',
      ['2027-03-27 22:00:00', '2027-03-28 06:00:00'],
      new Date(2027, 2, 28, 9, 42),
      'Sun 09:42',
      '2027-03-28T09:42:00',
      false,
    ],
  ])('%s', (_n, [start, end], now, text, sent, scheduledEnd) => {
    // Follows the path of an opening form: schedule from the shift's texts, finish chosen against
    // `now`, totals, then field text and request. The 40 seconds of the first row's `now` vanish
    // because the finish keeps hours and minutes only.
    const opening = clockOutOpening(scheduleFor(shift(start, end), 'clockOut', now), now);
    expect(opening.scheduledEnd).toBe(scheduledEnd);
    // `values('00:00')` only supplies the zero splits; its finish is replaced by the opening's.
    // The opening's schedule already has its end on the finish's day, so in these rows no day has
    // to be moved.
    const b = calculateClockOutTotals(
      opening.schedule,
      { ...values('00:00'), finish: opening.finish },
      now,
    ).breakdown;
    expect(timeFieldText(b.shiftEnd, b.shiftStart)).toBe(text);
    expect(clockOutFields(b, false).EndTime).toBe(sent);
    // The late rows pass as well, since the scheduled end has taken the place of now: 18:41 to
    // 02:00 is 439 minutes, well under 900.
    expect(exceedsShiftLimit(b)).toBe(false);
  });

  it('the clock-change Sunday counts the hours worked, not the hours on the clock face', () => {
    const now = new Date(2027, 2, 28, 9, 42);
    const s = scheduleFor(shift('2027-03-27 22:00:00', '2027-03-28 06:00:00'), 'clockOut', now);
    const opening = clockOutOpening(s, now);
    const b = calculateClockOutTotals(
      opening.schedule,
      { ...values('00:00'), finish: opening.finish },
      now,
    ).breakdown;
    // 22:00 to 09:42 is 702 minutes on the clock face, less the skipped hour: 642. The total is a
    // difference of timestamps, so this figure needs the process to run in the Europe/London time
    // zone.
    expect(b.total).toBe(642);
  });

  it('a finish turned on the wheels after opening keeps to the 24 hours after the start', () => {
    const now = new Date(2027, 1, 1, 9, 42);
    const opening = clockOutOpening(
      scheduleFor(shift('2027-01-31 22:00:00', '2027-02-01 06:00:00'), 'clockOut', now),
      now,
    );
    const first = calculateClockOutTotals(
      opening.schedule,
      { ...values('00:00'), finish: opening.finish },
      now,
    );
    // The last breakdown goes back in as the schedule, so 23:15 is first placed on 1 February, the
    // current end's day. That is 25 h 15 after the 22:00 start, over the 24 hours, and
    // `withinADay` takes it back to 31 January.
    const back = calculateClockOutTotals(first.breakdown, values('23:15'), now).breakdown;
    expect(timeFieldText(back.shiftEnd, back.shiftStart)).toBe('23:15');
    expect(clockOutFields(back, false).EndTime).toBe('2027-01-31T23:15:00');
    // The current end is now on 31 January, where 05:45 falls before the start and so moves a day
    // on. The weekday returns to the text because the end's date differs from the start's again.
    const on = calculateClockOutTotals(back, values('05:45'), now).breakdown;
    expect(timeFieldText(on.shiftEnd, on.shiftStart)).toBe('Mon 05:45');
    expect(clockOutFields(on, false).EndTime).toBe('2027-02-01T05:45:00');
  });
});

describe('request fields', () => {
  // The end is after the start, so both forms would get this same schedule, and the clock-out case
  // can share it.
  const s = scheduleFor(shift('2026-06-10 08:00:00', '2026-06-10 17:00:00'), 'clockInOut', LATER);
  const v = values('17:45', {
    start: '07:50',
    breakHours: 1,
    breakMinutes: 5,
    poa: 45,
    otherHours: 2,
    otherMinutes: 7,
  });

  it.each([true, false])('clock-out with night out %s', (nightOut) => {
    const b = calculateClockOutTotals(s, v, LATER).breakdown;
    // The typed start of 07:50 plays no part in clock-out totals, and `toEqual` would fail if a
    // `StartTime` slipped into the request. Hours and minutes are joined: 1 h 5 is 65, 2 h 7 is
    // 127.
    expect(clockOutFields(b, nightOut)).toEqual({
      Break: 65,
      POA: 45,
      Otherwork: 127,
      EndTime: '2026-06-10T17:45:00',
      NightOut: nightOut,
    });
  });

  it('submit-hours sends the start and end without a zone, seconds 00', () => {
    const b = calculateClockInOutTotals(s, v, LATER).breakdown;
    expect(clockInOutFields(b, true)).toEqual({
      Break: 65,
      POA: 45,
      Otherwork: 127,
      StartTime: '2026-06-10T07:50:00',
      EndTime: '2026-06-10T17:45:00',
      NightOut: true,
    });
  });

  it('the night-out switch changes no total', () => {
    const a = calculateClockInOutTotals(s, v, LATER);
    expect(clockInOutFields(a.breakdown, true)).toMatchObject({ Break: 65, POA: 45, Otherwork: 127 });
    expect(clockInOutFields(a.breakdown, false)).toMatchObject({ Break: 65, POA: 45, Otherwork: 127 });
  });

  it('formats seconds as 00 whatever the date holds', () => {
    // The seconds are dropped, not rounded: 41 of them do not turn 07:03 into 07:04.
    expect(serviceDateTime(new Date(2026, 0, 5, 7, 3, 41))).toBe('2026-01-05T07:03:00');
  });
});
