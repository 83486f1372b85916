// The day view's markup, from the day's records. Every text from the shift
// service is escaped: it is the service's data, not markup.
import type { AvailabilityRecord, ShiftRecord, TimeOffEntry } from '../client';
import { getDateFormat, getTimeFromDate } from '../calendar/calendarDates';
import { statusText } from './dayViewRules';
import { escapeHtml } from '../../lib/escape';

export const NO_SHIFTS_TEXT = 'No shifts have been added for this date.';
export const FIRST_STEPS_TEXT =
  'You have no shifts yet. Tell the office which days you can work, and they can offer you shifts.';
export const FIRST_STEPS_BUTTON = 'Set Your Availability';
export const NO_AVAILABILITY_TEXT = 'You have not added your availability for this date';

/**
 * Missing values become an empty string, so the page never shows the words "null" or "undefined";
 * a 0 still prints as "0". Record text placed in the markup below goes through here, apart from
 * the status class and the Yes/No of the night-out line.
 */
const t = (v: unknown) => escapeHtml(v === null || v === undefined ? '' : String(v));

/** A status as a class suffix ("AwaitingConfirmation" → "awaitingconfirmation"). */
function statusClass(status: unknown): string {
  // Lowercasing has to come first, because the pattern keeps only a-z and 0-9 and would drop
  // capitals. With nothing else left, the result can sit in a class attribute without escaping. A
  // null status gives an empty suffix.
  return String(status ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * The times block is already markup with its values escaped inside, so it goes into the template
 * as it is; passing it through t would print its tags as text.
 */
function shiftHtml(s: ShiftRecord): string {
  // Both ends are needed: a shift with only a start or only an end shows neither line.
  const times =
    s.start_at && s.end_at
      ? `<div class="tb-shift-times">
          <div class="tb-shift-time"><span class="tb-shift-label">Start Time: </span>${t(getTimeFromDate(s.start_at))}</div>
          <div class="tb-shift-time"><span class="tb-shift-label">End Time: </span>${t(getTimeFromDate(s.end_at))}</div>
        </div>`
      : '';
  // The flag counts both as a boolean and as the text "true". Anything else, including 1, "True"
  // or a missing value, reads as No.
  const nightOut = s.night_out === 'true' || s.night_out === true ? 'Yes' : 'No';
  return `<div class="tb-shift" data-shift-id="${t(s.shift_id)}">
    <div class="tb-shift-title"><b>${t(s.shift_title)}</b></div>
    ${times}
    <div class="tb-shift-line"><b>Status: </b><span class="tb-status tb-status-${statusClass(s.shift_status)}">${t(statusText(s.shift_status))}</span></div>
    <div class="tb-shift-line"><b>Location: </b>${t(s.shift_location)}</div>
    <div class="tb-shift-line tb-shift-notes">Notes:<br>${t(s.shift_notes)}</div>
    <div class="tb-shift-line">Night Out: ${nightOut}</div>
  </div>`;
}

/** The shift details of a day: every shift in list order, with a separator between them. */
export function shiftDetailsHtml(shifts: readonly ShiftRecord[]): string {
  if (shifts.length === 0) return `<p class="tb-empty">${t(NO_SHIFTS_TEXT)}</p>`;
  // The separator goes before each shift except the first, so one shift has none and three shifts
  // have two.
  return shifts
    .map((s, i) => (i > 0 ? '<br><hr class="tb-shift-separator"><br>' : '') + shiftHtml(s))
    .join('');
}

export function availabilityDetailsHtml(a: AvailabilityRecord): string {
  return `<div class="tb-avail">
    <div class="tb-avail-heading"><b>Availability</b></div>
    <div class="tb-avail-line"><span class="tb-check" aria-hidden="true">&#10003;</span> ${t(a.availability_title)}</div>
  </div>`;
}

/** The driver's notes: a list shows all of them, separated by commas. */
export function timeoffNotesText(notes: TimeOffEntry['timeoff_notes']): string {
  // An empty entry keeps its place in the list: ["a", null, "b"] gives "a, , b". The text returned
  // is not escaped; timeoffDetailsHtml does that when it inserts it.
  if (Array.isArray(notes)) return notes.map((n) => String(n ?? '')).join(', ');
  return notes === null || notes === undefined ? '' : String(notes);
}

export function timeoffDetailsHtml(e: TimeOffEntry): string {
  // As with shift times, the date lines appear only when both ends are present.
  const dates =
    e.start_at && e.end_at
      ? `<div class="tb-timeoff-line">Start Date: ${t(getDateFormat(e.start_at))}</div>
         <div class="tb-timeoff-line">End Date: ${t(getDateFormat(e.end_at))}</div>`
      : '';
  return `<div class="tb-timeoff">
    <div class="tb-timeoff-heading"><b>Time Off</b></div>
    <div class="tb-timeoff-notes"><b>${t(timeoffNotesText(e.timeoff_notes))}</b></div>
    <div class="tb-timeoff-line"><b>Type: </b>${t(e.timeoff_title)}</div>
    ${dates}
    <div class="tb-timeoff-line"><b>Status: </b>${t(e.timeoff_status)}</div>
  </div>`;
}

export function noAvailabilityHtml(): string {
  return `<p class="tb-empty">${t(NO_AVAILABILITY_TEXT)}</p>`;
}
