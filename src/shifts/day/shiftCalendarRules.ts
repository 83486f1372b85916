// A shift as an entry of the phone's calendar, and which shifts of a day
// offer one: pure functions of the shift and now.
import { addDays, isValid } from 'date-fns';
import type { CalendarEvent } from '../../platform';
import type { ShiftRecord } from '../client';
import { getDateFromString } from '../calendar/calendarDates';
import { shiftIsAccepted } from './dayViewRules';

const oneLine = (v: unknown) =>
  (v === null || v === undefined ? '' : String(v)).replace(/\r\n|\r|\n/g, ' ').trim();

/** The entry for a shift: its title, times, location and notes; null without a readable start and end. */
export function shiftCalendarEntry(shift: ShiftRecord): CalendarEvent | null {
  const start = getDateFromString(shift.start_at);
  let end = getDateFromString(shift.end_at);
  if (!isValid(start) || !isValid(end)) return null;
  // A night shift's end given on the start's day belongs to the next morning.
  if (end.getTime() <= start.getTime()) end = addDays(end, 1);
  return {
    title: oneLine(shift.shift_title) || 'Shift',
    location: oneLine(shift.shift_location),
    // Line breaks go, as in the events calendar's entries: phones store them unevenly, and a lookup must match.
    notes: oneLine(shift.shift_notes),
    start,
    end,
  };
}

/** The day's shifts that can go into the calendar: accepted, with times, not yet over. */
export function calendarShifts(
  shifts: readonly ShiftRecord[],
  now: Date,
): { shift: ShiftRecord; entry: CalendarEvent }[] {
  const out: { shift: ShiftRecord; entry: CalendarEvent }[] = [];
  for (const shift of shifts) {
    if (!shiftIsAccepted(shift)) continue;
    const entry = shiftCalendarEntry(shift);
    if (entry && entry.end.getTime() > now.getTime()) out.push({ shift, entry });
  }
  return out;
}
