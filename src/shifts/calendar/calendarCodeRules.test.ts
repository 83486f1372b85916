/*
 * Pins the calendar's pure rules by running them on small hand-made lists, with no page or store
 * involved. The helpers build records whose day is the part that matters; the tests then follow
 * them through spreading time off over days, gathering records per day and reducing each day to
 * one mark. Colour results are compared as class names, so those cases cover the step from mark to
 * class too. List order is part of many expectations, because several rules let an earlier or a
 * later record win.
 */
import { describe, expect, it } from 'vitest';
import type { AvailabilityRecord, ShiftRecord, TimeOffRecord } from '../client';
import {
  colourCode,
  markClass,
  recordsByDay,
  recordsForDay,
  spreadTimeOff,
  MAX_SPREAD_DAYS,
} from './calendarCodeRules';

/**
 * Shared by the shift and time-off helpers, so each built record gets its own id and two otherwise
 * equal shifts can still be told apart by toEqual.
 */
let nextId = 1;
/**
 * The extra fields are spread last, so a test can override even the id or the status set here.
 */
const shift = (shift_date: string, shift_status: string, extra: Partial<ShiftRecord> = {}): ShiftRecord => ({
  shift_id: nextId++,
  shift_date,
  shift_status,
  ...extra,
});
const avail = (availability_date: string): AvailabilityRecord => ({
  availability_date,
  availability_title: 'Available',
});
/**
 * Null for either time makes a record that covers only its own day, because spreadTimeOff steps
 * through days only when both times are present.
 */
const off = (
  timeoff_date: string,
  start_at: string | null,
  end_at: string | null,
  extra: Partial<TimeOffRecord> = {},
): TimeOffRecord => ({
  timeoff_id: nextId++,
  timeoff_date,
  start_at,
  end_at,
  timeoff_title: 'Holiday',
  timeoff_notes: '',
  timeoff_status: 'Approved',
  ...extra,
});

const D = '2026-06-10';

describe('colourCode', () => {
  // Each row puts its statuses on one day, in list order. For Cancelled, Started,
  // AwaitingConfirmation the fill goes red, then green, and the pending shift leaves it alone
  // because a green fill is not replaced. Without an accepted shift each later status overwrites
  // the one before.
  it.each([
    ['a confirmed shift', ['Confirmed'], 'tb-fill-green'],
    ['a started shift', ['Started'], 'tb-fill-green'],
    ['a complete shift', ['Complete'], 'tb-fill-green'],
    ['a pending shift', ['AwaitingConfirmation'], 'tb-fill-orange'],
    ['a shift of another status', ['Rejected'], 'tb-fill-red'],
    ['accepted then pending', ['Confirmed', 'AwaitingConfirmation'], 'tb-fill-green'],
    ['pending then accepted', ['AwaitingConfirmation', 'Complete'], 'tb-fill-green'],
    ['other then pending: the last decides', ['Cancelled', 'AwaitingConfirmation'], 'tb-fill-orange'],
    ['pending then other: the last decides', ['AwaitingConfirmation', 'Cancelled'], 'tb-fill-red'],
    ['accepted between two others', ['Cancelled', 'Started', 'AwaitingConfirmation'], 'tb-fill-green'],
    ['a status in another case is not accepted', ['confirmed'], 'tb-fill-red'],
  ])('%s', (_name, statuses, expected) => {
    // All shifts share the day D, so a row's result depends only on the statuses and their order.
    const code = colourCode(
      statuses.map((s) => shift(D, s)),
      [],
      [],
    );
    expect(markClass(code.get(D))).toBe(expected);
  });

  // Availability is written to the dots before time off, so blue replaces green on a shared day.
  // Fills are copied out after dots and replace the whole mark: with availability, time off and a
  // pending shift, the day goes from a blue dot to an orange fill with no dot left.
  it.each([
    ['availability only', [avail(D)], [], [], 'tb-dot-green'],
    ['time off only', [], [off(D, null, null)], [], 'tb-dot-blue'],
    ['availability and time off: the blue dot', [avail(D)], [off(D, null, null)], [], 'tb-dot-blue'],
    [
      'availability, time off and a pending shift: only the fill',
      [avail(D)],
      [off(D, null, null)],
      ['AwaitingConfirmation'],
      'tb-fill-orange',
    ],
    ['time off and another status: only the fill', [], [off(D, null, null)], ['Rejected'], 'tb-fill-red'],
    ['availability and an accepted shift: only the fill', [avail(D)], [], ['Confirmed'], 'tb-fill-green'],
  ])('%s', (_name, availabilities, timeoff, statuses, expected) => {
    // The time off goes in without spreading; with null times each record stands for just the one
    // day it names.
    const code = colourCode(
      statuses.map((s) => shift(D, s)),
      availabilities,
      timeoff,
    );
    expect(markClass(code.get(D))).toBe(expected);
  });

  it('marks each day on its own and leaves days without records unmarked', () => {
    const code = colourCode(
      [
        shift('2026-05-31', 'Confirmed'),
        shift('2026-06-01', 'AwaitingConfirmation'),
        shift('2026-07-01', 'Cancelled'),
      ],
      [avail('2026-06-02')],
      [off('2026-06-03', null, null)],
    );
    // Turned into a plain object because the order of days is not under test here: the map holds
    // the two dot days first and the three fill days after them.
    expect(Object.fromEntries([...code].map(([d, m]) => [d, markClass(m)]))).toEqual({
      '2026-05-31': 'tb-fill-green',
      '2026-06-01': 'tb-fill-orange',
      '2026-07-01': 'tb-fill-red',
      '2026-06-02': 'tb-dot-green',
      '2026-06-03': 'tb-dot-blue',
    });
    // An unmarked day has no key at all, rather than a key with an empty mark.
    expect(code.has('2026-06-04')).toBe(false);
  });

  // Both shapes end as a null day key: the empty string because nothing is left after trimming,
  // the missing field because it is not a string. The cast lets the record without a day past the
  // type checker.
  it('ignores records without a day', () => {
    const code = colourCode(
      [shift('', 'Confirmed'), { shift_id: 9, shift_status: 'Confirmed' } as unknown as ShiftRecord],
      [],
      [],
    );
    expect(code.size).toBe(0);
  });
});

