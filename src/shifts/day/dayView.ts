// The day view under the calendar: the selected day's shifts with the
// buttons each allows, its availability and time off, and the two answers to
// an offered shift.
import { runRequest } from '../../shell/ui/request';
import { postAccept, postReject, refusalOf, type ActionAnswer, type ShiftRecord } from '../client';
import type { DayRecords } from '../calendar/calendarCodeRules';
import { formatDate } from '../calendar/calendarDates';
import { colourCodeCalendar, getEventsForDate, vornicPage } from '../calendar/calendarView';
import { getShifts, shiftsKnown } from '../calendar/lists';
import {
  availabilityDetailsHtml,
  noAvailabilityHtml,
  shiftDetailsHtml,
  timeoffDetailsHtml,
} from './dayViewRender';
import { decideButtons, isInWindow, shiftIsAccepted, shiftIsPending, type ShiftButton } from './dayViewRules';
import { dispatch, getState } from '../store';
import { renderCalendarButtons } from './shiftCalendar';

export { shiftIsAccepted, shiftIsPending };

/** True while now lies strictly within `shiftWindow` hours of `time`. */
export function inWindow(time: string | null | undefined): boolean {
  return isInWindow(time, new Date(), getState().shiftWindow);
}

/** Button classes in the day view. */
export const BUTTONS: Record<ShiftButton, string> = {
  clockIn: '.tb-btn-clock-in',
  clockOut: '.tb-btn-clock-out',
  submitHours: '.tb-btn-submit-hours',
  accept: '.tb-btn-accept',
  decline: '.tb-btn-decline',
  expenses: '.tb-btn-expenses',
};

function show(page: HTMLElement, selector: string, visible: boolean): void {
  page.querySelectorAll<HTMLElement>(selector).forEach((el) => el.classList.toggle('tb-hidden', !visible));
}

/** Binds a button to the shift it concerns, replacing any earlier binding. */
export function bind(page: HTMLElement, selector: string, fn: (() => void) | null): void {
  page.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.onclick = fn
      ? (e) => {
          e.preventDefault();
          fn();
        }
      : null;
  });
}

function renderAvailabilityTab(page: HTMLElement, records: DayRecords): void {
  const availEl = page.querySelector<HTMLElement>('.tb-availability-details');
  const timeoffEl = page.querySelector<HTMLElement>('.tb-timeoff-details');
  const first = records.availabilities[0];
  const entry = records.timeoff[0];
  dispatch({ type: 'dayRecordsShown', availability: first ?? null, timeoff: entry ?? null });
  if (availEl) availEl.innerHTML = first ? availabilityDetailsHtml(first) : '';
  if (timeoffEl) timeoffEl.innerHTML = entry ? timeoffDetailsHtml(entry) : '';
  const nothing = !first && !entry;
  if (nothing && availEl) availEl.innerHTML = noAvailabilityHtml();
  show(page, '.tb-btn-enter-availability', nothing);
  show(page, '.tb-btn-edit-availability', !nothing);
}

function renderShiftsTab(page: HTMLElement, records: DayRecords): void {
  const detailsEl = page.querySelector<HTMLElement>('.tb-shift-details');
  if (detailsEl) detailsEl.innerHTML = shiftDetailsHtml(records.shifts);
  const state = getState();
  const decision = decideButtons(records.shifts, formatDate(new Date()), new Date(), state.shiftWindow);
  if (decision.currentShift !== undefined)
    dispatch({ type: 'currentShiftChosen', shift: decision.currentShift });
  const { shown } = decision;
  for (const key of Object.keys(BUTTONS) as ShiftButton[]) show(page, BUTTONS[key], shown[key] !== undefined);
  // Clock and expense buttons act on the shift they were shown for.
  dispatch({ type: 'dayButtonsShown', shown });
  renderCalendarButtons(page, records.shifts);
  // A driver with no shift at all learns what to do first; not on every free day.
  show(page, '.tb-first-steps', records.shifts.length === 0 && state.shifts.length === 0 && shiftsKnown());
}

/** Shows a day's records in the two tabs. */
export function renderEventDetails(records: DayRecords): void {
  const page = vornicPage();
  if (!page) return;
  renderAvailabilityTab(page, records);
  renderShiftsTab(page, records);
}

/** Gathers the selected day's records, renders them and applies the colour code. */
export function redrawDay(): void {
  renderEventDetails(getEventsForDate(getState().currentDate));
  colourCodeCalendar();
}

/** After a shift changed at the service: read the shifts again and redraw the day. */
export async function rereadShifts(): Promise<void> {
  await getShifts();
  redrawDay();
}

interface Response {
  preloader: string;
  send: (shift: ShiftRecord) => Promise<ActionAnswer>;
  title: string;
  message: string;
}

async function respond(r: Response): Promise<void> {
  const shift = getState().currentShift;
  if (!shift) return;
  await runRequest({
    what: 'the answer to the shift',
    wait: r.preloader,
    send: () => r.send(shift),
    refusal: refusalOf,
    settle: rereadShifts,
    success: { title: r.title, message: r.message },
  });
}

export function acceptShift(): Promise<void> {
  return respond({
    preloader: 'Accepting Shift...',
    send: (s) => postAccept(s.shift_id),
    title: 'Shift Accepted',
    message: 'This shift has been accepted!',
  });
}

export function declineShift(): Promise<void> {
  return respond({
    preloader: 'Declining Shift...',
    send: (s) => postReject(s.shift_id),
    title: 'Shift Declined',
    message: 'This shift has been declined!',
  });
}
