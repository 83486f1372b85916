/*
 * Runs the reminder switch and the replanning after a shift read against a fake platform, which
 * counts permission requests and holds the planned reminders. Each test starts on a new fake and
 * then reads back the stored switch or the plan. The one shift lies in the future, so an empty
 * plan comes from the switch, the permission or the status, not from a start already past.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { remindersOn, replanReminders, setRemindersOn } from './reminders';

/**
 * Three hours ahead leaves the reminder, due 30 minutes before the start, about two and a half
 * hours in the future.
 */
const soon = new Date(Date.now() + 3 * 3_600_000);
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
    // Replanning after a grant only reads the access, so the count stays at one.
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
    await replanReminders([{ ...shifts[0], shift_status: 'Cancelled' }]);
    expect(await p.reminders.planned()).toEqual([]);
  });

  it('never asks the phone by itself: while off, a shift read leaves the permission alone', async () => {
    await replanReminders(shifts);
    expect(p.reminders.requests).toBe(0);
    expect(p.reminders.accessState).toBe('prompt');
  });
});
