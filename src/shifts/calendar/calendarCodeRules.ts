// The calendar's decisions as pure functions: time off spread over days, one
// day's records, and the colour code of every day.
import { addDays, isValid } from 'date-fns';
import type { AvailabilityRecord, ShiftRecord, TimeOffEntry, TimeOffRecord } from '../client';
import { formatDate, getDateFromString } from './calendarDates';

/** Statuses of a shift that the driver has taken on. */
export const ACCEPTED_STATUSES: readonly string[] = ['Confirmed', 'Started', 'Complete'];
export const PENDING_STATUS = 'AwaitingConfirmation';

/** A record spanning more days than this is cut short: bad data must not freeze the phone. */
export const MAX_SPREAD_DAYS = 3 * 366;

/** The "YYYY-MM-DD" day of a record's day field; a trailing time is ignored. */
export function dayKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : t === '' ? null : t;
}

/**
 * Time off by day, at most one entry a day: the last record whose own day it
 * is, else the first record whose period covers it. Days come in the order
 * they were first reached.
 */
export function spreadTimeOff(records: readonly TimeOffRecord[]): TimeOffEntry[] {
  const byDay = new Map<string, TimeOffRecord>();
  for (const rec of records) {
    if (!rec || typeof rec !== 'object') continue;
    const own = dayKey(rec.timeoff_date);
    if (own !== null) byDay.set(own, rec);
    if (rec.start_at && rec.end_at) {
      const start = getDateFromString(rec.start_at);
      const end = getDateFromString(rec.end_at);
      if (!isValid(start) || !isValid(end)) continue;
      const endMs = end.getTime();
      // Stepping by calendar days keeps the time of day across clock changes.
      for (let i = 0, d = start; d.getTime() < endMs && i < MAX_SPREAD_DAYS; d = addDays(start, ++i)) {
        const day = formatDate(d);
        if (!byDay.has(day)) byDay.set(day, rec);
      }
    }
  }
  const out: TimeOffEntry[] = [];
  for (const [day, rec] of byDay) out.push({ ...rec, timeoff_date: day });
  return out;
}

export interface DayRecords {
  availabilities: AvailabilityRecord[];
  shifts: ShiftRecord[];
  timeoff: TimeOffEntry[];
}

/** One day's records, each in list order. */
export function recordsForDay(
  day: string,
  lists: {
    availabilities: readonly AvailabilityRecord[];
    shifts: readonly ShiftRecord[];
    timeoff: readonly TimeOffEntry[];
  },
): DayRecords {
  return {
    availabilities: lists.availabilities.filter((a) => dayKey(a.availability_date) === day),
    shifts: lists.shifts.filter((s) => dayKey(s.shift_date) === day),
    timeoff: lists.timeoff.filter((t) => dayKey(t.timeoff_date) === day),
  };
}

/**
 * Every day's records at once, as `recordsForDay` gives them: a month of day
 * cells is named from one pass over the lists instead of one pass per cell.
 */
export function recordsByDay(lists: {
  availabilities: readonly AvailabilityRecord[];
  shifts: readonly ShiftRecord[];
  timeoff: readonly TimeOffEntry[];
}): (day: string) => DayRecords {
  const byDay = new Map<string, DayRecords>();
  const slot = (day: string): DayRecords => {
    let r = byDay.get(day);
    if (!r) byDay.set(day, (r = { availabilities: [], shifts: [], timeoff: [] }));
    return r;
  };
  for (const a of lists.availabilities) {
    const day = dayKey(a.availability_date);
    if (day !== null) slot(day).availabilities.push(a);
  }
  for (const s of lists.shifts) {
    const day = dayKey(s.shift_date);
    if (day !== null) slot(day).shifts.push(s);
  }
  for (const t of lists.timeoff) {
    const day = dayKey(t.timeoff_date);
    if (day !== null) slot(day).timeoff.push(t);
  }
  return (day) => byDay.get(day) ?? { availabilities: [], shifts: [], timeoff: [] };
}

export type Fill = 'green' | 'orange' | 'red';
export type Dot = 'blue' | 'green';

/** What a day shows: a fill, or else a dot. */
export interface DayMark {
  fill?: Fill;
  dot?: Dot;
}

/**
 * The colour code of every day with a record. Green wins over everything;
 * among a day's other shifts the last in list order decides orange or red;
 * time off gives the blue dot, availability the green one; a filled day shows
 * no dot.
 */
export function colourCode(
  shifts: readonly ShiftRecord[],
  availabilities: readonly AvailabilityRecord[],
  timeoff: readonly TimeOffEntry[],
): Map<string, DayMark> {
  const fills = new Map<string, Fill>();
  const dots = new Map<string, Dot>();
  for (const a of availabilities) {
    const day = dayKey(a?.availability_date);
    if (day !== null) dots.set(day, 'green');
  }
  for (const s of shifts) {
    const day = dayKey(s?.shift_date);
    if (day === null) continue;
    const status = s.shift_status;
    if (ACCEPTED_STATUSES.includes(status)) fills.set(day, 'green');
    else if (fills.get(day) !== 'green') fills.set(day, status === PENDING_STATUS ? 'orange' : 'red');
  }
  for (const t of timeoff) {
    const day = dayKey(t?.timeoff_date);
    if (day !== null) dots.set(day, 'blue');
  }
  const out = new Map<string, DayMark>();
  for (const [day, dot] of dots) out.set(day, { dot });
  for (const [day, fill] of fills) out.set(day, { fill });
  return out;
}

/** The class names a day element carries for its mark. */
export function markClass(mark: DayMark | undefined): string {
  if (!mark) return '';
  if (mark.fill) return `tb-fill-${mark.fill}`;
  if (mark.dot) return `tb-dot-${mark.dot}`;
  return '';
}
