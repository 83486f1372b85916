/*
 * Pins down how the list of unsent entries changes and what an entry sends, with fixed entries and
 * no network. The list functions take a list and return a new one. Two kinds of identity run
 * through them: afterSending and discardEntry go by id, while keepEntry, settledElsewhere and
 * sameAs go by what the driver did. The storage tests pass JSON text through parseStoredValue and
 * show bad entries falling out one by one.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform';
import { parseStoredValue } from '../../shell/storageKeys';
import { UNSENT_ENTRIES, type UnsentEntry } from '../keys';
import { AnswerFormatError } from '../../platform/http';
import {
  afterSending,
  bannerTitle,
  discardEntry,
  entrySummary,
  keepEntry,
  keptForLater,
  probablySent,
  requestOf,
  sameAs,
  settledElsewhere,
} from './outboxRules';

/**
 * Months count from 0 here, so 4 is May: 5:40pm on 11 May 2026, local time. The summaries are
 * formatted in local time too, so the expected texts hold in any time zone.
 */
const madeAt = new Date(2026, 4, 11, 17, 40).getTime();
const figures = { Break: 45, POA: 30, Otherwork: 60, EndTime: '2026-05-11T17:30:00', NightOut: true };
/**
 * Entries made with the same shiftId but another id count as the same clock-out, because sameEntry
 * compares kind and shift and ignores id and figures.
 */
const clockOut = (id: string, shiftId = '7', fields = figures): UnsentEntry => ({
  id,
  kind: 'clockOut',
  shiftId,
  shiftTitle: 'Depot run',
  madeAt,
  fields,
});
const expense = (id: string, value: string, file: string | null = 'receipt.png'): UnsentEntry => ({
  id,
  kind: 'expense',
  shiftId: '7',
  shiftTitle: 'Depot run',
  madeAt,
  fields: { ExpenseValue: value, ExpenseType: 'Fuel' },
  file: file ? { name: file, type: 'image/png', base64: 'iVBORw0K' } : null,
});

describe('which failures keep an entry', () => {
  it.each<[string, unknown, boolean]>([
    ['no connection', new HttpError('network', 'failed to fetch'), true],
    ['no answer in time', new HttpError('timeout', 'no answer'), true],
    ['an error status: the service answered', new HttpError('status', 'status 500'), false],
    ['an unreadable answer', new AnswerFormatError('JSON', 'cut short'), false],
    ['anything else', new Error('boom'), false],
  ])('%s', (_label, err, kept) => {
    expect(keptForLater(err)).toBe(kept);
  });
});

