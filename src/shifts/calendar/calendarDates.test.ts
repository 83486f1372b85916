/*
 * Checks how date texts become local dates and how dates become the texts and keys the calendar
 * uses. Reading tries a strict form first; the two display functions fall back to a wider parser
 * and, when that fails too, give the text back unchanged. Several expected values depend on the
 * time zone of the run: they fit a zone such as Europe/London, which is on UTC in January and
 * skips 01:30 on 29 March 2026.
 */
import { describe, expect, it } from 'vitest';
import {
  atMidnight,
  dateLine,
  dayOfWidgetKey,
  formatDate,
  getDateFormat,
  getDateFromString,
  getTimeFromDate,
  widgetKeyOf,
} from './calendarDates';

describe('getDateFromString', () => {
  // The expected months count from 0, so 5 is June. Missing time parts are read as 0, and
  // surrounding spaces are trimmed before matching.
  it.each([
    ['2023-06-05 09:05:00', 2023, 5, 5, 9, 5],
    ['2023-06-05T09:05:00', 2023, 5, 5, 9, 5],
    ['2023-06-05', 2023, 5, 5, 0, 0],
    ['2026-03-29 01:30:00', 2026, 2, 29, 2, 30], // a time the clocks skip moves on
    ['2026-10-25 01:30:00', 2026, 9, 25, 1, 30],
    ['2024-02-29 10:00', 2024, 1, 29, 10, 0],
    ['2023-06-05T09:05:00.5', 2023, 5, 5, 9, 5],
    ['  2023-06-05 09:05:00 ', 2023, 5, 5, 9, 5],
  ])('%s is read as local time', (text, y, mo, d, h, mi) => {
    const r = getDateFromString(text);
    // Local getters are used on purpose: the texts carry no zone, so the hour in the text must
    // come back as the local hour.
    expect([r.getFullYear(), r.getMonth(), r.getDate(), r.getHours(), r.getMinutes()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
    ]);
  });

  // Shape and range both count: 29 February fails because 2023 has 28 days in that month, and 9:05
  // because the hour needs two digits.
  it.each([
    [''],
    [null],
    [undefined],
    ['tomorrow'],
    ['2023-02-29 10:00:00'],
    ['2023-13-01'],
    ['2023-06-05 25:00:00'],
    ['2023-06-05 9:05:00'],
  ])('%s is no date', (text) => {
    // Unreadable text gives an invalid Date, not null or an exception, so callers have to test for
    // it.
    expect(Number.isNaN(getDateFromString(text).getTime())).toBe(true);
  });
});

describe('formatDate', () => {
  // The fraction is padded on the right to three digits: .5 becomes 500, where reading the digit
  // alone would give 5 milliseconds.
  it('keeps milliseconds of a fraction', () => {
    expect(getDateFromString('2023-06-05T09:05:00.5').getMilliseconds()).toBe(500);
  });

  it.each([
    [new Date(2023, 0, 9, 0, 0), '2023-01-09'],
    [new Date(2023, 5, 5, 23, 59), '2023-06-05'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
    [new Date(2026, 9, 25, 1, 30), '2026-10-25'],
  ])('%s → %s', (d, expected) => expect(formatDate(d)).toBe(expected));
});

describe('getTimeFromDate', () => {
  // The style of the result shows which reader handled the text: am or pm for the strict one, the
  // 24-hour clock for the wider one.
  it.each([
    ['2023-06-05 09:05:00', '9:05am'],
    ['2023-06-05 12:30:00', '12:30pm'],
    ['2023-06-05 00:00:00', '12:00am'],
    ['2023-06-05 23:59:59', '11:59pm'],
    ['2023-06-05T17:00:00', '5:00pm'],
    // Not ISO: the general parser, shown on the 24-hour clock.
    ['06/05/2023 09:05', '09:05'],
    ['Mon, 05 Jun 2023 17:45:00', '17:45'],
    ['2027-01-02 08:00:00 +0000', '08:00'],
    ['2027-1-2', '00:00'],
    ['', ''],
    [null, ''],
    ['not a time', 'not a time'],
  ])('%s → %s', (text, expected) => expect(getTimeFromDate(text)).toBe(expected));
});

describe('getDateFormat', () => {
  // A slashed text is read month first but written day first, so 06/05/2023 is 5 June and comes
  // out as 05/06/2023. The row with -0500 moves to the next day: 23:30 there is 04:30 UTC on 3
  // January.
  it.each([
    ['2023-06-05 09:05:00', '05/06/2023'],
    ['2026-12-31', '31/12/2026'],
    ['06/05/2023 09:05', '05/06/2023'],
    ['Mon, 05 Jun 2023 17:45:00', '05/06/2023'],
    ['2027-1-2', '02/01/2027'],
    ['Sat, 02 Jan 2027 23:30:00 -0500', '03/01/2027'],
    ['', ''],
    ['rubbish', 'rubbish'],
  ])('%s → %s', (text, expected) => expect(getDateFormat(text)).toBe(expected));
});

describe('dateLine', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 go back to "st", "nd"
  // and "rd".
  it.each([
    [new Date(2023, 5, 5), '5th Jun 2023'],
    [new Date(2023, 5, 1), '1st Jun 2023'],
    [new Date(2023, 5, 2), '2nd Jun 2023'],
    [new Date(2023, 5, 3), '3rd Jun 2023'],
    [new Date(2023, 5, 11), '11th Jun 2023'],
    [new Date(2023, 5, 12), '12th Jun 2023'],
    [new Date(2023, 5, 13), '13th Jun 2023'],
    [new Date(2023, 5, 21), '21st Jun 2023'],
    [new Date(2023, 5, 22), '22nd Jun 2023'],
    [new Date(2023, 5, 23), '23rd Jun 2023'],
    [new Date(2023, 4, 31), '31st May 2023'],
  ])('%s → %s', (d, expected) => expect(dateLine(d)).toBe(expected));
});

describe('calendar widget keys', () => {
  // The key's month is one less and nothing is padded: 2026-11-05 becomes 2026-10-5, and the way
  // back adds the one and the zeros. January is the edge case, with month 0.
  it.each([
    ['2026-11-05', '2026-10-5'],
    ['2026-01-31', '2026-0-31'],
    ['2026-12-01', '2026-11-1'],
  ])('%s ↔ %s', (day, key) => {
    expect(widgetKeyOf(day)).toBe(key);
    expect(dayOfWidgetKey(key)).toBe(day);
  });

  it('rejects texts that are no day', () => {
    expect(widgetKeyOf('5 June')).toBeNull();
    expect(dayOfWidgetKey('')).toBeNull();
  });

  it('atMidnight keeps the local day', () => {
    // In a zone whose clocks go forward that night, the day has only 23 hours. Taking 23.5 hours
    // off would land on the 28th, so the time has to be set by local clock fields.
    const d = atMidnight(new Date(2026, 2, 29, 23, 30));
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([29, 0, 0]);
  });
});
