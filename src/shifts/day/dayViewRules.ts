// What the day view offers, decided shift by shift: pure functions of the
// day's shifts, today and now.
import { isValid } from 'date-fns';
import type { ShiftRecord } from '../client';
import { ACCEPTED_STATUSES, PENDING_STATUS, dayKey } from '../calendar/calendarCodeRules';
import { getDateFromString } from '../calendar/calendarDates';

export function shiftIsPending(shift: ShiftRecord): boolean {
  return shift.shift_status === PENDING_STATUS;
}

export function shiftIsAccepted(shift: ShiftRecord): boolean {
  return ACCEPTED_STATUSES.includes(shift.shift_status);
}

/** The calendar legend's word for a status, where the service's own differs. */
const STATUS_WORDS: Record<string, string> = { [PENDING_STATUS]: 'Offered' };

/** A status as the driver reads it: the legend's word, else the service's in words ("NoShow": "No show"). */
export function statusText(status: unknown): string {
  const raw = status === null || status === undefined ? '' : String(status);
  const word = STATUS_WORDS[raw];
  if (word) return word;
  const words = raw.replace(/([a-z])([A-Z])/g, '$1 $2').split(' ');
  return words.map((w, i) => (i === 0 || /^[A-Z]+$/.test(w) ? w : w.toLowerCase())).join(' ');
}

const HOUR_MS = 60 * 60 * 1000;

/** True while `now` lies strictly inside `windowHours` either side of `time`. */
export function isInWindow(time: string | null | undefined, now: Date, windowHours: number): boolean {
  const t = getDateFromString(time);
  if (!isValid(t)) return false;
  const n = now.getTime();
  return n > t.getTime() - windowHours * HOUR_MS && n < t.getTime() + windowHours * HOUR_MS;
}

export type ShiftButton = 'clockIn' | 'clockOut' | 'submitHours' | 'accept' | 'decline' | 'expenses';

export interface ButtonDecision {
  /** The buttons shown, each with the shift it acts on. */
  shown: Partial<Record<ShiftButton, ShiftRecord>>;
  /** The new `currentShift`; `undefined` keeps the earlier one. */
  currentShift: ShiftRecord | null | undefined;
}

/**
 * The buttons for a day's shifts. Each shift in turn overrides what the one
 * before decided, so the last shift of the day decides what shows. `today` is
 * the local day as "YYYY-MM-DD".
 */
export function decideButtons(
  shifts: readonly ShiftRecord[],
  today: string,
  now: Date,
  windowHours: number,
): ButtonDecision {
  if (shifts.length === 0) return { shown: {}, currentShift: null };
  const shown: ButtonDecision['shown'] = {};
  let currentShift: ShiftRecord | null | undefined = undefined;
  for (const s of shifts) {
    delete shown.clockIn;
    delete shown.clockOut;
    delete shown.submitHours;
    const day = dayKey(s.shift_date);
    const todayOrEarlier = day !== null && day <= today;
    if (shiftIsPending(s)) {
      currentShift = s;
      shown.accept = s;
      shown.decline = s;
    } else {
      delete shown.accept;
      delete shown.decline;
    }
    if (s.shift_status === 'Started') {
      currentShift = s;
      if (todayOrEarlier) shown.clockOut = s;
    }
    if (s.shift_status === 'Confirmed') {
      currentShift = s;
      if (isInWindow(s.start_at, now, windowHours)) shown.clockIn = s;
      else if (todayOrEarlier) shown.submitHours = s;
    }
    if (shiftIsPending(s)) delete shown.expenses;
    else shown.expenses = s;
  }
  return { shown, currentShift };
}
