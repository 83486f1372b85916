// The `vornic` page on screen and its month calendar: which page and widget
// are current, the colour code painted onto the days, and the selected day.
import type { Calendar } from 'framework7/types';
import {
  colourCode,
  markClass,
  recordsByDay,
  recordsForDay,
  type DayMark,
  type DayRecords,
} from './calendarCode';
import { atMidnight, dateLine, dayOfWidgetKey, formatDate } from './calendarDates';
import type { AvailabilityRecord, ShiftRecord, TimeOffEntry } from './client';
import { session, setSelectedDate } from './session';
import { labelDays } from './calendarA11y';

/** The `vornic` page on screen (the latest one opened) and its calendar. */
let pageEl: HTMLElement | null = null;
let calendar: Calendar.Calendar | null = null;

export function vornicPage(): HTMLElement | null {
  return pageEl;
}

export function setVornicPage(el: HTMLElement | null): void {
  pageEl = el;
}

export function currentCalendar(): Calendar.Calendar | null {
  return calendar;
}

export function setCurrentCalendar(c: Calendar.Calendar | null): void {
  calendar = c;
}

// ---- the colour code ---------------------------------------------------------

let codeCache: {
  shifts: readonly ShiftRecord[];
  availabilities: readonly AvailabilityRecord[];
  timeoff: readonly TimeOffEntry[];
  code: Map<string, DayMark>;
  recordsOf: (day: string) => DayRecords;
} | null = null;

/** The colour code of the lists as they stand; the lists are replaced, never changed, so identity tells. */
function currentCode(): NonNullable<typeof codeCache> {
  const { shifts, availabilities, timeoff } = session;
  const c = codeCache;
  if (c && c.shifts === shifts && c.availabilities === availabilities && c.timeoff === timeoff) return c;
  codeCache = {
    shifts,
    availabilities,
    timeoff,
    code: colourCode(shifts, availabilities, timeoff),
    recordsOf: recordsByDay(session),
  };
  return codeCache;
}

export function currentColourCode(): Map<string, DayMark> {
  return currentCode().code;
}

const MARK_CLASSES = ['tb-fill-green', 'tb-fill-orange', 'tb-fill-red', 'tb-dot-blue', 'tb-dot-green'];

/** Marks every day element under `root` (the months the calendar keeps ready, their spill-over days included). */
export function paintDays(root: ParentNode, code: Map<string, DayMark>): void {
  const days = root.querySelectorAll<HTMLElement>('.calendar-day[data-date]');
  for (let i = 0; i < days.length; i++) {
    const el = days[i];
    const key = el.dataset.date ?? '';
    const day = dayOfWidgetKey(key);
    const want = day === null ? '' : markClass(code.get(day));
    if ((el.dataset.tbMark ?? '') === want) continue;
    el.classList.remove(...MARK_CLASSES);
    if (want) el.classList.add(want);
    el.dataset.tbMark = want;
  }
  labelDays(root, currentCode().recordsOf);
}

export function colourCodeCalendar(): void {
  const el = calendar?.el ?? pageEl?.querySelector<HTMLElement>('.tb-vornic-calendar');
  if (!el) return;
  paintDays(el, currentColourCode());
}

// ---- the selected day ----------------------------------------------------------

export function setCurrentDate(day: Date): void {
  setSelectedDate(atMidnight(day));
  const text = dateLine(session.currentDate);
  pageEl?.querySelectorAll<HTMLElement>('.tb-date-line').forEach((el) => (el.textContent = text));
}

export function getEventsForDate(day: Date): DayRecords {
  const records = recordsForDay(formatDate(day), session);
  colourCodeCalendar();
  return records;
}
