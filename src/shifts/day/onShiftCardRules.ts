// Which shift the "On shift" card at the top of the Bookings page shows, and
// its texts: pure functions of the shift list, now and the clock-ins this
// phone remembers.
import { addDays, differenceInCalendarDays, format, isSameDay, isValid } from 'date-fns';
import type { ShiftRecord } from '../client';
import { getDateFromString, getTimeFromDate, formatDate } from '../calendar/calendarDates';
import { decideButtons } from './dayViewRules';

const HOUR_MS = 60 * 60 * 1000;
/** The card looks this many days ahead (and, for a shift still running, back). */
export const CARD_DAYS = 7;

export type CardButton = 'clockIn' | 'clockOut' | 'submitHours';

export interface ShiftCard {
  shift: ShiftRecord;
  /** A started shift: the card says since when. */
  onShift: boolean;
  /** When on shift: the time this phone clocked in, else the scheduled start (null when unreadable). */
  since: Date | null;
  /** What the large button does: the day view's clock button for this shift, if it shows one. */
  button: CardButton | null;
}

function time(text: string | null | undefined): Date | null {
  const d = getDateFromString(text);
  return isValid(d) ? d : null;
}

/** The clock button the day view would show for this shift alone. */
function buttonFor(shift: ShiftRecord, now: Date, windowHours: number): CardButton | null {
  const { shown } = decideButtons([shift], formatDate(now), now, windowHours);
  if (shown.clockIn) return 'clockIn';
  if (shown.clockOut) return 'clockOut';
  if (shown.submitHours) return 'submitHours';
  return null;
}

/**
 * The card's shift: a started shift (the latest to start, if it ended less
 * than seven days ago), else the next confirmed shift that has not ended and
 * starts within seven days (the earliest; list order breaks ties), else none.
 */
export function chooseCardShift(
  shifts: readonly ShiftRecord[],
  now: Date,
  clockedInAt: (shiftId: unknown) => Date | null,
  windowHours = 2,
): ShiftCard | null {
  const n = now.getTime();
  const horizon = addDays(now, CARD_DAYS).getTime();
  const lookBack = addDays(now, -CARD_DAYS).getTime();

  let started: { shift: ShiftRecord; start: Date | null } | null = null;
  for (const s of shifts) {
    if (s.shift_status !== 'Started') continue;
    const start = time(s.start_at);
    const end = time(s.end_at) ?? start;
    if (end && end.getTime() < lookBack) continue;
    if (start && start.getTime() > horizon) continue;
    if (!started || (start && (!started.start || start > started.start))) started = { shift: s, start };
  }
  if (started) {
    const { shift, start } = started;
    return {
      shift,
      onShift: true,
      since: clockedInAt(shift.shift_id) ?? start,
      button: buttonFor(shift, now, windowHours),
    };
  }

  let next: { shift: ShiftRecord; start: Date } | null = null;
  for (const s of shifts) {
    if (s.shift_status !== 'Confirmed') continue;
    const start = time(s.start_at);
    if (!start || start.getTime() >= horizon) continue;
    const end = time(s.end_at);
    const over = end ? end.getTime() <= n : start.getTime() + windowHours * HOUR_MS <= n;
    if (over) continue;
    if (!next || start < next.start) next = { shift: s, start };
  }
  if (!next) return null;
  return { shift: next.shift, onShift: false, since: null, button: buttonFor(next.shift, now, windowHours) };
}

export const CARD_BUTTON_TEXT: Record<CardButton, string> = {
  clockIn: 'Clock In',
  clockOut: 'Clock Out',
  submitHours: 'Submit Hours',
};

/** "On shift since 6:02am", with the day when that was not today ("since Fri 7:00am"); "On shift" when no time is known. */
export function onShiftText(since: Date | null, now: Date): string {
  if (!since || !isValid(since)) return 'On shift';
  return `On shift since ${format(since, isSameDay(since, now) ? 'h:mmaaa' : 'EEE h:mmaaa')}`;
}

/** The shift's day next to now: "Today", "Tomorrow", "Yesterday", else "Wednesday 5th June". */
export function cardDayText(shift: ShiftRecord, now: Date): string {
  const day = time(shift.start_at) ?? time(shift.shift_date);
  if (!day) return '';
  const diff = differenceInCalendarDays(day, now);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tomorrow';
  if (diff === -1) return 'Yesterday';
  return format(day, 'EEEE do MMMM');
}

/** "9:00am – 5:00pm", the start alone without an end, or nothing. */
export function cardTimesText(shift: ShiftRecord): string {
  const start = time(shift.start_at) ? getTimeFromDate(shift.start_at) : '';
  const end = time(shift.end_at) ? getTimeFromDate(shift.end_at) : '';
  if (start && end) return `${start} – ${end}`;
  return start;
}
