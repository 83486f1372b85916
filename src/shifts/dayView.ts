// The day view under the calendar: the selected day's shifts with the
// buttons each allows, its availability and time off, and the two answers to
// an offered shift.
import { logger } from '../lib/log';
import { displayNotification, hidePreloader, showPreloader } from '../shell/notices';
import { f7 } from '../shell/state';
import { postAccept, postReject, refusalOf, type ActionAnswer, type ShiftRecord } from './client';
import type { DayRecords } from './calendarCode';
import { formatDate } from './calendarDates';
import { getEventsForDate, getShifts, vornicPage } from './calendar';
import {
  availabilityDetailsHtml,
  noAvailabilityHtml,
  shiftDetailsHtml,
  timeoffDetailsHtml,
} from './dayViewRender';
import { decideButtons, isInWindow, shiftIsAccepted, shiftIsPending, type ShiftButton } from './dayViewRules';
import { showErrorMessage, showNetworkError } from './login';
import { vornic } from './vornic';

export { shiftIsAccepted, shiftIsPending };

const log = logger('shifts.dayView');

/** True while now lies strictly within `shiftWindow` hours of `time`. */
export function inWindow(time: string | null | undefined): boolean {
  // The clock and the window are read on each call. With a window of 2 and a time of 09:00, 07:01
  // is inside but 07:00 exactly is not.
  return isInWindow(time, new Date(), vornic.shiftWindow);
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
  // Every match is set to the wanted state rather than flipped, so drawing the same day twice
  // changes nothing.
  page.querySelectorAll<HTMLElement>(selector).forEach((el) => el.classList.toggle('tb-hidden', !visible));
}

/** Binds a button to the shift it concerns, replacing any earlier binding. */
function bind(page: HTMLElement, selector: string, fn: (() => void) | null): void {
  page.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    // The `onclick` property holds a single handler, so binding again on each redraw never stacks
    // up calls, and null removes the old one. With `addEventListener`, one press would also act on
    // shifts drawn earlier.
    el.onclick = fn
      ? (e) => {
          e.preventDefault();
          fn();
        }
      : null;
  });
}

/** What the clock and expense buttons open; set by the modules that own those screens. */
export const shiftButtonActions: {
  /**
   * Each action is optional; pressing a button whose action is unset does nothing.
   */
  showClockIn?: (shift: ShiftRecord) => void;
  showClockOut?: (shift: ShiftRecord) => void;
  showClockInOut?: (shift: ShiftRecord) => void;
  showExpenses?: (shift: ShiftRecord) => void;
} = {};

/**
 * Draws the first availability and the first time off of the day, and stores both in the shared
 * state, where the edit button picks them up. Further records of the day are not used here.
 */
function renderAvailabilityTab(page: HTMLElement, records: DayRecords): void {
  const availEl = page.querySelector<HTMLElement>('.tb-availability-details');
  const timeoffEl = page.querySelector<HTMLElement>('.tb-timeoff-details');
  const first = records.availabilities[0];
  if (first) {
    vornic.currentAvailability = first;
    if (availEl) availEl.innerHTML = availabilityDetailsHtml(first);
  } else {
    // Cleared along with the text; otherwise editing on an empty day would open with the record of
    // the day viewed before.
    vornic.currentAvailability = null;
    if (availEl) availEl.innerHTML = '';
  }
  const entry = records.timeoff[0];
  if (entry) {
    vornic.currentTimeoff = entry;
    if (timeoffEl) timeoffEl.innerHTML = timeoffDetailsHtml(entry);
  } else {
    vornic.currentTimeoff = null;
    if (timeoffEl) timeoffEl.innerHTML = '';
  }
  // A day with time off but no availability is not empty: its availability part stays blank and
  // the edit button shows. Only when both are missing does the placeholder appear, with the enter
  // button.
  const nothing = !first && !entry;
  if (nothing && availEl) availEl.innerHTML = noAvailabilityHtml();
  show(page, '.tb-btn-enter-availability', nothing);
  show(page, '.tb-btn-edit-availability', !nothing);
}