describe('spreadTimeOff', () => {
  // Reduces entries to their days but keeps their order, so comparing the result checks both which
  // days are covered and the order they come in.
  const days = (entries: TimeOffRecord[]) => entries.map((e) => e.timeoff_date);

  // The end is exclusive and the start's time of day is kept on each step. From 8 June 14:00 to 10
  // June 09:00 the steps are 8 June 14:00, 9 June 14:00 and 10 June 14:00; the last is past the
  // end, so the 10th is not covered. When the end is not after the start no step is taken, and the
  // own day remains because it is entered before the stepping.
  it.each([
    [
      'Monday 00:00 to Wednesday 00:00 covers Monday and Tuesday',
      '2026-06-08 00:00:00',
      '2026-06-10 00:00:00',
      ['2026-06-08', '2026-06-09'],
    ],
    [
      'ending Wednesday 23:59 covers Wednesday too',
      '2026-06-08 00:00:00',
      '2026-06-10 23:59:00',
      ['2026-06-08', '2026-06-09', '2026-06-10'],
    ],
    [
      'a start in the day steps by whole days',
      '2026-06-08 14:00:00',
      '2026-06-10 09:00:00',
      ['2026-06-08', '2026-06-09'],
    ],
    [
      'an end equal to the start covers only the own day',
      '2026-06-08 09:00:00',
      '2026-06-08 09:00:00',
      ['2026-06-08'],
    ],
    [
      'an end before the start covers only the own day',
      '2026-06-08 09:00:00',
      '2026-06-01 09:00:00',
      ['2026-06-08'],
    ],
    [
      'across the March clock change',
      '2026-03-28 00:00:00',
      '2026-03-31 00:00:00',
      ['2026-03-28', '2026-03-29', '2026-03-30'],
    ],
    [
      'across the October clock change',
      '2026-10-24 00:00:00',
      '2026-10-27 00:00:00',
      ['2026-10-24', '2026-10-25', '2026-10-26'],
    ],
    [
      'a start at 01:30 on the day the clocks go forward',
      '2026-03-29 01:30:00',
      '2026-03-31 00:00:00',
      ['2026-03-29', '2026-03-30'],
    ],
    [
      'a start at 01:30 on the day the clocks go back',
      '2026-10-25 01:30:00',
      '2026-10-27 01:00:00',
      ['2026-10-25', '2026-10-26'],
    ],
    [
      'a date-time with a T reads alike',
      '2026-06-08T00:00:00',
      '2026-06-10T00:00:00',
      ['2026-06-08', '2026-06-09'],
    ],
  ])('%s', (_name, start, end, expected) => {
    // The first ten characters are the day in both the spaced and the T form, so the record's own
    // day is always the day its period starts.
    const entries = spreadTimeOff([off(start.slice(0, 10), start, end)]);
    expect(days(entries)).toEqual(expected);
  });

  it('gives every day a copy that names that day and keeps the rest of the record', () => {
    const rec = off('2026-06-08', '2026-06-08 00:00:00', '2026-06-10 00:00:00', {
      timeoff_notes: ['a', 'b'],
    });
    // Two days come out because the period ends at Wednesday 00:00, which is not itself covered.
    const [mon, tue] = spreadTimeOff([rec]);
    expect(mon).toEqual(rec);
    expect(tue).toEqual({ ...rec, timeoff_date: '2026-06-09' });
    // The spread writes copies, so the input must still name Monday after Tuesday's entry was made
    // from it.
    expect(rec.timeoff_date).toBe('2026-06-08');
  });

  // One missing time is enough to skip the stepping, whichever of the two it is.
  it('a record without both times covers only its own day', () => {
    expect(days(spreadTimeOff([off('2026-06-08', '2026-06-08 00:00:00', null)]))).toEqual(['2026-06-08']);
    expect(days(spreadTimeOff([off('2026-06-08', null, '2026-06-12 00:00:00')]))).toEqual(['2026-06-08']);
  });

  // These texts are present, so they pass the check for missing times and are turned away only
  // once parsed. By then the own day is already entered.
  it('unreadable times leave only the own day', () => {
    expect(days(spreadTimeOff([off('2026-06-08', 'soon', 'later')]))).toEqual(['2026-06-08']);
  });

  // An own day is set without looking at what is there, so the second record replaces the first
  // instead of adding an entry.
  it('two records for the same day: the later in the list is the entry', () => {
    const a = off('2026-06-08', null, null, { timeoff_title: 'Holiday' });
    const b = off('2026-06-08', null, null, { timeoff_title: 'Sickness' });
    const entries = spreadTimeOff([a, b]);
    expect(entries).toHaveLength(1);
    expect(entries[0].timeoff_title).toBe('Sickness');
  });

  // The long record takes 8 to 11 June. The second then replaces the 10th in place, which keeps
  // that day's position. The third enters its own day, the 7th, finds 8 to 11 taken and adds only
  // the 12th, since its period ends at 00:00 on the 13th.
  it('a record’s own day beats an earlier record that covers it; a covered day keeps the first cover', () => {
    const long = off('2026-06-08', '2026-06-08 00:00:00', '2026-06-12 00:00:00', {
      timeoff_title: 'Holiday',
    });
    const own = off('2026-06-10', null, null, { timeoff_title: 'Sickness' });
    const later = off('2026-06-07', '2026-06-07 00:00:00', '2026-06-13 00:00:00', { timeoff_title: 'RDO' });
    const entries = spreadTimeOff([long, own, later]);
    const byDay = Object.fromEntries(entries.map((e) => [e.timeoff_date, e.timeoff_title]));
    expect(byDay).toEqual({
      '2026-06-08': 'Holiday',
      '2026-06-09': 'Holiday',
      '2026-06-10': 'Sickness',
      '2026-06-11': 'Holiday',
      '2026-06-07': 'RDO',
      '2026-06-12': 'RDO',
    });
    // In the order the days were first reached.
    expect(days(entries)).toEqual([
      '2026-06-08',
      '2026-06-09',
      '2026-06-10',
      '2026-06-11',
      '2026-06-07',
      '2026-06-12',
    ]);
  });

  // The period holds 36525 days, but stepping stops after 3 * 366 = 1098. The own day equals the
  // first step, so it adds no entry of its own; a record whose own day lay outside the steps would
  // give one more.
  it('a record spanning decades is cut short instead of freezing the phone', () => {
    const entries = spreadTimeOff([off('2000-01-01', '2000-01-01 00:00:00', '2100-01-01 00:00:00')]);
    expect(entries.length).toBe(MAX_SPREAD_DAYS);
  });
});

