/*
 * Runs planReminders over small shift lists against a fixed clock and reads the resulting plan as
 * short texts. The table covers the filters (status, readable start, reminder time still ahead,
 * number not yet seen) and the sorting. The other tests check the wording and the numbers that
 * reminders go by.
 */
import { describe, expect, it } from 'vitest';
import { planReminders, reminderId, REMINDER_TITLE, type ReminderShift } from './reminderPlanRules';

/**
 * 8:00am on 11 May 2026, local time. With the 30 minute lead, a start must lie after 8:30 to be
 * planned: 8:31 gives 8:01, while 8:30 gives 8:00, which is not later than now and is skipped.
 */
const now = new Date(2026, 4, 11, 8, 0);
const shift = (
  id: number | string,
  status: string,
  start: string | null,
  extra: Partial<ReminderShift> = {},
) => ({
  shift_id: id,
  shift_status: status,
  shift_title: 'Depot run',
  shift_location: 'Carlisle',
  start_at: start,
  ...extra,
});

describe('planReminders', () => {
  it.each<[string, ReminderShift[], string[]]>([
    [
      'a confirmed shift later today: 30 minutes before its start',
      [shift(1, 'Confirmed', '2026-05-11 14:00:00')],
      ['1 13:30'],
    ],
    ['a shift offered, not accepted: none', [shift(1, 'AwaitingConfirmation', '2026-05-11 14:00:00')], []],
    [
      'a declined or cancelled shift: none',
      [shift(1, 'Rejected', '2026-05-11 14:00:00'), shift(2, 'Cancelled', '2026-05-11 15:00:00')],
      [],
    ],
    [
      'a started or completed shift: none',
      [shift(1, 'Started', '2026-05-11 14:00:00'), shift(2, 'Complete', '2026-05-11 15:00:00')],
      [],
    ],
    [
      'a start in 31 minutes: a reminder in 1 minute',
      [shift(1, 'Confirmed', '2026-05-11 08:31:00')],
      ['1 08:01'],
    ],
    [
      'a start in exactly 30 minutes: none (its time has come)',
      [shift(1, 'Confirmed', '2026-05-11 08:30:00')],
      [],
    ],
    ['a start in 20 minutes: none', [shift(1, 'Confirmed', '2026-05-11 08:20:00')], []],
    ['no start or an unreadable one: none', [shift(1, 'Confirmed', null), shift(2, 'Confirmed', 'soon')], []],
    ['the ISO form with a T reads alike', [shift(1, 'Confirmed', '2026-05-12T06:15:00')], ['1 05:45']],
    [
      'several: soonest first, whatever the list order',
      [shift(3, 'Confirmed', '2026-05-13 09:00:00'), shift(4, 'Confirmed', '2026-05-12 09:00:00')],
      ['4 08:30', '3 08:30'],
    ],
    [
      'the same shift twice: one reminder',
      [shift(5, 'Confirmed', '2026-05-11 12:00:00'), shift(5, 'Confirmed', '2026-05-11 12:00:00')],
      ['5 11:30'],
    ],
  ])('%s', (_label, shifts, expected) => {
    const plan = planReminders(shifts, now);
    // Only the id and the clock time are compared. In the row with shifts 3 and 4, 4 comes first
    // because its 08:30 is on 12 May and that of 3 on 13 May.
    expect(
      plan.map(
        (r) =>
          `${r.id} ${String(r.at.getHours()).padStart(2, '0')}:${String(r.at.getMinutes()).padStart(2, '0')}`,
      ),
    ).toEqual(expected);
  });

  it('says what the shift is, when and where', () => {
    const [r] = planReminders([shift(1, 'Confirmed', '2026-05-11 14:00:00')], now);
    expect(r).toMatchObject({ title: REMINDER_TITLE, body: 'Depot run at 2:00pm, Carlisle' });
    const [bare] = planReminders(
      [shift(2, 'Confirmed', '2026-05-11 14:00:00', { shift_title: '', shift_location: null })],
      now,
    );
    expect(bare.body).toBe('Your shift at 2:00pm');
  });

  it('gives each shift id a stable number the phone accepts', () => {
    expect(reminderId(42)).toBe(42);
    expect(reminderId('42')).toBe(42);
    // None of these is a plain number of one to nine digits without a leading zero, so all four
    // are hashed. The remainder plus 1 runs from 1 to 2^31 − 2, so 0 cannot come out.
    for (const id of ['abc-1', '0', '99999999999', 'x']) {
      const n = reminderId(id);
      expect(n).toBe(reminderId(id));
      expect(Number.isInteger(n) && n >= 1 && n <= 2 ** 31 - 1).toBe(true);
    }
    expect(reminderId('abc-1')).not.toBe(reminderId('abc-2'));
  });
});
