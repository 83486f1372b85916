/*
 * Pins down the pure rules behind the availability popup: the state it opens with, how a date
 * range expands into days, and the ordered list of requests a save produces. The tables feed plain
 * values in and compare plain objects out, so no popup, store or network takes part. The preset
 * rows match only the fields they name, while the range and table-driven plan rows demand full
 * equality, order included. Each row builds its own input from small defaults, so rows do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest';
import {
  availabilityPreset,
  availabilitySavePlan,
  daysBetween,
  type SaveInput,
} from './availabilityPlanRules';

/**
 * Builds local midnight from the parts, because new Date('2026-06-10') would mean UTC midnight and
 * fall on 9 June west of Greenwich. Months count from zero, so '2026-06-10' becomes new Date(2026,
 * 5, 10).
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * The period, 8 to 12 June, deliberately differs from the entry's own day, 10 June, so a row shows
 * which field a date came from. Overrides are spread last, so passing undefined really blanks a
 * field.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  timeoff_id: 77,
  timeoff_date: '2026-06-10',
  start_at: '2026-06-08 00:00:00',
  end_at: '2026-06-12 23:59:00',
  timeoff_title: 'Sickness',
  timeoff_notes: 'Flu',
  timeoff_status: 'Approved',
  ...over,
});

describe('availabilityPreset', () => {
  it.each([
    [
      'an empty day',
      null,
      null,
      {
        chosen: null,
        showTimeOff: false,
        type: 'Holiday',
        details: '',
        endDate: '2026-06-10',
        minDate: '2026-06-10',
        maxDate: '2026-08-10',
      },
    ],
    [
      'an availability record only',
      { availability_date: '2026-06-10' },
      null,
      { chosen: 1, showTimeOff: false, endDate: '2026-06-10' },
    ],
    [
      'a time-off entry',
      null,
      entry(),
      {
        chosen: 0,
        showTimeOff: true,
        type: 'Sickness',
        details: 'Flu',
        endDate: '2026-06-12',
        minDate: '2026-06-08',
        maxDate: '2026-08-08',
      },
    ],
    [
      'both: "Unavailable" wins',
      { availability_date: '2026-06-10' },
      entry(),
      { chosen: 0, showTimeOff: true },
    ],
    [
      'notes as a list: the first note',
      null,
      entry({ timeoff_notes: ['Dentist', 'Then home'] }),
      { details: 'Dentist' },
    ],
    ['an empty list of notes', null, entry({ timeoff_notes: [] }), { details: '' }],
    [
      'a type value outside the list keeps "Holiday"',
      null,
      entry({ timeoff_title: 'Jury' }),
      { type: 'Holiday' },
    ],
    [
      '"Other" is sent as NotAvailable',
      null,
      entry({ timeoff_title: 'NotAvailable' }),
      { type: 'NotAvailable' },
    ],
    [
      'an entry without a period ends on its own day',
      null,
      entry({ start_at: undefined, end_at: undefined }),
      { endDate: '2026-06-10', minDate: '2026-06-10' },
    ],
  ])('%s', (_n, availability, timeoff, expected) => {
    // A partial match: a row's unnamed fields go unchecked, so a new preset field breaks nothing
    // here until some row names it.
    expect(availabilityPreset(day('2026-06-10'), availability, timeoff)).toMatchObject(expected);
  });

  // Adding two months keeps the day number where it exists and otherwise falls back to the month's
  // last day: 31 December 2026 gives 28 February 2027, but 29 February in leap year 2028.
  it.each([
    ['2026-12-31', '2027-02-28'],
    ['2027-12-31', '2028-02-29'],
    ['2026-01-31', '2026-03-31'],
    ['2026-03-29', '2026-05-29'],
  ])('the end-date range from %s reaches %s', (first, last) => {
    expect(availabilityPreset(day(first), null, null)).toMatchObject({ minDate: first, maxDate: last });
  });
});

describe('daysBetween', () => {
  // Both ends count, so equal dates give one day and a reversed or empty end gives none. The
  // clock-change rows only cross a change when the tests run in a time zone that shifts on those
  // nights, as European ones do.
  it.each([
    ['2026-06-10', '2026-06-12', ['2026-06-10', '2026-06-11', '2026-06-12']],
    ['2026-06-10', '2026-06-10', ['2026-06-10']],
    ['2026-06-10', '2026-06-09', []],
    ['2026-06-10', '', []],
    // across both clock changes: every day once
    ['2026-03-28', '2026-03-30', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['2026-10-24', '2026-10-26', ['2026-10-24', '2026-10-25', '2026-10-26']],
    ['2026-12-31', '2027-01-01', ['2026-12-31', '2027-01-01']],
  ])('%s to %s', (from, to, days) => {
    expect(daysBetween(from, to)).toEqual(days);
  });
});

describe('availabilitySavePlan', () => {
  // With nothing chosen and no entry this yields an empty plan, so whatever a row expects comes
  // from its own overrides.
  const base: SaveInput = {
    selectedDay: '2026-06-10',
    chosen: null,
    timeoff: null,
    endDate: '2026-06-10',
    maxDate: '2026-08-10',
    details: '',
    type: 'Holiday',
  };

  it.each([
    ['nothing chosen on an empty day: nothing sent', {}, []],
    [
      '"Available" on an empty day',
      { chosen: 1 },
      [{ kind: 'dayAvailability', isAvailable: 1, date: '2026-06-10' }],
    ],
    [
      '"Available" over a time-off entry cancels the whole record, then sends the day',
      { chosen: 1, timeoff: { timeoff_id: 77 } },
      [
        { kind: 'cancelTimeOff', timeoffId: '77' },
        { kind: 'dayAvailability', isAvailable: 1, date: '2026-06-10' },
      ],
    ],
    [
      '"Unavailable" for three days: per-day requests, the day again, add time off',
      { chosen: 0, endDate: '2026-06-12', details: 'Away', type: 'RDO' },
      [
        { kind: 'sendUnavailable', date: '2026-06-10' },
        { kind: 'sendUnavailable', date: '2026-06-11' },
        { kind: 'sendUnavailable', date: '2026-06-12' },
        { kind: 'dayAvailability', isAvailable: 0, date: '2026-06-10' },
        { kind: 'addTimeOff', details: 'Away', type: 'RDO', date: '2026-06-10', endDate: '2026-06-12' },
      ],
    ],
    [
      '"Unavailable" with the end date emptied',
      { chosen: 0, endDate: '', details: 'x' },
      [
        { kind: 'dayAvailability', isAvailable: 0, date: '2026-06-10' },
        { kind: 'addTimeOff', details: 'x', type: 'Holiday', date: '2026-06-10', endDate: '2026-06-10' },
      ],
    ],
    [
      '"Unavailable" with an end before the selected day: no per-day requests',
      { chosen: 0, endDate: '2026-06-08' },
      [
        { kind: 'dayAvailability', isAvailable: 0, date: '2026-06-10' },
        { kind: 'addTimeOff', details: '', type: 'Holiday', date: '2026-06-10', endDate: '2026-06-08' },
      ],
    ],
    [
      'editing a time-off entry updates it',
      { chosen: 0, timeoff: { timeoff_id: 77 }, endDate: '2026-06-11', details: 'Flu', type: 'Sickness' },
      [
        { kind: 'sendUnavailable', date: '2026-06-10' },
        { kind: 'sendUnavailable', date: '2026-06-11' },
        { kind: 'dayAvailability', isAvailable: 0, date: '2026-06-10' },
        {
          kind: 'updateTimeOff',
          timeoffId: '77',
          details: 'Flu',
          type: 'Sickness',
          date: '2026-06-10',
          endDate: '2026-06-11',
        },
      ],
    ],
  ] as const)('%s', (_n, over, plan) => {
    // Order matters in this comparison, since the popup starts requests in plan order. Ids are
    // expected as text: the number 77 comes out as '77'.
    expect(availabilitySavePlan({ ...base, ...over })).toEqual(plan);
  });

  it('sends no per-day request past the last day the field offers', () => {
    const plan = availabilitySavePlan({ ...base, chosen: 0, endDate: '2031-01-01' });
    const perDay = plan.filter((r) => r.kind === 'sendUnavailable');
    // 10 June to 10 August inclusive: 21 days in June, 31 in July and 10 in August make 62.
    expect(perDay).toHaveLength(62);
    expect(perDay.at(-1)).toEqual({ kind: 'sendUnavailable', date: '2026-08-10' });
    // The cap limits only the per-day requests; the time-off request still carries the end date as
    // entered.
    expect(plan.at(-1)).toMatchObject({ kind: 'addTimeOff', endDate: '2031-01-01' });
  });
});
