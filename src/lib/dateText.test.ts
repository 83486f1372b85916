import { describe, expect, it } from 'vitest';
import { parseDateText } from './dateText';

// TZ is Europe/London (vitest.config.ts): local January times are UTC, July ones UTC+1.
describe('parseDateText', () => {
  it.each([
    // RFC 822/2822, as feeds and HTTP give them
    ['Sat, 02 Jan 2027 08:00:00 +0000', '2027-01-02T08:00:00.000Z'],
    ['Sat, 2 Jan 2027 08:00:00 GMT', '2027-01-02T08:00:00.000Z'],
    ['Sat, 02 Jan 2027 08:00:00 -0500', '2027-01-02T13:00:00.000Z'],
    ['Sat, 02 Jan 2027 08:00 EST', '2027-01-02T13:00:00.000Z'],
    ['Fri, 02 Jul 2027 08:00:00 PDT', '2027-07-02T15:00:00.000Z'],
    ['2 Jan 2027 08:00:00 UT', '2027-01-02T08:00:00.000Z'],
    ['Sat, 02 Jan 27 08:00:00 Z', '2027-01-02T08:00:00.000Z'],
    ['Sat,  02  Jan 2027  08:00:00  +0100', '2027-01-02T07:00:00.000Z'],
    // no zone: local time
    ['Fri, 02 Jul 2027 08:00:00', '2027-07-02T07:00:00.000Z'],
    // ISO and the service's near-ISO forms
    ['2027-01-02 08:00:00 +0000', '2027-01-02T08:00:00.000Z'],
    ['2027-07-02 08:00:00 +0200', '2027-07-02T06:00:00.000Z'],
    ['2027-01-02T08:00:00Z', '2027-01-02T08:00:00.000Z'],
    ['2027-01-02T08:00:00.250+01:00', '2027-01-02T07:00:00.250Z'],
    ['2027-01-02T08:00+01', '2027-01-02T07:00:00.000Z'],
    ['2027-07-02 08:00:00', '2027-07-02T07:00:00.000Z'],
    ['2027-07-02T08:00', '2027-07-02T07:00:00.000Z'],
    // a date alone is local midnight, padded or not (WebKit's own parser says UTC)
    ['2027-07-02', '2027-07-01T23:00:00.000Z'],
    ['2027-7-2', '2027-07-01T23:00:00.000Z'],
    ['2027-1-2 8:05', '2027-01-02T08:05:00.000Z'],
  ])('%s → %s', (text, iso) => expect(parseDateText(text)?.toISOString()).toBe(iso));

  it.each([
    [''],
    ['   '],
    [null],
    ['tomorrow'],
    ['2027-02-30'],
    ['2027-13-01 08:00:00'],
    ['2027-01-02 25:00:00'],
    ['Sat, 31 Feb 2027 08:00:00 +0000'],
    ['Sat, 02 Jan 2027 08:00:00 XYZ'],
    ['02/01/2027'],
  ])('%s is no date', (text) => expect(parseDateText(text)).toBeNull());
});
