// The driver's three lists as the shift service gives them: shifts,
// availability and time off. A refused read shows the page's error screen;
// a read that gets no answer leaves an empty list (told, for the shifts).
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
import { displayNotification } from '../shell/notices';
import { NETWORK_TITLE } from '../shell/ui/request';
import { session, setAvailabilities, setShifts, setTimeoff } from './session';
import { replanReminders } from './reminders';

const log = logger('shifts.lists');

export const SHIFTS_NOT_LOADED = 'Your shifts could not be loaded. Pull down to try again.';

/**
 * One reading of the three lists: once any of them is refused, a later good
 * answer of another must not hide the error screen (the answers come in any
 * order). Outside a reading, a good answer brings the main content back.
 */
let reading: { refused: boolean } | null = null;

function refused(message: unknown): void {
  if (reading) reading.refused = true;
  showError(errorText(message));
}

function answered(): void {
  if (!reading?.refused) showError(false);
}

function errorText(message: unknown): string {
  return message === null || message === undefined || message === '' ? 'Unknown error' : String(message);
}

/**
 * Runs after every good shift read: the active-shift search, which may open
 * the Current Shift popup. Set by the page, which owns that popup.
 */
let afterShiftRead: (() => void) | null = null;

/** Whether the last shift read brought the service's list (an empty diary is then known to be empty). */
let shiftListKnown = false;

export function shiftsKnown(): boolean {
  return shiftListKnown;
}

export function whenShiftsRead(fn: (() => void) | null): void {
  afterShiftRead = fn;
}

/** Told after every reading of the shift list, whatever it brought (the Bookings page's card). */
const shiftListeners = new Set<() => void>();

export function onShiftsRead(fn: () => void): () => void {
  shiftListeners.add(fn);
  return () => shiftListeners.delete(fn);
}

function tellShiftListeners(): void {
  for (const fn of shiftListeners) {
    try {
      fn();
    } catch (err) {
      log.error('a shift-list listener failed', err);
    }
  }
}

export async function getShifts(): Promise<ShiftRecord[]> {
  try {
    const answer = await getShiftList();
    if (listAnswerFailed(answer)) {
      refused(answer.message);
      shiftListKnown = false;
      setShifts([]);
    } else {
      answered();
      shiftListKnown = true;
      setShifts(listMember(answer, 'Booking'));
      void replanReminders(session.shifts);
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
    shiftListKnown = false;
    setShifts([]);
    // An empty diary would read as a free day: say that it is not known.
    displayNotification(NETWORK_TITLE, SHIFTS_NOT_LOADED);
  }
  tellShiftListeners();
  return session.shifts;
}

export async function getAvailabilities(): Promise<AvailabilityRecord[]> {
  try {
    const answer = await getAvailabilityList();
    if (listAnswerFailed(answer)) {
      refused(answer.message);
      setAvailabilities([]);
    } else {
      answered();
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
      refused(answer.message);
      setTimeoff([]);
    } else {
      answered();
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
  const mine = { refused: false };
  reading = mine;
  try {
    await getAvailabilities();
    const shifts = getShifts();
    const timeoff = getTimeoff().then(() => {
      setTimeout(() => colourCodeCalendar(), 1000);
    });
    await Promise.all([shifts, timeoff]);
  } finally {
    if (reading === mine) reading = null;
  }
}
