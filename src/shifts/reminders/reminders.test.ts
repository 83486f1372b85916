/*
 * Drives the reminder functions against a fake platform that gives the set answers, counts the
 * questions and holds the plan. Turning on goes through permission, the stored setting, the
 * request for exact timing and then the planning; a refusal at the first step ends it. Later shift
 * reads go through replanReminders, which needs both the setting and the permission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { remindersOn, replanReminders, setRemindersOn } from './reminders';
import { MAY_BE_LATE, lateNote } from './reminderSwitch';

/**
 * Taken from the real clock because the calls below leave the now parameter to its default. Three
 * hours ahead puts the reminder about two and a half hours away.
 */
const soon = new Date(Date.now() + 3 * 3_600_000);
/**
 * Written from local parts, as start_at is read as local time; toISOString would give UTC and
 * could move the start.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
const shifts = [{ shift_id: 4, shift_status: 'Confirmed', start_at: text(soon) }];

let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
});

describe('the reminder switch', () => {
  it.each<['granted' | 'denied', boolean, number]>([
    ['granted', true, 1],
    ['denied', false, 0],
  ])('turned on, the phone asked, the user says %s: on %s, %i planned', async (answer, on, planned) => {
    p.reminders.answer = answer;
    await expect(setRemindersOn(true, shifts)).resolves.toBe(on);
    expect(remindersOn()).toBe(on);
    expect(p.reminders.requests).toBe(1);
    expect(await p.reminders.planned()).toHaveLength(planned);
  });

  it('turned off, it cancels what was planned, and shift reads plan nothing more', async () => {
    await setRemindersOn(true, shifts);
    await setRemindersOn(false, shifts);
    expect(remindersOn()).toBe(false);
    await replanReminders(shifts);
    expect(await p.reminders.planned()).toEqual([]);
  });

  it('a shift read plans again from the list: a shift gone from it loses its reminder', async () => {
    await setRemindersOn(true, shifts);
    // The plan call gets the full new list, here an empty one, and that is what clears the earlier
    // reminder.
    await replanReminders([{ ...shifts[0], shift_status: 'Cancelled' }]);
    expect(await p.reminders.planned()).toEqual([]);
  });

  it('never asks the phone by itself: while off, a shift read leaves the permission alone', async () => {
    await replanReminders(shifts);
    expect(p.reminders.requests).toBe(0);
    expect(p.reminders.accessState).toBe('prompt');
  });
});

describe('reminders on time', () => {
  // requestOnTime is called in every row, and the fake counts no question when exact is already
  // true. Its outcome does not change the result, so the third row is still on with one reminder
  // planned.
  it.each<[string, boolean, boolean, number, boolean]>([
    ['on time already: nothing asked', true, true, 0, true],
    ['allowed on the settings screen', false, true, 1, true],
    ['not allowed there: on all the same, and late', false, false, 1, false],
  ])('turned on, %s', async (_name, exact, answer, asked, onTime) => {
    p.reminders.exact = exact;
    p.reminders.exactAnswer = answer;
    await expect(setRemindersOn(true, shifts)).resolves.toBe(true);
    expect(p.reminders.exactRequests).toBe(asked);
    await expect(p.reminders.onTime()).resolves.toBe(onTime);
    expect(await p.reminders.planned()).toHaveLength(1);
  });

  it('are not asked for when the phone may not show reminders at all', async () => {
    p.reminders.exact = false;
    p.reminders.answer = 'denied';
    // Access is refused first, so setRemindersOn returns before it reaches requestOnTime.
    await setRemindersOn(true, shifts);
    expect(p.reminders.exactRequests).toBe(0);
  });

  it.each<[boolean, boolean, string | null]>([
    [true, true, null],
    [true, false, MAY_BE_LATE],
    [false, false, null],
  ])('the switch on: %s, on time: %s, says %s', (on, onTime, note) => {
    expect(lateNote(on, onTime)).toBe(note);
  });
});
