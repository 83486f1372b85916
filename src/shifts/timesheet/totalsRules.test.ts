/*
 * Checks the timesheet arithmetic by turning shift texts into a schedule and passing that to the
 * option ranges or to one of the two totals calculations. The clock-out and submit-hours forms are
 * covered separately, then together across the clock changes. Several tests feed one result's
 * breakdown back in as the next schedule, because an end already moved to another day must still
 * come back. `LATER`, in 2030, is the `now` of cases where no end should count as future. Ends are
 * compared as local times but totals as elapsed minutes, so the clock-change cases need the
 * process to run in the Europe/London time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateClockInOutTotals,
  calculateClockOutTotals,
  exceedsShiftLimit,
  optionRanges,
  scheduleFor,
  serviceDateTime,
  type Schedule,
} from './totalsRules';
import { LATER, shift, values } from './totalsRules.fixtures';

/**
 * Gives expected dates as wall-clock text. Seconds are written as 00 whatever the date holds, so a
 * stray second shows up in `total`, not here.
 */
const local = (d: Date) => serviceDateTime(d);

describe('option ranges', () => {
  it.each([
    ['4 hours', '2026-06-10 08:00:00', '2026-06-10 12:00:00', 'clockOut', 10, '10 Hours'],
    ['7 hours', '2026-06-10 08:00:00', '2026-06-10 15:00:00', 'clockOut', 10, '10 Hours'],
    ['8 hours 30 minutes', '2026-06-10 08:00:00', '2026-06-10 16:30:00', 'clockOut', 11, '11 Hours'],
    ['12 hours', '2026-06-10 06:00:00', '2026-06-10 18:00:00', 'clockInOut', 14, '14 Hours'],
    ['8 hours 1 minute rounds up', '2026-06-10 08:00:00', '2026-06-10 16:01:00', 'clockOut', 11, '11 Hours'],
    [
      'a night shift in the submit-hours form (end moved a day on)',
      '2026-06-10 22:00:00',
      '2026-06-10 06:00:00',
      'clockInOut',
      10,
      '10 Hours',
    ],
    [
      'an end before the start in the clock-out form is not moved',
      '2026-06-10 22:00:00',
      '2026-06-10 06:00:00',
      'clockOut',
      10,
      '10 Hours',
    ],
    ['a 20-hour shift', '2026-06-10 02:00:00', '2026-06-10 22:00:00', 'clockOut', 22, '22 Hours'],
  ] as const)('%s: N = %i', (_name, start, end, form, n, lastPoa) => {
    // N is the length rounded up to whole hours plus 2, and at least 10: 8 h 30 gives 9 + 2 = 11,
    // while 7 hours gives 9 and is raised to 10. The unmoved end gives -16 + 2 = -14, which the
    // same floor catches.
    const r = optionRanges(scheduleFor(shift(start, end), form, LATER));
    expect(r.n).toBe(n);
    expect(r.hours).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(r.minutes).toHaveLength(60);
    expect(r.minutes[59]).toBe(59);
    // Quarter hours from 0 up to and including N hours, hence the extra entry: N = 10 gives 41,
    // the last being 40 * 15 = 600 minutes. The hours wheel, by contrast, stops at N - 1.
    expect(r.poa).toHaveLength(4 * n + 1);
    expect(r.poa[0]).toEqual({ value: 0, label: 'No POA' });
    expect(r.poa[1]).toEqual({ value: 15, label: '15 Mins' });
    expect(r.poa[5]).toEqual({ value: 75, label: '1 Hour 15 Mins' });
    expect(r.poa[r.poa.length - 1]).toEqual({ value: n * 60, label: lastPoa });
  });
});

