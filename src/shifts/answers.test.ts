/*
 * Feeds odd answers through the lenient checkers and, for lists and refusals, on through the
 * client helpers that read the result. Together they show what is dropped, what reads as absent
 * and what passes through untouched.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_REFUSAL, actionAnswer, listAnswer, loginAnswer } from './answers';
import { listMember, refusalOf } from './client';

const shift = { shift_id: 7, shift_date: '2026-06-10', shift_status: 'Confirmed', shift_title: 'Day run' };

describe('shift service answers', () => {
  it.each([
    ['a missing list', {}, undefined],
    ['a list that is an object', { Booking: { 0: shift } }, undefined],
    ['a list of junk', { Booking: [null, 'x', 3, [shift]] }, []],
    [
      'shifts without an id or a day',
      { Booking: [{ shift_date: '2026-06-10' }, { shift_id: 8 }, shift] },
      [shift],
    ],
  ])('%s', (_n, answer, booking) => {
    // A missing or non-list member stays undefined, while a list holding only junk becomes an
    // empty list. The nested [shift] is dropped too, since an array is not a record.
    expect(listAnswer(answer).Booking).toEqual(booking);
    // The helper turns both cases into an empty list, so its callers can loop without a check.
    expect(listMember(listAnswer(answer), 'Booking')).toEqual(booking ?? []);
  });

  it('reads text fields of another type as absent and keeps the other fields as sent', () => {
    const [s] = listMember(
      listAnswer({
        Booking: [{ ...shift, shift_title: { t: 1 }, shift_notes: 42, shift_status: 5, pay: 9 }],
      }),
      'Booking',
    );
    // An unusable status becomes '' rather than undefined, so it still is a string; `pay`, unknown
    // to the schema, is kept.
    expect(s).toEqual({ ...shift, shift_title: undefined, shift_notes: undefined, shift_status: '', pay: 9 });
    const [t] = listMember(
      listAnswer({ TimeOff: [{ timeoff_id: 'T1', timeoff_date: '2026-06-11', timeoff_notes: ['Dentist'] }] }),
      'TimeOff',
    );
    expect(t.timeoff_notes).toEqual(['Dentist']);
    expect(listAnswer({ error: true, message: { m: 1 } }).message).toBeUndefined();
  });

  it.each([
    [{ booking: { ErrorMessage: 'Too late' } }, 'Too late'],
    [{ booking: { ErrorMessage: { code: 3 } } }, UNREADABLE_REFUSAL],
    [{ booking: { ErrorMessage: 3 } }, UNREADABLE_REFUSAL],
    [{ booking: 'refused' }, null],
    [{ booking: { ErrorMessage: null } }, null],
  ])('the action answer %j is refused with %j', (answer, refusal) => {
    // Null means "not refused". An error that is not text still counts as a refusal and gets the
    // fixed message.
    expect(refusalOf(actionAnswer(answer))).toBe(refusal);
  });

  it.each([
    [
      { candidate: { id: 41, vornic_id: 'VN-1', first_name: 'Sam' } },
      { id: 41, vornic_id: 'VN-1', first_name: 'Sam' },
    ],
    [{ candidate: { id: 41, vornic_id: { v: 1 } } }, { id: 41, vornic_id: undefined }],
    [{ candidate: 'Sam' }, undefined],
    [{}, undefined],
  ])('the login answer %j gives the candidate %j', (answer, candidate) => {
    // A bad id costs only that field; a candidate that is not a record is dropped whole.
    expect(loginAnswer(answer).candidate).toEqual(candidate);
  });
});
