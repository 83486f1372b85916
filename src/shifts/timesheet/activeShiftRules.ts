// The active shift: the accepted shift that is about to start, running or
// just over. The search runs after every shift read and may open the Current
// Shift popup by itself.
import { isValid, parseISO } from 'date-fns';

const MINUTE = 60_000;
/** A shift counts as active from this long before its start… */
export const ACTIVE_BEFORE_START_MINUTES = 30;
/** …until this long after its end. */
export const ACTIVE_AFTER_END_MINUTES = 120;

const ACCEPTED = ['Confirmed', 'Started', 'Complete'];

export interface ShiftTimes {
  shift_status: string;
  start_at?: string | null;
  end_at?: string | null;
}

export type ActiveShiftScreen = 'clockIn' | 'clockOut' | null;

function readLocal(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

/** The first accepted shift in list order that starts before now + 30 min and ends after now − 120 min. */
export function findActiveShift<S extends ShiftTimes>(shifts: readonly S[], now: Date): S | null {
  const startBefore = now.getTime() + ACTIVE_BEFORE_START_MINUTES * MINUTE;
  const endAfter = now.getTime() - ACTIVE_AFTER_END_MINUTES * MINUTE;
  for (const s of shifts) {
    if (!ACCEPTED.includes(s.shift_status)) continue;
    const start = readLocal(s.start_at);
    const end = readLocal(s.end_at);
    if (!start || !end) continue;
    if (start.getTime() < startBefore && end.getTime() > endAfter) return s;
  }
  return null;
}

/** Which screen the search opens for the active shift. */
export function activeShiftScreen(shift: ShiftTimes | null, clockedIn: boolean): ActiveShiftScreen {
  if (!shift) return null;
  if (shift.shift_status === 'Confirmed') return 'clockIn';
  if (shift.shift_status === 'Started' && !clockedIn) return 'clockOut';
  return null;
}
