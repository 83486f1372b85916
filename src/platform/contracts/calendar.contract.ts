// What every phone calendar does, run against each implementation. An event
// is found when title, location, notes, start and end all match, which is
// how the events page tells an added event from a new one.
import { describe, expect, it } from 'vitest';
import type { CalendarEvent, DeviceCalendar } from '../types';

export interface CalendarSubject {
  calendar: DeviceCalendar;
  /** The user's answer when the app asks for access to the calendar; absent where nothing is asked. */
  setAccess?(granted: boolean): void;
}

/**
 * Month 3 is April, so this is one whole day, from local midnight on the 4th to local midnight on
 * the 5th.
 */
const openDay: CalendarEvent = {
  title: 'Open day',
  location: 'Tarnby',
  notes: 'Tea and cake',
  start: new Date(2026, 3, 4),
  end: new Date(2026, 3, 5),
};

/**
 * Call this while tests are being collected, since it registers them. Each test calls make for
 * itself and expects an empty calendar, so make must not share stored events between calls.
 */
export function describeCalendarContract(
  name: string,
  make: () => CalendarSubject,
  opts: { asksForAccess: boolean } = { asksForAccess: true },
): void {
  describe(`DeviceCalendar contract: ${name}`, () => {
    it('finds nothing in an empty calendar', async () => {
      await expect(make().calendar.find(openDay)).resolves.toEqual([]);
    });

    it('finds an event once created, with all five fields', async () => {
      const { calendar } = make();
      await calendar.create(openDay);
      await expect(calendar.find(openDay)).resolves.toEqual([openDay]);
    });

    // Each row is laid over openDay when searching. The start an hour later still falls within the
    // created event, so finding whatever overlaps the period is not enough: start and end must be
    // equal.
    it.each<[string, Partial<CalendarEvent>]>([
      ['another title', { title: 'Open night' }],
      ['another location', { location: 'Carlisle' }],
      ['other notes', { notes: 'Tea' }],
      ['no notes', { notes: '' }],
      ['a start an hour later', { start: new Date(2026, 3, 4, 1) }],
      ['another end', { end: new Date(2026, 3, 6) }],
      ['the next day', { start: new Date(2026, 3, 5), end: new Date(2026, 3, 6) }],
    ])('does not count an event with %s as the one created', async (_label, change) => {
      const { calendar } = make();
      await calendar.create(openDay);
      await expect(calendar.find({ ...openDay, ...change })).resolves.toEqual([]);
    });

    it('counts an absent location or notes as empty text', async () => {
      const { calendar } = make();
      await calendar.create({ title: 'Quiz', start: openDay.start, end: openDay.end });
      const found = await calendar.find({ ...openDay, title: 'Quiz', location: '', notes: '' });
      // Titles alone are compared, which leaves an implementation free to return the missing
      // fields as empty text or not at all.
      expect(found.map((e) => e.title)).toEqual(['Quiz']);
    });

    // The same event is created twice and must be listed twice: entries are not merged, and the
    // quiz at the same time stays out.
    it('lists every matching entry, and only those, among others in the day', async () => {
      const { calendar } = make();
      await calendar.create(openDay);
      await calendar.create({ ...openDay, title: 'Quiz' });
      await calendar.create(openDay);
      await expect(calendar.find(openDay)).resolves.toEqual([openDay, openDay]);
    });

    // Decided when the tests are registered, so where nothing is asked the case does not appear at
    // all.
    if (opts.asksForAccess)
      it('fails clearly when access is refused, and adds nothing', async () => {
        const s = make();
        s.setAccess?.(false);
        await expect(s.calendar.create(openDay)).rejects.toThrow(/refused/);
        await expect(s.calendar.find(openDay)).rejects.toThrow(/refused/);
        // Looking up needs access as well, so it is granted again before checking that the refused
        // create left nothing behind.
        s.setAccess?.(true);
        await expect(s.calendar.find(openDay)).resolves.toEqual([]);
      });
  });
}
