/*
 * Checks the rules of the events calendar as plain functions, with tables of inputs and results
 * and no page or platform. Expected days are built with the local `Date` constructor, so the 23
 * and 25 hour rows hold only where the clocks change on the same dates as in London. Months count
 * from 0 in the arguments and from 1 in the key texts. The later groups feed small event records
 * through the marker, day-filter, label and phone-entry rules.
 */
import { describe, expect, it } from 'vitest';
import type { Entry } from '../../shell/config';
import {
  calendarEntry,
  dayKey,
  dayOfKey,
  daySpan,
  markerDays,
  monthLabel,
  onDay,
  withoutLineBreaks,
} from './eventRules';

/**
 * Milliseconds in an hour, to turn a span into hours: on 29 March 2026 the span is 82,800,000 ms,
 * which gives 23.
 */
const HOUR = 60 * 60 * 1000;

describe('day key and day span (Europe/London)', () => {
  it.each([
    // year, month from 0, day, key, hours in the day
    [2021, 3, 1, '2021-04-01', 24],
    [2026, 10, 5, '2026-11-05', 24],
    [2026, 2, 29, '2026-03-29', 23], // clocks go forward
    [2026, 9, 25, '2026-10-25', 25], // clocks go back
    [2026, 11, 31, '2026-12-31', 24],
    [2024, 1, 29, '2024-02-29', 24],
  ])('%i-%i-%i has key %s and spans %i hours', (y, m, d, key, hours) => {
    expect(dayKey(y, m, d)).toBe(key);
    const { start, end } = daySpan(y, m, d);
    expect([start.getHours(), start.getMinutes(), start.getDate()]).toEqual([0, 0, d]);
    // The day number of the end is left out here, because after the last day of a month it starts
    // again at 1.
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 0]);
    expect((end.getTime() - start.getTime()) / HOUR).toBe(hours);
  });

  it('ends the last day of the year at midnight on 1 January', () => {
    const { end } = daySpan(2026, 11, 31);
    expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual([2027, 0, 1]);
  });

  it.each([
    ['2026-03-29', new Date(2026, 2, 29)],
    [' 2026-10-25 ', new Date(2026, 9, 25)],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-3-9', null],
    ['29/03/2026', null],
    ['', null],
  ])('the text %j names the local day %s', (key, day) => {
    // "2026-02-30" matches the digit pattern, but `Date` rolls it over to 2 March, so the month no
    // longer agrees and the result is null. "2026-3-9" already fails the pattern, which wants two
    // digits.
    expect(dayOfKey(key)).toEqual(day);
  });
});

describe('markers and the events of a day', () => {
  const events: Entry[] = [
    { calendar_title: 'Open day', dates: ['2021-04-01', '2021-04-03'] },
    { calendar_title: 'Quiz', dates: ['2021-04-03', 'soon'] },
    { calendar_title: 'No dates' },
  ];

  it('marks every date of every event once, skipping texts that are no day', () => {
    // Four texts give two markers: 3 April stands in both events and counts once, and "soon" is
    // passed over.
    expect(markerDays(events)).toEqual([new Date(2021, 3, 1), new Date(2021, 3, 3)]);
  });

  it.each([
    ['2021-04-01', ['Open day']],
    ['2021-04-03', ['Open day', 'Quiz']],
    ['2021-04-02', []],
  ])('on %s the events are %j', (key, titles) => {
    expect(events.filter((e) => onDay(e, key)).map((e) => e.calendar_title)).toEqual(titles);
  });
});

describe('month label', () => {
  it.each([
    [2026, 11, 'December, 2026'],
    [2027, 0, 'January, 2027'],
    [2027, 5, 'June, 2027'],
  ])('%i-%i reads %s', (y, m, label) => {
    expect(monthLabel(y, m)).toBe(label);
  });
});

describe('the phone-calendar entry', () => {
  const span = daySpan(2021, 3, 3);

  it.each<[string, Partial<Entry>, string, string]>([
    [
      'plain fields',
      { calendar_title: 'Quiz', calendar_description: '<p>Teams of four</p>' },
      'Quiz',
      '<p>Teams of four</p>',
    ],
    [
      'CR LF, LF and CR removed',
      { calendar_title: 'Awards\r\nNight', calendar_description: 'a\nb\rc' },
      'AwardsNight',
      'abc',
    ],
    ['an empty description', { calendar_title: 'Cup', calendar_description: '' }, 'Cup', ''],
    ['absent fields', {}, '', ''],
    ['fields that are not text', { calendar_title: null, calendar_description: null }, '', ''],
  ])('%s', (_label, event, title, notes) => {
    // The end is the next midnight, 4 April, not the last minute of 3 April.
    expect(calendarEntry(event, 'Tarnby Drivers', span)).toEqual({
      title,
      location: 'Tarnby Drivers',
      notes,
      start: new Date(2021, 3, 3),
      end: new Date(2021, 3, 4),
    });
  });

  it('keeps spaces and other whitespace, removing only line breaks', () => {
    expect(withoutLineBreaks(' a\t b \n')).toBe(' a\t b ');
  });
});
