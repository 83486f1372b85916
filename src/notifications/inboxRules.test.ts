/*
 * Checks the inbox rules as plain functions: timestamps and lists go in, labels, counts and sorted
 * messages come out, with no platform or DOM to set up. The current time is passed in, so the
 * label tests do not depend on when they run. They do depend on the time zone, because timestamps
 * are read as local time and the clock-change cases expect Europe/London. Many rows sit on either
 * side of a limit, so a changed comparison or rounding shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import {
  buildInbox,
  fromCustomerPushes,
  parseCreatedAt,
  readSeenCount,
  sentAtText,
  unseenBadge,
} from './inboxRules';

/**
 * With a "T" in place of the space the text is ISO form without an offset, which Date reads as
 * local time, just as parseCreatedAt does.
 */
const at = (s: string) => new Date(s.replace(' ', 'T'));

describe('sentAtText', () => {
  // Now is 10:30 local time (Europe/London, summer time): hours today = 10.
  const now = at('2026-06-10 10:30:00');

  // Hours are rounded down before they are compared. From 10:30, 00:31 is 9 h 59 min ago, so 9,
  // below 10: today. 00:30 is exactly 10: yesterday. The next limit is 10 + 24 = 34: 23:31 two
  // days back gives 34 and is still yesterday, 23:30 gives 35 and shows the date. The added hour
  // is applied first and moves a row across these limits.
  it.each`
    createdAt                | addHour  | expected
    ${'2026-06-10 09:05:00'} | ${false} | ${'Today at 09:05'}
    ${'2026-06-10 09:05:00'} | ${true}  | ${'Today at 10:05'}
    ${'2026-06-10 00:31:00'} | ${false} | ${'Today at 00:31'}
    ${'2026-06-10 00:30:00'} | ${false} | ${'Yesterday at 00:30'}
    ${'2026-06-10 00:10:00'} | ${false} | ${'Yesterday at 00:10'}
    ${'2026-06-09 23:31:00'} | ${true}  | ${'Today at 00:31'}
    ${'2026-06-09 23:10:00'} | ${true}  | ${'Yesterday at 00:10'}
    ${'2026-06-09 00:30:00'} | ${false} | ${'Yesterday at 00:30'}
    ${'2026-06-08 23:31:00'} | ${false} | ${'Yesterday at 23:31'}
    ${'2026-06-08 23:30:00'} | ${false} | ${'08/06/2026'}
    ${'2026-06-08 23:30:00'} | ${true}  | ${'Yesterday at 00:30'}
    ${'2026-06-08 22:30:00'} | ${true}  | ${'08/06/2026'}
    ${'2025-01-02 08:00:00'} | ${false} | ${'02/01/2025'}
    ${'2026-06-10 11:00:00'} | ${false} | ${'Today at 11:00'}
    ${'2026-06-10 10:30:00'} | ${true}  | ${'Today at 11:30'}
    ${'not a date'}          | ${false} | ${''}
    ${''}                    | ${true}  | ${''}
  `('$createdAt (add hour $addHour) → "$expected"', ({ createdAt, addHour, expected }) => {
    expect(sentAtText(createdAt, now, addHour)).toBe(expected);
  });

  it('in the first hour after midnight only future times are today', () => {
    // The current hour is 0, so "today" needs a negative age. 00:05 is 35 minutes old, which
    // rounds down to 0: yesterday. 00:50 lies ahead, -10 minutes, which rounds down to -1: today.
    // Midnight a day earlier gives 24, not above the limit; 23:30 before that gives 25 and shows
    // the date.
    const justAfterMidnight = at('2026-06-10 00:40:00');
    expect(sentAtText('2026-06-10 00:05:00', justAfterMidnight, false)).toBe('Yesterday at 00:05');
    expect(sentAtText('2026-06-10 00:50:00', justAfterMidnight, false)).toBe('Today at 00:50');
    expect(sentAtText('2026-06-09 00:00:00', justAfterMidnight, false)).toBe('Yesterday at 00:00');
    expect(sentAtText('2026-06-08 23:30:00', justAfterMidnight, false)).toBe('08/06/2026');
  });

  it('counts elapsed hours across the clock change', () => {
    // 29 March 2026: clocks go forward at 01:00, so 10:30 is 9 hours 20 minutes after 00:10.
    const afterChange = at('2026-03-29 10:30:00');
    // By the wall clock the gap is 10 h 20 min, which would read as yesterday; the elapsed 9 hours
    // are below the current hour 10. In a zone without this change the row fails.
    expect(sentAtText('2026-03-29 00:10:00', afterChange, false)).toBe('Today at 00:10');
    // Adding the hour across the change lands on the wall clock an hour later.
    expect(sentAtText('2026-03-29 00:30:00', afterChange, true)).toBe('Today at 02:30');
  });
});

