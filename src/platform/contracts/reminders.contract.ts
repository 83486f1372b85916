// What every reminder service does, run against each implementation: a plan
// replaces the one before, nothing already due is planned, and nothing is
// planned without the user's leave.
import { describe, expect, it } from 'vitest';
import type { Reminder, ReminderAccess, Reminders } from '../types';

/**
 * Sets the user's leave through the subject, hands reminders to plan and reads back what is held
 * with planned. Access comes first in every test, because plan rejects without it. A second suite
 * covers builds where access is "unavailable", whatever is asked.
 */
export interface RemindersSubject {
  reminders: Reminders;
  /** The user's answer so far ('prompt': not asked yet), and what they say when asked. */
  setAccess(state: 'granted' | 'denied' | 'prompt', answer?: 'granted' | 'denied'): void;
}

/**
 * Counted from the moment of the call; negative minutes give a time already past.
 */
const inMinutes = (m: number) => new Date(Date.now() + m * 60_000);
const reminder = (id: number, minutes: number): Reminder => ({
  id,
  title: 'Your shift starts soon',
  body: `Shift ${id}`,
  at: inMinutes(minutes),
});

export function describeRemindersContract(name: string, make: () => RemindersSubject): void {
  describe(`Reminders contract: ${name}`, () => {
    it('plans what it is given, soonest first, with every field', async () => {
      const s = make();
      s.setAccess('granted');
      const late = reminder(2, 600);
      const soon = reminder(1, 60);
      await s.reminders.plan([late, soon]);
      // Given latest first, so the order shows that the service sorts. The whole objects are
      // compared, so the time in at must survive to the millisecond.
      await expect(s.reminders.planned()).resolves.toEqual([soon, late]);
    });

    it('replaces the earlier plan, and an empty plan clears it', async () => {
      const s = make();
      s.setAccess('granted');
      await s.reminders.plan([reminder(1, 60), reminder(2, 120)]);
      await s.reminders.plan([reminder(3, 90)]);
      // Reminders 1 and 2 are gone although their ids differ from 3: a plan replaces the whole set
      // and does not merge by id.
      expect((await s.reminders.planned()).map((r) => r.id)).toEqual([3]);
      await s.reminders.plan([]);
      await expect(s.reminders.planned()).resolves.toEqual([]);
    });

    it('leaves out a reminder that is already due', async () => {
      const s = make();
      s.setAccess('granted');
      // One reminder being five minutes late must not make plan reject or cost the other its
      // place.
      await s.reminders.plan([reminder(1, -5), reminder(2, 30)]);
      expect((await s.reminders.planned()).map((r) => r.id)).toEqual([2]);
    });

    // With "prompt" the user has not answered yet, and plan must reject just as after a refusal;
    // asking is left to requestAccess.
    it.each<['denied' | 'prompt']>([['denied'], ['prompt']])(
      'plans nothing while access is %s',
      async (state) => {
        const s = make();
        s.setAccess(state);
        await expect(s.reminders.plan([reminder(1, 60)])).rejects.toThrow(/not allowed/);
        await expect(s.reminders.planned()).resolves.toEqual([]);
      },
    );

    // Each row is the answer when asked, the access before, and the access after. In the third row
    // the user would now say "granted", but the earlier "denied" stands.
    it.each<['granted' | 'denied', 'granted' | 'denied' | 'prompt', ReminderAccess]>([
      ['granted', 'prompt', 'granted'],
      ['denied', 'prompt', 'denied'],
      // An answer once given is not asked again.
      ['granted', 'denied', 'denied'],
      ['denied', 'granted', 'granted'],
    ])('asking when the user says %s (access was %s) gives %s', async (answer, before, after) => {
      const s = make();
      s.setAccess(before, answer);
      // Reading the access must not ask the user, so "prompt" is still "prompt" here.
      await expect(s.reminders.access()).resolves.toBe(before);
      await expect(s.reminders.requestAccess()).resolves.toBe(after);
      await expect(s.reminders.access()).resolves.toBe(after);
    });
  });
}

/** Where the build cannot show reminders at all. */
export function describeRemindersUnavailable(name: string, make: () => Reminders): void {
  describe(`Reminders unavailable: ${name}`, () => {
    it('says so, even when asked, and plans nothing', async () => {
      const r = make();
      await expect(r.access()).resolves.toBe('unavailable');
      await expect(r.requestAccess()).resolves.toBe('unavailable');
      // Rejects with the same "not allowed" wording as a refusal, so a caller can treat both
      // alike.
      await expect(r.plan([reminder(1, 60)])).rejects.toThrow(/not allowed/);
    });
  });
}