describe('clock-out totals', () => {
  // Both schedules are shared by the cases below, which works because the calculations return new
  // breakdowns and leave their input as it was.
  const dayShift = scheduleFor(shift('2026-06-10 08:00:00', '2026-06-10 17:00:00'), 'clockOut', LATER);
  const nightShift = scheduleFor(shift('2026-06-10 22:00:00', '2026-06-11 06:00:00'), 'clockOut', LATER);

  it.each([
    ['finish after the scheduled end', dayShift, '17:30', '2026-06-10T17:30:00', 570],
    ['finish before the start: next day', dayShift, '07:00', '2026-06-11T07:00:00', 1380],
    ['finish equal to the start: exactly 24 hours', dayShift, '08:00', '2026-06-11T08:00:00', 1440],
    ['night shift, finish 05:30', nightShift, '05:30', '2026-06-11T05:30:00', 450],
    [
      'night shift, finish 23:30: taken back to the start day',
      nightShift,
      '23:30',
      '2026-06-10T23:30:00',
      90,
    ],
  ])('%s', (_n, schedule, finish, end, total) => {
    // The finish is placed on the scheduled end's day and then brought within 24 hours of the
    // start. An equal 08:00 is less than a minute after the start, so it moves on, and at exactly
    // 24 hours it stays there. The night shift's 23:30 lands 25 h 30 after the start and moves
    // back, leaving 90 minutes.
    const r = calculateClockOutTotals(schedule, values(finish), LATER);
    expect(local(r.breakdown.shiftEnd)).toBe(end);
    expect(r.breakdown.shiftStart).toEqual(schedule.shiftStart);
    expect(r.breakdown.total).toBe(total);
    expect(r.breakdown.duration).toBe(total * 60_000);
  });

  it('splits a shift into driving, breaks, POA and other', () => {
    const r = calculateClockOutTotals(
      dayShift,
      values('17:30', { breakHours: 0, breakMinutes: 45, poa: 30, otherHours: 1, otherMinutes: 0 }),
      LATER,
    );
    expect(r.texts).toEqual({
      total: '9 Hours 30 Mins',
      driving: '7 Hours 15 Mins',
      breaks: '45 Mins',
      poa: '30 Mins',
      other: '1 Hour',
    });
    // Driving is what remains of the total: 570 - (60 + 45 + 30) = 435.
    expect(r.breakdown).toMatchObject({ total: 570, driving: 435, break: 45, poa: 30, other: 60 });
    expect(r.error).toBe(false);
    expect(r.submitDisabled).toBe(false);
  });

  it('a finish of 07:00 and then 18:00 starts from the next day and comes back: 10 hours', () => {
    let current: Schedule = dayShift;
    const first = calculateClockOutTotals(current, values('07:00'), LATER);
    expect(first.texts.total).toBe('23 Hours');
    expect(exceedsShiftLimit(first.breakdown)).toBe(true);
    // The end now lies on 11 June, so 18:00 is first placed there, 34 hours after the start, and
    // has to come back a day.
    current = first.breakdown;
    const second = calculateClockOutTotals(current, values('18:00'), LATER);
    expect(local(second.breakdown.shiftEnd)).toBe('2026-06-10T18:00:00');
    expect(second.texts.total).toBe('10 Hours');
    expect(exceedsShiftLimit(second.breakdown)).toBe(false);
  });

  it('negative driving is an error and disables "CLOCK OUT" until lowered', () => {
    const over = calculateClockOutTotals(
      dayShift,
      values('10:00', { breakHours: 3, breakMinutes: 30 }),
      LATER,
    );
    // Two hours worked less 210 minutes of break leaves -90, and both parts of the text carry the
    // sign.
    expect(over.texts.driving).toBe('-1 Hours -30 Mins');
    expect(over.error).toBe(true);
    expect(over.submitDisabled).toBe(true);
    // A break of 2 hours uses up the whole shift. Driving of exactly 0 is allowed; only a value
    // below zero is an error.
    const lowered = calculateClockOutTotals(over.breakdown, values('10:00', { breakHours: 2 }), LATER);
    expect(lowered.texts.driving).toBe('0');
    expect(lowered.error).toBe(false);
    expect(lowered.submitDisabled).toBe(false);
  });

  it('keeps the fraction of a scheduled start with seconds', () => {
    const s = scheduleFor(shift('2026-06-10 08:00:30', '2026-06-10 17:00:00'), 'clockOut', LATER);
    const r = calculateClockOutTotals(s, values('17:00'), LATER);
    // The half minute stays in the figure and is cut only in the text: 539.5 reads as 539 minutes,
    // 8 hours 59.
    expect(r.breakdown.total).toBe(539.5);
    expect(r.texts.total).toBe('8 Hours 59 Mins');
  });

  it('a future end neither warns nor disables in the clock-out form', () => {
    const now = new Date(2026, 5, 10, 12, 0);
    const r = calculateClockOutTotals(dayShift, values('17:00'), now);
    expect(r.futureEnd).toBe(true);
    // `futureEnd` is still reported, but in this form only negative driving sets `submitDisabled`.
    expect(r.submitDisabled).toBe(false);
  });

  it.each([
    ['exactly 900 minutes is sent', '23:00', 900, false],
    ['901 minutes is refused', '23:01', 901, true],
  ])('%s', (_n, finish, total, refused) => {
    const r = calculateClockOutTotals(dayShift, values(finish), LATER);
    expect(r.breakdown.total).toBe(total);
    // The limit itself is still allowed. It is a separate check: a total of 901 leaves
    // `submitDisabled` false, so a caller has to ask `exceedsShiftLimit` as well.
    expect(exceedsShiftLimit(r.breakdown)).toBe(refused);
  });
});