describe('recordsByDay', () => {
  // recordsForDay serves as the reference, so the two must change together. The shift with a time
  // has to be found under its bare day, the one without a day under none, and 2026-01-01 has no
  // records and must still give three empty lists.
  it('gives each day what recordsForDay gives it, days with a time or none included', () => {
    const lists = {
      availabilities: [avail(D), avail('2026-06-11'), avail(D)],
      shifts: [
        shift(D, 'Confirmed'),
        shift('2026-06-09 08:00:00', 'Confirmed'),
        shift('', 'Cancelled'),
        shift(D, 'AwaitingConfirmation'),
      ],
      timeoff: [off('2026-06-11', null, null), off(D, null, null)],
    };
    const index = recordsByDay(lists);
    // The second argument to expect names the day in the failure message, since one test covers
    // four of them.
    for (const day of [D, '2026-06-09', '2026-06-11', '2026-01-01'])
      expect(index(day), day).toEqual(recordsForDay(day, lists));
  });
});

describe('recordsForDay', () => {
  // A record of another day stands before or between the wanted ones, so the filter has to skip it
  // without disturbing the order of the rest.
  it('gathers the day’s records of each list in list order', () => {
    const a1 = avail(D);
    const a2 = avail(D);
    const s1 = shift(D, 'Confirmed');
    const s2 = shift(D, 'AwaitingConfirmation');
    const t1 = off(D, null, null);
    const lists = {
      availabilities: [avail('2026-06-11'), a1, a2],
      shifts: [s1, shift('2026-06-09', 'Confirmed'), s2],
      timeoff: [off('2026-06-11', null, null), t1],
    };
    expect(recordsForDay(D, lists)).toEqual({ availabilities: [a1, a2], shifts: [s1, s2], timeoff: [t1] });
  });

  it('a day with nothing gives three empty lists', () => {
    // The shift on another day shows that an empty result comes from filtering, not just from
    // empty input.
    expect(
      recordsForDay('2026-01-01', { availabilities: [], shifts: [shift(D, 'Confirmed')], timeoff: [] }),
    ).toEqual({
      availabilities: [],
      shifts: [],
      timeoff: [],
    });
  });
});
