// The driver's three lists as the shift service gives them: shifts,
// availability and time off. A refused read shows the page's error screen;
// a read that gets no answer leaves an empty list.
import { logger } from '../lib/log';
import {
  getAvailabilityList,
  getShiftList,
  getTimeoffList,
  listAnswerFailed,
  listMember,
  type AvailabilityRecord,
  type ShiftRecord,
  type TimeOffEntry,
} from './client';
import { spreadTimeOff } from './calendarCode';
import { colourCodeCalendar } from './calendarView';
import { showError } from './errors';
import { session, setAvailabilities, setShifts, setTimeoff } from './session';

const log = logger('shifts.lists');

function errorText(message: unknown): string {
  return message === null || message === undefined || message === '' ? 'Unknown error' : String(message);
}

/**
 * Runs after every good shift read: the active-shift search, which may open
 * the Current Shift popup. Set by the page, which owns that popup.
 */
let afterShiftRead: (() => void) | null = null;

export function whenShiftsRead(fn: (() => void) | null): void {
  afterShiftRead = fn;
}

export async function getShifts(): Promise<ShiftRecord[]> {
  try {
    const answer = await getShiftList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      setShifts([]);
    } else {
      showError(false);
      setShifts(listMember(answer, 'Booking'));
      if (Array.isArray(answer.Booking)) {
        try {
          afterShiftRead?.();
        } catch (err) {
          // The list stands even when the Current Shift popup cannot open.
          log.error('the active shift could not be shown', err);
        }
      }
    }
  } catch (err) {
    log.warn('shifts not read', err);
    setShifts([]);
  }
  return session.shifts;
}

export async function getAvailabilities(): Promise<AvailabilityRecord[]> {
  try {
    const answer = await getAvailabilityList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      setAvailabilities([]);
    } else {
      showError(false);
      setAvailabilities(listMember(answer, 'Availability'));
    }
  } catch (err) {
    log.warn('availability not read', err);
    setAvailabilities([]);
  }
  return session.availabilities;
}

export async function getTimeoff(): Promise<TimeOffEntry[]> {
  try {
    const answer = await getTimeoffList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      setTimeoff([]);
    } else {
      showError(false);
      setTimeoff(spreadTimeOff(listMember(answer, 'TimeOff')));
    }
  } catch (err) {
    log.warn('time off not read', err);
    setTimeoff([]);
  }
  return session.timeoff;
}

/** Availability first, then shifts and time off together; one more colour pass a second after the time off. */
export async function getEvents(): Promise<void> {
  await getAvailabilities();
  const shifts = getShifts();
  const timeoff = getTimeoff().then(() => {
    setTimeout(() => colourCodeCalendar(), 1000);
  });
  await Promise.all([shifts, timeoff]);
}