describe('submit-hours totals', () => {
  it('moves a scheduled end that is not after the start to the next day', () => {
    // Only the `clockInOut` form moves such an end; the option-range cases above show the
    // clock-out form leaving it alone.
    const s = scheduleFor(shift('2026-06-10 22:00:00', '2026-06-10 06:00:00'), 'clockInOut', LATER);
    expect(local(s.shiftEnd)).toBe('2026-06-11T06:00:00');
  });

  it.each([
    ['the example day', '08:00', '17:30', '2026-06-10T08:00:00', '2026-06-10T17:30:00', 570],
    ['a later start', '09:15', '17:00', '2026-06-10T09:15:00', '2026-06-10T17:00:00', 465],
    [
      'finish before the start: next day',
      '08:00',
      '07:00',
      '2026-06-10T08:00:00',
      '2026-06-11T07:00:00',
      1380,
    ],
    [
      'a start after the finish chosen on the day',
      '18:00',
      '17:00',
      '2026-06-10T18:00:00',
      '2026-06-11T17:00:00',
      1380,
    ],
    ['finish equal to the start', '10:00', '10:00', '2026-06-10T10:00:00', '2026-06-11T10:00:00', 1440],
    [
      'a night shift started after midnight: the start is the next morning',
      '00:30',
      '06:00',
      '2026-12-23T00:30:00',
      '2026-12-23T06:00:00',
      330,
      ['2026-12-22 22:00:00', '2026-12-23 06:00:00'],
    ],
    [
      'a start 12 hours before the scheduled one keeps its day',
      '10:00',
      '06:00',
      '2026-12-22T10:00:00',
      '2026-12-23T06:00:00',
      1200,
      ['2026-12-22 22:00:00', '2026-12-23 06:00:00'],
    ],
  ])(
    '%s',
    (
      _n,
      start,
      finish,
      startText,
      endText,
      total,
      scheduled = ['2026-06-10 08:00:00', '2026-06-10 17:00:00'],
    ) => {
      // Rows without a seventh entry use the 08:00 to 17:00 day. The start is placed first, then
      // the finish is judged against it: 00:30 on 22 December is 21 h 30 before the booked 22:00,
      // so it becomes the 23rd, while 10:00 is exactly 12 hours before and keeps its day.
      const s = scheduleFor(shift(scheduled[0], scheduled[1]), 'clockInOut', LATER);
      const r = calculateClockInOutTotals(s, values(finish, { start }), LATER);
      expect(local(r.breakdown.shiftStart)).toBe(startText);
      expect(local(r.breakdown.shiftEnd)).toBe(endText);
      expect(r.breakdown.total).toBe(total);
    },
  );

  it.each([
    ['finish 05:30', '05:30', '2026-06-11T05:30:00', '7 Hours 30 Mins'],
    ['finish 23:30', '23:30', '2026-06-10T23:30:00', '1 Hour 30 Mins'],
  ])('night shift 22:00 to 06:00, %s', (_n, finish, endText, total) => {
    const s = scheduleFor(shift('2026-06-10 22:00:00', '2026-06-11 06:00:00'), 'clockInOut', LATER);
    const r = calculateClockInOutTotals(s, values(finish, { start: '22:00' }), LATER);
    expect(local(r.breakdown.shiftEnd)).toBe(endText);
    expect(r.texts.total).toBe(total);
  });

  it('the start keeps the scheduled day whatever the end did before', () => {
    const s = scheduleFor(shift('2026-06-10 08:00:00', '2026-06-10 17:00:00'), 'clockInOut', LATER);
    const first = calculateClockInOutTotals(s, values('07:00', { start: '08:00' }), LATER);
    // A breakdown carries no `scheduledStart`, so the start is placed near the previous
    // `shiftStart`, 08:00 on 10 June. The end came back from the first result on the 11th, and
    // 18:00 there is 34 h 30 after 07:30, so it returns to the 10th.
    const second = calculateClockInOutTotals(first.breakdown, values('18:00', { start: '07:30' }), LATER);
    expect(local(second.breakdown.shiftStart)).toBe('2026-06-10T07:30:00');
    expect(local(second.breakdown.shiftEnd)).toBe('2026-06-10T18:00:00');
    expect(second.texts.total).toBe('10 Hours 30 Mins');
  });

  it('a start placed on the next morning is judged against the scheduled start at every change', () => {
    const s = scheduleFor(shift('2026-12-22 22:00:00', '2026-12-23 06:00:00'), 'clockInOut', LATER);
    const first = calculateClockInOutTotals(s, values('06:00', { start: '00:30' }), LATER);
    // The breakdown's start and end override those of `s`, while `scheduledStart` stays at 22:00
    // on 22 December. Measured from there, 21:30 is half an hour early and keeps that day,
    // although the previous start was on the 23rd.
    const second = calculateClockInOutTotals(
      { ...s, ...first.breakdown, scheduledStart: s.scheduledStart },
      values('06:00', { start: '21:30' }),
      LATER,
    );
    expect(local(second.breakdown.shiftStart)).toBe('2026-12-22T21:30:00');
    expect(second.texts.total).toBe('8 Hours 30 Mins');
  });

  it('warns of a future end and disables "SUBMIT HOURS" until an earlier finish is chosen', () => {
    const now = new Date(2026, 5, 10, 15, 10);
    const s = scheduleFor(shift('2026-06-10 08:00:00', '2026-06-10 17:00:00'), 'clockInOut', now);
    const preset = calculateClockInOutTotals(s, values('17:00', { start: '08:00' }), now);
    expect(preset.futureEnd).toBe(true);
    expect(preset.error).toBe(false);
    // With no negative driving, the future end alone disables the button, unlike in the clock-out
    // form.
    expect(preset.submitDisabled).toBe(true);
    const earlier = calculateClockInOutTotals(preset.breakdown, values('15:00', { start: '08:00' }), now);
    expect(earlier.futureEnd).toBe(false);
    expect(earlier.submitDisabled).toBe(false);
    // An end equal to `now` is not in the future; only a later one is.
    const exactlyNow = calculateClockInOutTotals(preset.breakdown, values('15:10', { start: '08:00' }), now);
    expect(exactlyNow.futureEnd).toBe(false);
  });

  it('negative driving colours the block and disables the button', () => {
    const s = scheduleFor(shift('2026-06-10 08:00:00', '2026-06-10 17:00:00'), 'clockInOut', LATER);
    const r = calculateClockInOutTotals(s, values('09:00', { start: '08:00', poa: 75 }), LATER);
    // One hour worked less 75 minutes of POA. With `LATER` as `now` the end is past, so the
    // disabled button below comes from the negative driving alone.
    expect(r.texts.driving).toBe('-15 Mins');
    expect(r.error).toBe(true);
    expect(r.futureEnd).toBe(false);
    expect(r.submitDisabled).toBe(true);
  });
});

