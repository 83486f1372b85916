// The driver's three lists as the shift service gives them: shifts,
// availability and time off, into the store. A refused read shows the page's
// error screen; a read that gets no answer leaves an empty list (told, for
// the shifts).
import { logger } from '../../lib/log';
import {
  getAvailabilityList,
  getShiftList,
  getTimeoffList,
  listAnswerFailed,
  listMember,
  type AvailabilityRecord,
  type ShiftRecord,
  type TimeOffEntry,
} from '../client';
import { spreadTimeOff } from './calendarCodeRules';
import { colourCodeCalendar } from './calendarView';
import { showError } from '../errors';
import { displayNotification } from '../../shell/notices';
import { NETWORK_TITLE } from '../../shell/ui/request';
import { dispatch, getState, type ShiftsRead } from '../store';

const log = logger('shifts.lists');

export const SHIFTS_NOT_LOADED = 'Your shifts could not be loaded. Pull down to try again.';

// One reading of the three lists (`reading` in the store): once any of them
// is refused, a later good answer of another must not hide the error screen
// (the answers come in any order). Outside a reading, a good answer brings
// the main content back.
function refused(message: unknown): void {
  dispatch({ type: 'listRefused' });
  showError(errorText(message));
}

function answered(): void {
  if (!getState().reading?.refused) showError(false);
}

function errorText(message: unknown): string {
  return message === null || message === undefined || message === '' ? 'Unknown error' : String(message);
}

/** Whether the last shift read brought the service's list (an empty diary is then known to be empty). */
export function shiftsKnown(): boolean {
  return getState().shiftsKnown;
}

/** Reads the shift list; the store then tells everyone who follows it (the one "shifts read" event). */
export async function getShifts(): Promise<readonly ShiftRecord[]> {
  let read: Omit<ShiftsRead, 'type'>;
  try {
    const answer = await getShiftList();
    if (listAnswerFailed(answer)) {
      refused(answer.message);
      read = { shifts: [], known: false, listed: false };
    } else {
      answered();
      read = { shifts: listMember(answer, 'Booking'), known: true, listed: Array.isArray(answer.Booking) };
    }
  } catch (err) {
    log.warn('shifts not read', err);
    read = { shifts: [], known: false, listed: false };
    // An empty diary would read as a free day: say that it is not known.
    displayNotification(NETWORK_TITLE, SHIFTS_NOT_LOADED);
  }
  dispatch({ type: 'shiftsRead', ...read });
  return getState().shifts;
}

export async function getAvailabilities(): Promise<readonly AvailabilityRecord[]> {
  let availabilities: readonly AvailabilityRecord[] = [];
  try {
    const answer = await getAvailabilityList();
    if (listAnswerFailed(answer)) refused(answer.message);
    else {
      answered();
      availabilities = listMember(answer, 'Availability');
    }
  } catch (err) {
    log.warn('availability not read', err);
  }
  dispatch({ type: 'availabilitiesRead', availabilities });
  return getState().availabilities;
}

export async function getTimeoff(): Promise<readonly TimeOffEntry[]> {
  let timeoff: readonly TimeOffEntry[] = [];
  try {
    const answer = await getTimeoffList();
    if (listAnswerFailed(answer)) refused(answer.message);
    else {
      answered();
      timeoff = spreadTimeOff(listMember(answer, 'TimeOff'));
    }
  } catch (err) {
    log.warn('time off not read', err);
  }
  dispatch({ type: 'timeoffRead', timeoff });
  return getState().timeoff;
}

/** Availability first, then shifts and time off together; one more colour pass a second after the time off. */
export async function getEvents(): Promise<void> {
  const token = Symbol('reading');
  dispatch({ type: 'readingStarted', token });
  try {
    await getAvailabilities();
    const shifts = getShifts();
    const timeoff = getTimeoff().then(() => {
      setTimeout(() => colourCodeCalendar(), 1000);
    });
    await Promise.all([shifts, timeoff]);
  } finally {
    dispatch({ type: 'readingEnded', token });
  }
}