// Null means the badge is left alone, also when the list has shrunk: 8 seen and 6 messages give
// null, not -2. Only leading digits are read, so "3.7" counts as 3 and leaves 1, while "-3" has
// none, counts as 0 and leaves 4.
describe('unseenBadge', () => {
  it.each`
    stored   | length | badge
    ${'5'}   | ${8}   | ${3}
    ${'8'}   | ${6}   | ${null}
    ${'8'}   | ${8}   | ${null}
    ${'8'}   | ${9}   | ${1}
    ${null}  | ${2}   | ${2}
    ${''}    | ${2}   | ${2}
    ${'0'}   | ${2}   | ${2}
    ${'abc'} | ${4}   | ${4}
    ${'-3'}  | ${4}   | ${4}
    ${' 2 '} | ${4}   | ${2}
    ${'3.7'} | ${4}   | ${1}
    ${null}  | ${0}   | ${null}
    ${'0'}   | ${0}   | ${null}
  `('seen $stored, $length messages → $badge', ({ stored, length, badge }) => {
    expect(unseenBadge(stored, length)).toBe(badge);
  });

  it('reads the seen count as a whole number', () => {
    expect(readSeenCount('12')).toBe(12);
    expect(readSeenCount(undefined)).toBe(0);
  });
});

describe('buildInbox', () => {
  const b = (push_message: string, created_at: string) => ({ push_message, created_at });

  // The order at equal times comes from joining broadcast before one-to-one and from the stable
  // sort; nothing in the messages marks their source.
  it('sorts newest first, broadcast before one-to-one at equal times, server order kept', () => {
    const broadcast = [b('B-old', '2026-06-01 09:00:00'), b('B-same', '2026-06-05 12:00:00')];
    const oneToOne = [
      b('O-same-1', '2026-06-05 12:00:00'),
      b('O-new', '2026-06-07 08:00:00'),
      b('O-same-2', '2026-06-05 12:00:00'),
    ];
    expect(buildInbox(broadcast, oneToOne).map((m) => m.push_message)).toEqual([
      'O-new',
      'B-same',
      'O-same-1',
      'O-same-2',
      'B-old',
    ]);
  });

  it('leaves the broadcast list untouched and puts unreadable times last', () => {
    const broadcast = [b('odd', 'yesterday'), b('ok', '2026-06-01 09:00:00')];
    // A deep copy: compared with itself, the list would pass even if it had been reordered.
    const copy = structuredClone(broadcast);
    expect(buildInbox(broadcast, []).map((m) => m.push_message)).toEqual(['ok', 'odd']);
    expect(broadcast).toEqual(copy);
  });

  // The empty record is kept as a message with empty texts; null and "x" are dropped because they
  // are not objects.
  it('maps the one-to-one answer and ignores elements that are not records', () => {
    expect(
      fromCustomerPushes([
        { push_customer_message: '<b>Hi</b>', created_at: '2026-06-01 09:00:00' },
        null,
        'x',
        {},
      ]),
    ).toEqual([
      { push_message: '<b>Hi</b>', created_at: '2026-06-01 09:00:00' },
      { push_message: '', created_at: '' },
    ]);
    expect(fromCustomerPushes(null)).toEqual([]);
    expect(fromCustomerPushes({ a: 1 })).toEqual([]);
  });
});

describe('reading created_at', () => {
  // The refused times fail at different steps. 31 February fits the pattern but rolls over into
  // March, and 24:00 into the next day, so the date no longer matches. 10:60 becomes 11:00 on the
  // same day, and only the check on minutes catches it. The "T" and slash forms already fail the
  // pattern.
  it.each([
    ['2026-12-23 09:05:07', new Date(2026, 11, 23, 9, 5, 7).getTime()],
    [' 2026-03-29 01:30:00 ', new Date(2026, 2, 29, 1, 30, 0).getTime()],
    ['2026-02-31 10:00:00', null],
    ['2026-12-23 24:00:00', null],
    ['2026-12-23 10:60:00', null],
    ['2026-12-23T10:00:00', null],
    ['23/12/2026 10:00:00', null],
    ['', null],
  ])('%j is %s', (text, ms) => {
    expect(parseCreatedAt(text)?.getTime() ?? null).toBe(ms);
  });
});
