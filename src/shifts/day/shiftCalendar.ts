// "Add to my calendar" under the day's accepted shifts: the shift goes into
// the phone's calendar (in the browser build: a calendar file), and a shift
// already there says so.
import { logger } from '../../lib/log';
import { escapeHtml } from '../../lib/escape';
import { platform, type CalendarEvent } from '../../platform';
import { displayNotification } from '../../shell/notices';
import { oneAtATime } from '../../shell/ui/request';
import type { ShiftRecord } from '../client';
import { calendarShifts } from './shiftCalendarRules';

const log = logger('shifts.calendar');

export const ADD_TEXT = 'Add to my calendar';
export const ADDED_TEXT = 'In my calendar';
export const ADDED_NOTICE = ['Added to Your Calendar', 'This shift is now in your calendar.'] as const;
export const ALREADY_NOTICE = [
  'Already in Your Calendar',
  'This shift is already in your calendar.',
] as const;
export const FAILED_NOTICE = [
  'Calendar Not Available',
  'The shift could not be added to your calendar. Please try again.',
] as const;

const CALENDAR_ICON = `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><rect x="3.5" y="5" width="17" height="15" rx="2.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M3.5 10h17M8 3v4M16 3v4" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M12 12.5v5M9.5 15h5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const TICK_ICON = `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="10" fill="currentColor"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

async function present(entry: CalendarEvent): Promise<boolean> {
  return (await platform().calendar.find(entry)).length > 0;
}

function caption(shift: ShiftRecord, added: boolean, several: boolean): string {
  if (!several) return added ? ADDED_TEXT : ADD_TEXT;
  const title = String(shift.shift_title ?? 'shift');
  return added ? `${title}: ${ADDED_TEXT.toLowerCase()}` : `Add ${title} to my calendar`;
}

function showAdded(button: HTMLElement, shift: ShiftRecord, added: boolean, several: boolean): void {
  button.classList.toggle('tb-calendar-added', added);
  button.innerHTML = `${added ? TICK_ICON : CALENDAR_ICON}<span>${escapeHtml(caption(shift, added, several))}</span>`;
}

/** The day's buttons, one per accepted shift still to come or under way. */
export function renderCalendarButtons(page: HTMLElement, shifts: readonly ShiftRecord[]): void {
  const slot = page.querySelector<HTMLElement>('.tb-shift-calendar');
  if (!slot) return;
  const offered = calendarShifts(shifts, new Date());
  const several = offered.length > 1;
  slot.replaceChildren();
  for (const { shift, entry } of offered) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'button button-large button-outline tb-button tb-button-bookings tb-calendar-button';
    button.dataset.shiftId = String(shift.shift_id);
    showAdded(button, shift, false, several);
    button.addEventListener(
      'click',
      oneAtATime(async () => {
        let there: boolean;
        try {
          there = await present(entry);
        } catch (err) {
          // Without an answer the phone's calendar cannot be trusted to take the entry either.
          log.warn('calendar lookup failed', err);
          displayNotification(...FAILED_NOTICE);
          return;
        }
        if (there) {
          showAdded(button, shift, true, several);
          displayNotification(...ALREADY_NOTICE);
          return;
        }
        try {
          await platform().calendar.create(entry);
        } catch (err) {
          log.warn('the shift could not be added to the calendar', err);
          displayNotification(...FAILED_NOTICE);
          return;
        }
        showAdded(button, shift, true, several);
        displayNotification(...ADDED_NOTICE);
      }),
    );
    slot.append(button);
    // Whether it is there already is asked anew each time the day is drawn;
    // the answer for a day drawn over since (its button gone) changes nothing.
    present(entry)
      .then((there) => {
        if (button.isConnected && there) showAdded(button, shift, true, several);
      })
      .catch((err: unknown) => log.warn('calendar lookup failed', err));
  }
}