function renderShiftsTab(page: HTMLElement, records: DayRecords): void {
  const detailsEl = page.querySelector<HTMLElement>('.tb-shift-details');
  if (detailsEl) detailsEl.innerHTML = shiftDetailsHtml(records.shifts);
  // The first argument after the shifts is today as text, which the rules compare with each
  // shift's day as a string.
  const decision = decideButtons(records.shifts, formatDate(new Date()), new Date(), vornic.shiftWindow);
  // Undefined means no shift of this day claimed the role, so the earlier one stays; an empty day
  // gives null and clears it.
  if (decision.currentShift !== undefined) vornic.currentShift = decision.currentShift;
  const { shown } = decision;
  // Runs over every known button, not just those decided, so buttons left visible by the previous
  // day are hidden again.
  for (const key of Object.keys(BUTTONS) as ShiftButton[]) show(page, BUTTONS[key], shown[key] !== undefined);
  // Clock and expense buttons act on the shift they were shown for.
  const act = (
    key: 'clockIn' | 'clockOut' | 'submitHours' | 'expenses',
    action: keyof typeof shiftButtonActions,
  ) => {
    // The shift is captured at drawing time, but the action is looked up on press, so it may be
    // set after the day is drawn. Accept and decline are not bound here: they use the shared
    // current shift. They show only when the day's last shift is pending, and that shift is then
    // the current one.
    const shift = shown[key];
    bind(page, BUTTONS[key], shift ? () => shiftButtonActions[action]?.(shift) : null);
  };
  act('clockIn', 'showClockIn');
  act('clockOut', 'showClockOut');
  act('submitHours', 'showClockInOut');
  act('expenses', 'showExpenses');
}

/** Shows a day's records in the two tabs. */
export function renderEventDetails(records: DayRecords): void {
  // Without a page nothing is drawn, and the shared current records keep their values too.
  const page = vornicPage();
  if (!page) return;
  renderAvailabilityTab(page, records);
  renderShiftsTab(page, records);
}

/** Re-reads the shifts and redraws the selected day. */
async function redrawAfterShiftChange(): Promise<void> {
  // Must finish before the day's records are looked up, or the redraw could still show the shift
  // as offered. A failure here passes to the caller.
  await getShifts();
  renderEventDetails(getEventsForDate(vornic.currentDate));
}

/**
 * What differs between accepting and declining. Within this module the name hides the browser's
 * global `Response`.
 */
interface Response {
  preloader: string;
  send: (shift: ShiftRecord) => Promise<ActionAnswer>;
  title: string;
  message: string;
}

/**
 * Sends one answer and reports the outcome: a thrown error shows the network message, a refusal
 * shows its own text, and both stop before the redraw. With no current shift it returns without
 * sending anything.
 */
async function respond(r: Response): Promise<void> {
  const shift = vornic.currentShift;
  if (!shift) return;
  showPreloader(r.preloader);
  let answer: ActionAnswer;
  try {
    answer = await r.send(shift);
  } catch (err) {
    log.warn('the answer to the shift was not sent', err);
    showNetworkError();
    return;
  }
  // Null means the answer was not refused; a request that got through can still carry a refusal.
  const refusal = refusalOf(answer);
  if (refusal !== null) {
    showErrorMessage(refusal);
    return;
  }
  // Caught separately because the answer has already been accepted by this point. A failed redraw
  // is only logged, and the driver still gets the success notice instead of a network error that
  // would invite a second try.
  try {
    await redrawAfterShiftChange();
  } catch (err) {
    log.error('the day could not be redrawn', err);
  }
  hidePreloader();
  displayNotification(r.title, r.message);
}

export function acceptShift(): Promise<void> {
  // `respond` handles its own send errors, so callers can ignore the returned promise, as the
  // dialogs do with `void`.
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

/** The buttons that keep their meaning for every day, bound once per page. */
export function bindDayViewButtons(page: HTMLElement): void {
  // Fetched once here and used by both confirm dialogs.
  const app = f7();
  bind(page, BUTTONS.accept, () =>
    app.dialog.confirm(
      'This means that you will be booked on as attending this shift.',
      'Are you sure you want to accept this shift?',
      () => void acceptShift(),
    ),
  );
  bind(page, BUTTONS.decline, () =>
    app.dialog.confirm(
      'This means that you will NOT be booked onto this shift and it will be offered to someone else.',
      'Are you sure you want to decline this shift?',
      () => void declineShift(),
    ),
  );
  bind(page, '.tb-btn-enter-availability', () => vornic.showAvailabilityPicker(null, null));
  // The current records are read on press, so this one binding serves whichever day is selected.
  bind(page, '.tb-btn-edit-availability', () =>
    vornic.showAvailabilityPicker(vornic.currentAvailability, vornic.currentTimeoff),
  );
  // Fills only the actions not yet set, so an action assigned earlier by another module is kept.
  shiftButtonActions.showClockIn ??= (s) => vornic.showClockIn(s);
  shiftButtonActions.showClockOut ??= (s) => void vornic.showClockOut(s);
  shiftButtonActions.showClockInOut ??= (s) => void vornic.showClockInOut(s);
  shiftButtonActions.showExpenses ??= (s) => vornic.showExpenses(s);
}
