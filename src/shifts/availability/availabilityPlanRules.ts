// What the Your Availability popup shows when it opens, and which requests a
// save sends. Pure: the popup reads its fields, asks these, and sends.
import { addDays, addMonths, format, isValid, parse, parseISO } from 'date-fns';

export interface Role {
  role_id: 1 | 0;
  role_name: string;
}

/** The two availability choices, in the order shown. The id goes as `isAvailable`. */
export const ROLES: readonly Role[] = [
  { role_id: 1, role_name: 'Available' },
  { role_id: 0, role_name: 'Unavailable' },
];

/** Time-off types, in the order offered; the first is preselected. */
export const TIMEOFF_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Holiday', value: 'Holiday' },
  { label: 'RDO', value: 'RDO' },
  { label: 'Sickness', value: 'Sickness' },
  { label: 'Other Work', value: 'OtherWork' },
  { label: 'Other', value: 'NotAvailable' },
];

export interface TimeOffEntryLike {
  timeoff_id: string | number;
  timeoff_date?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  timeoff_title?: string | null;
  timeoff_notes?: string | string[] | null;
}

export interface PickerPreset {
  /** Value of the time-off type choice. */
  type: string;
  details: string;
  /** "YYYY-MM-DD". */
  endDate: string;
  /** The end-date field's first and last day, "YYYY-MM-DD". */
  minDate: string;
  maxDate: string;
  /** The chosen role id, or null when nothing is chosen. */
  chosen: 1 | 0 | null;
  showTimeOff: boolean;
}

const DAY = 'yyyy-MM-dd';

export function dayText(d: Date): string {
  return format(d, DAY);
}

/** A "YYYY-MM-DD" text, or the date part of a date-time, as a local day; null when unreadable. */
export function readDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parse(text, DAY, new Date(2000, 0, 1)) : parseISO(text);
  if (!isValid(d)) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function firstNote(notes: TimeOffEntryLike['timeoff_notes']): string {
  if (Array.isArray(notes)) return notes.length > 0 ? String(notes[0] ?? '') : '';
  return notes ?? '';
}

/**
 * The popup's state when it opens for `selectedDay`, given the day's
 * availability record and time-off entry (either may be missing).
 */
export function availabilityPreset(
  selectedDay: Date,
  availability: object | null | undefined,
  timeoff: TimeOffEntryLike | null | undefined,
): PickerPreset {
  const selected = new Date(selectedDay.getFullYear(), selectedDay.getMonth(), selectedDay.getDate());
  let type = TIMEOFF_TYPES[0].value;
  let details = '';
  let endDate = selected;
  let first = selected;
  if (timeoff) {
    // An unknown type would leave the choice blank and send an empty type.
    const title = timeoff.timeoff_title ?? '';
    if (TIMEOFF_TYPES.some((t) => t.value === title)) type = title;
    details = firstNote(timeoff.timeoff_notes);
    const entryDay = readDay(timeoff.timeoff_date) ?? selected;
    endDate = readDay(timeoff.end_at) ?? entryDay;
    first = readDay(timeoff.start_at) ?? entryDay;
  }
  const chosen: 1 | 0 | null = timeoff ? 0 : availability ? 1 : null;
  return {
    type,
    details,
    endDate: dayText(endDate),
    minDate: dayText(first),
    maxDate: dayText(addMonths(first, 2)),
    chosen,
    showTimeOff: chosen === 0,
  };
}

export interface SaveInput {
  /** The selected day, "YYYY-MM-DD". */
  selectedDay: string;
  /** The chosen role id, or null when nothing is chosen. */
  chosen: 1 | 0 | null;
  /** The time-off entry the popup was opened with. */
  timeoff: Pick<TimeOffEntryLike, 'timeoff_id'> | null;
  /** The end-date field, "YYYY-MM-DD" or empty. */
  endDate: string;
  /** The end-date field's last day; the per-day requests never go past it. */
  maxDate?: string;
  details: string;
  type: string;
}

export type SaveRequest =
  /** POST timeoff/{id}/cancel; answer not examined. */
  | { kind: 'cancelTimeOff'; timeoffId: string }
  /** POST availability for the selected day, watched under the preloader "Updating...". */
  | { kind: 'dayAvailability'; isAvailable: 1 | 0; date: string }
  /** POST availability with isAvailable 0 for one day of the range; answer ignored. */
  | { kind: 'sendUnavailable'; date: string }
  /** POST timeoff or timeoff/{id}, watched under the preloader "Requesting Time Off...". */
  | { kind: 'addTimeOff'; details: string; type: string; date: string; endDate: string }
  | {
      kind: 'updateTimeOff';
      timeoffId: string;
      details: string;
      type: string;
      date: string;
      endDate: string;
    };

/** Every day from `from` to `to`, both included, as "YYYY-MM-DD"; none when either is unreadable or `to` comes first. */
export function daysBetween(from: string, to: string): string[] {
  const a = readDay(from);
  const b = readDay(to);
  if (!a || !b) return [];
  const out: string[] = [];
  // Calendar days, so a clock change neither skips nor repeats a day.
  for (let d = a; d.getTime() <= b.getTime(); d = addDays(d, 1)) out.push(dayText(d));
  return out;
}

/** The requests "Save Availability" sends, in the order they start. */
export function availabilitySavePlan(input: SaveInput): SaveRequest[] {
  const plan: SaveRequest[] = [];
  if (input.chosen !== 0) {
    // Available (or nothing chosen): cancels the whole time-off record, not only this day.
    if (input.timeoff) plan.push({ kind: 'cancelTimeOff', timeoffId: String(input.timeoff.timeoff_id) });
    if (input.chosen === 1) plan.push({ kind: 'dayAvailability', isAvailable: 1, date: input.selectedDay });
    return plan;
  }
  const lastDay =
    input.maxDate && readDay(input.endDate) && readDay(input.maxDate) && input.endDate > input.maxDate
      ? input.maxDate
      : input.endDate;
  for (const date of daysBetween(input.selectedDay, lastDay)) plan.push({ kind: 'sendUnavailable', date });
  plan.push({ kind: 'dayAvailability', isAvailable: 0, date: input.selectedDay });
  const fields = {
    details: input.details,
    type: input.type,
    date: input.selectedDay,
    endDate: input.endDate === '' ? input.selectedDay : input.endDate,
  };
  plan.push(
    input.timeoff
      ? { kind: 'updateTimeOff', timeoffId: String(input.timeoff.timeoff_id), ...fields }
      : { kind: 'addTimeOff', ...fields },
  );
  return plan;
}