describe('the list of kept entries', () => {
  it('a second clock-out of the same shift takes the place of the first; another shift is kept beside it', () => {
    const later = clockOut('b', '7', { ...figures, EndTime: '2026-05-11T18:00:00' });
    // The inner call gives a, c. The outer one drops a, whose kind and shift match, and appends b
    // at the end, hence c, b: a replacement does not keep the old position.
    const list = keepEntry(keepEntry([clockOut('a')], clockOut('c', '8')), later);
    expect(list.map((e) => e.id)).toEqual(['c', 'b']);
  });

  it('different expenses of one shift are all kept; the same one twice is kept once', () => {
    // Expenses also compare value, type and file name. The list grows to a, then a, b; c equals a
    // in all three, so a goes and c is appended, leaving b, c.
    const list = [expense('a', '12.50'), expense('b', '3.20'), expense('c', '12.50')].reduce(keepEntry, []);
    expect(list.map((e) => e.id)).toEqual(['b', 'c']);
  });

  it.each<
    [
      string,
      { kind: 'success' } | { kind: 'refused'; message: string } | { kind: 'failed' },
      string[],
      (string | undefined)[],
    ]
  >([
    ["the service's answer: it leaves", { kind: 'success' }, ['b'], [undefined]],
    [
      'a refusal: it stays, with the message',
      { kind: 'refused', message: 'You have already clocked in to this shift.' },
      ['a', 'b'],
      ['You have already clocked in to this shift.', undefined],
    ],
    ['no answer again: it stays as it was', { kind: 'failed' }, ['a', 'b'], [undefined, undefined]],
  ])('after sending: %s', (_label, outcome, ids, refusals) => {
    // The second entry is for shift 8 and must come through each outcome unchanged; its undefined
    // refusal shows that the message lands on the matching id alone.
    const list = afterSending([clockOut('a'), clockOut('b', '8')], 'a', outcome);
    expect(list.map((e) => e.id)).toEqual(ids);
    expect(list.map((e) => e.refusal)).toEqual(refusals);
  });

  it('discarding removes only that entry, refused or not', () => {
    const refused = { ...clockOut('a'), refusal: 'No.' };
    expect(discardEntry([refused, clockOut('b', '8')], 'a').map((e) => e.id)).toEqual(['b']);
  });

  it('the same thing sent from its form settles the kept entry, and nothing else', () => {
    const list = [clockOut('a'), clockOut('b', '8'), expense('c', '12.50')];
    expect(settledElsewhere(list, clockOut('x', '7', { ...figures, Break: 0 })).map((e) => e.id)).toEqual([
      'b',
      'c',
    ]);
    expect(settledElsewhere(list, expense('x', '9.99')).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('what sending sends', () => {
  it('exactly the figures and times the driver gave, whenever it is sent', () => {
    expect(requestOf(clockOut('a'))).toEqual({ action: 'clockout', shiftId: '7', fields: figures });
    const hours: UnsentEntry = {
      ...clockOut('h'),
      kind: 'clockInOut',
      fields: { ...figures, StartTime: '2026-05-11T08:00:00' },
    };
    expect(requestOf(hours)).toEqual({ action: 'clockinout', shiftId: '7', fields: hours.fields });
    expect(requestOf({ id: 'i', kind: 'clockIn', shiftId: '7', shiftTitle: '', madeAt })).toEqual({
      action: 'clockin',
      shiftId: '7',
    });
    expect(requestOf(expense('e', '12.50'))).toMatchObject({
      action: 'expenses',
      fields: { ExpenseValue: '12.50', ExpenseType: 'Fuel' },
      file: { name: 'receipt.png', base64: 'iVBORw0K' },
    });
  });

  it('tells the driver what each entry is and when it was made', () => {
    expect(bannerTitle(1)).toBe('1 entry not sent');
    expect(bannerTitle(3)).toBe('3 entries not sent');
    // The finish, 5:30pm, falls on the day the entry was made, so isSameDay leaves its date out.
    expect(entrySummary(clockOut('a'))).toBe('Clock out at 5:30pm · Depot run · made 11 May 5:40pm');
    // Made the morning after: the finish names its day.
    const late = { ...clockOut('b'), madeAt: new Date(2026, 4, 12, 9, 42).getTime() };
    expect(entrySummary(late)).toBe('Clock out at 11 May 5:30pm · Depot run · made 12 May 9:42am');
    expect(entrySummary(expense('e', '12.50', null))).toBe(
      'Expenses £12.50 Fuel · Depot run · made 11 May 5:40pm',
    );
  });
});

describe('kept entries as stored', () => {
  it('survive being written and read, and an entry that does not fit is dropped, not the others', () => {
    const good = [clockOut('a'), expense('b', '12.50')];
    const text = JSON.stringify([
      ...good,
      { ...clockOut('c'), fields: { ...figures, EndTime: 'half past five' } },
      { id: 'd', kind: 'teleport', shiftId: '7', shiftTitle: '', madeAt },
      'nonsense',
    ]);
    expect(parseStoredValue(UNSENT_ENTRIES, text)).toEqual(good);
    // A stored value that is not a list gives null as a whole, which a caller can tell from an
    // empty list.
    expect(parseStoredValue(UNSENT_ENTRIES, '{"not":"a list"}')).toBeNull();
  });

  // These values have the right shape but name no real moment. The date-fns format function throws
  // a RangeError on an invalid date, so one such entry reaching entrySummary would stop the whole
  // list from being drawn. 1e20 ms lies past the 8.64e15 ms a Date can hold.
  it.each([
    ['the 30th of February', { fields: { ...figures, EndTime: '2027-02-30T17:30:00' } }],
    ['hour 25', { fields: { ...figures, EndTime: '2026-05-11T25:00:00' } }],
    ['month 13', { fields: { ...figures, EndTime: '2026-13-01T17:30:00' } }],
    ['made beyond any date', { madeAt: 1e20 }],
  ])('drops an entry with an impossible date (%s) and keeps the others', (_name, change) => {
    // All three share shift 7, and a and c both come back: reading does not merge entries for the
    // same thing, as keepEntry does.
    const text = JSON.stringify([clockOut('a'), { ...clockOut('bad'), ...change }, clockOut('c')]);
    const read = parseStoredValue(UNSENT_ENTRIES, text) ?? [];
    expect(read.map((e) => e.id)).toEqual(['a', 'c']);
    // What is left can be drawn.
    expect(read.map(entrySummary)).toHaveLength(2);
  });

  it('takes the 29th of February of a leap year', () => {
    const leap = clockOut('a', '7', { ...figures, EndTime: '2028-02-29T17:30:00' });
    expect(parseStoredValue(UNSENT_ENTRIES, JSON.stringify([leap]))).toEqual([leap]);
  });
});

describe('a kept entry sent again', () => {
  // The first try and every later one go under the kept entry's id.
  it('finds the kept entry for the same thing, so a form sent again goes under its id', () => {
    const list = [clockOut('a', '7'), expense('b', '12.50')];
    // The probe's id is empty because it is not compared. A changed Break still finds a, so the
    // resend can reuse that id.
    expect(sameAs(list, clockOut('', '7', { ...figures, Break: 0 }))?.id).toBe('a');
    expect(sameAs(list, clockOut('', '8'))).toBeUndefined();
    expect(sameAs(list, expense('', '12.50'))?.id).toBe('b');
    expect(sameAs(list, expense('', '9.99'))).toBeUndefined();
  });

  // probablySent looks for the whole word "already", in capitals or not, so the verdict hangs on
  // the service's wording: a reworded refusal could change it.
  it.each([
    ['You have already clocked in to this shift.', true],
    ['Hours have already been recorded for this shift.', true],
    ['You need to clock in to this shift before you clock out.', false],
    ['Please give a valid end time.', false],
  ])('a refusal "%s" reads as probably sent: %s', (refusal, expected) => {
    expect(probablySent({ ...clockOut('a'), refusal })).toBe(expected);
  });

  it('an entry without a refusal is not probably sent', () => {
    expect(probablySent(clockOut('a'))).toBe(false);
  });
});
