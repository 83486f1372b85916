// The rules of the events calendar: day keys, day spans, the markers and the
// entry the page makes in the phone's calendar. No DOM, no I/O.
import { text, type Entry } from '../../shell/config';
import type { CalendarEvent } from '../../platform';
import { MONTH_NAMES } from '../../settings';

const MONTHS = MONTH_NAMES;

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The day key of a day: "YYYY-MM-DD" (month from 1), the form of an event's `dates`. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;
}

export interface DaySpan {
  start: Date;
  end: Date;
}

/**
 * Local midnight at the start of the day to local midnight at its end. Built
 * from the calendar fields, not by adding hours, so that a day on which the
 * clocks change spans 23 or 25 hours.
 */
export function daySpan(year: number, month: number, day: number): DaySpan {
  return { start: new Date(year, month, day), end: new Date(year, month, day + 1) };
}

/** The local day that a "YYYY-MM-DD" text names, or null for anything else (or a day that does not exist). */
export function dayOfKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
  return date;
}

/** Every date of every event as a local day, once each, for the calendar's markers. */
export function markerDays(events: readonly Entry[]): Date[] {
  const seen = new Set<number>();
  const out: Date[] = [];
  for (const ev of events) {
    for (const key of ev.dates ?? []) {
      const day = dayOfKey(key);
      if (!day || seen.has(day.getTime())) continue;
      seen.add(day.getTime());
      out.push(day);
    }
  }
  return out;
}

/** Whether the event takes place on the day of `key`. */
export function onDay(event: Entry, key: string): boolean {
  return (event.dates ?? []).some((d) => d.trim() === key);
}

/** The month label: "January, 2027". */
export function monthLabel(year: number, month: number): string {
  return `${MONTHS[month] ?? ''}, ${String(year).padStart(4, '0')}`;
}

/** The text with every line break (CR LF, LF or CR) removed. */
export function withoutLineBreaks(value: unknown): string {
  return text(value).replace(/\r\n|\n|\r/g, '');
}

/**
 * The phone-calendar entry of an event on a day: title and notes without
 * line breaks, the business as location, the day's span. The same record
 * serves the lookup, so that the tick finds what was added.
 */
export function calendarEntry(event: Entry, businessName: string, span: DaySpan): CalendarEvent {
  return {
    title: withoutLineBreaks(event.calendar_title),
    location: businessName,
    notes: withoutLineBreaks(event.calendar_description),
    start: span.start,
    end: span.end,
  };
}