describe('across the clock changes (Europe/London)', () => {
  it.each([
    // 29 March 2026: 01:00 GMT becomes 02:00 BST, the night is an hour short
    [
      'spring, finish 06:00',
      '2026-03-28 22:00:00',
      '2026-03-29 06:00:00',
      '06:00',
      '2026-03-29T06:00:00',
      420,
    ],
    // 25 October 2026: 02:00 BST becomes 01:00 GMT, the night is an hour long
    [
      'autumn, finish 06:00',
      '2026-10-24 22:00:00',
      '2026-10-25 06:00:00',
      '06:00',
      '2026-10-25T06:00:00',
      540,
    ],
    // back a calendar day, not 24 hours: still the 23:30 that was picked
    [
      'autumn, finish 23:30',
      '2026-10-24 22:00:00',
      '2026-10-25 06:00:00',
      '23:30',
      '2026-10-24T23:30:00',
      90,
    ],
    [
      'autumn, finish 21:30 is the next evening',
      '2026-10-24 22:00:00',
      '2026-10-25 06:00:00',
      '21:30',
      '2026-10-25T21:30:00',
      1470,
    ],
    [
      'spring, finish equal to the start',
      '2026-03-28 22:00:00',
      '2026-03-29 06:00:00',
      '22:00',
      '2026-03-29T22:00:00',
      1380,
    ],
  ])('%s', (_n, start, end, finish, endText, total) => {
    // Both forms must agree: clock-out takes 22:00 from the schedule, submit-hours from the typed
    // start. Days are judged by the wall clock but totals by elapsed time, so the autumn 21:30
    // stays on the next evening at 23 h 30 on the clock, though 1470 minutes have passed.
    for (const form of ['clockOut', 'clockInOut'] as const) {
      const s = scheduleFor(shift(start, end), form, LATER);
      const r =
        form === 'clockOut'
          ? calculateClockOutTotals(s, values(finish), LATER)
          : calculateClockInOutTotals(s, values(finish, { start: '22:00' }), LATER);
      expect(local(r.breakdown.shiftEnd)).toBe(endText);
      expect(r.breakdown.total).toBe(total);
    }
  });

  it('a day shift on the spring-forward day keeps its wall-clock end', () => {
    const s = scheduleFor(shift('2026-03-29 00:30:00', '2026-03-29 09:00:00'), 'clockOut', LATER);
    const r = calculateClockOutTotals(s, values('09:00'), LATER);
    expect(local(r.breakdown.shiftEnd)).toBe('2026-03-29T09:00:00');
    // 00:30 to 09:00 reads as 8 h 30 on the clock, less the hour skipped at 01:00: 450 minutes.
    expect(r.breakdown.total).toBe(450);
  });
});
