// The `vornic` page on screen and its month calendar: which page and widget
// are current, the colour code painted onto the days, and the selected day.
// The page, the colour code and the day are held by the store.
import type { Calendar } from 'framework7/types';
import {
  colourCode,
  markClass,
  recordsByDay,
  recordsForDay,
  type DayMark,
  type DayRecords,
} from './calendarCodeRules';
import { atMidnight, dateLine, dayOfWidgetKey, formatDate } from './calendarDates';
import { dispatch, getState, type ColourCodeMemo } from '../store';
import { labelDays } from './calendarA11y';

/** The `vornic` page on screen (the latest one opened). */
export function vornicPage(): HTMLElement | null {
  return getState().page;
}

export function setVornicPage(el: HTMLElement | null): void {
  dispatch({ type: 'pageShown', page: el });
}

// The month widget the toolkit handed back for that page: a handle, not state.
let calendar: Calendar.Calendar | null = null;

export function currentCalendar(): Calendar.Calendar | null {
  return calendar;
}

export function setCurrentCalendar(c: Calendar.Calendar | null): void {
  calendar = c;
}

// ---- the colour code ---------------------------------------------------------

/** The colour code of the lists as they stand: worked out once per set of lists, kept in the store. */
function currentCode(): ColourCodeMemo {
  const state = getState();
  if (state.colours) return state.colours;
  const { shifts, availabilities, timeoff } = state;
  const colours: ColourCodeMemo = {
    shifts,
    availabilities,
    timeoff,
    code: colourCode(shifts, availabilities, timeoff),
    recordsOf: recordsByDay(state),
  };
  dispatch({ type: 'coloursWorkedOut', colours });
  return colours;
}

export function currentColourCode(): ReadonlyMap<string, DayMark> {
  return currentCode().code;
}

const MARK_CLASSES = ['tb-fill-green', 'tb-fill-orange', 'tb-fill-red', 'tb-dot-blue', 'tb-dot-green'];

/** Marks every day element under `root` (the months the calendar keeps ready, their spill-over days included). */
export function paintDays(root: ParentNode, code: ReadonlyMap<string, DayMark>): void {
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
  const el = calendar?.el ?? vornicPage()?.querySelector<HTMLElement>('.tb-vornic-calendar');
  if (!el) return;
  paintDays(el, currentColourCode());
}

// ---- the selected day ----------------------------------------------------------

export function setCurrentDate(day: Date): void {
  dispatch({ type: 'daySelected', day: atMidnight(day) });
  const text = dateLine(getState().currentDate);
  vornicPage()
    ?.querySelectorAll<HTMLElement>('.tb-date-line')
    .forEach((el) => (el.textContent = text));
}

export function getEventsForDate(day: Date): DayRecords {
  const records = recordsForDay(formatDate(day), getState());
  colourCodeCalendar();
  return records;
}
