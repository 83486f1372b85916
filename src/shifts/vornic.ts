// The Bookings section's one module object: its state for the whole run and
// its operations, gathered from the files that implement them. The state
// itself lives in session.ts; the object reads and writes it there.
import { sendFileRequest, sendRequest } from './client';
import { authenticate, checkLogin, login, showLoginForm, showResetPasswordForm } from './login';
import { changePassword } from './passwordPopup';
import { logout } from './logout';
import { showError, showErrorMessage } from './errors';
import { init, pullToRefresh, refresh } from './calendar';
import { colourCodeCalendar, getEventsForDate, setCurrentDate } from './calendarView';
import { getAvailabilities, getEvents, getShifts, getTimeoff } from './lists';
import { formatDate, getDateFormat, getDateFromString, getTimeFromDate } from './calendarDates';
import {
  acceptShift,
  declineShift,
  inWindow,
  renderEventDetails,
  shiftIsAccepted,
  shiftIsPending,
} from './dayView';
import {
  addTimeOff,
  cancelTimeOff,
  createAvailability,
  sendUnavailable,
  showAvailabilityPicker,
  updateAvailability,
  updateTimeOff,
} from './availabilityPopup';
import { getActiveShift, showClockIn } from './currentShift';
import {
  calculateClockInOutTotals,
  calculateClockOutTotals,
  showClockInOut,
  showClockOut,
} from './clockForms';
import { readableMinutes } from './readableMinutes';
import { showExpenses } from './expenses';
import { initialState, patchSession, resetSession, session, type VornicState } from './session';

export type { Role, VornicState } from './session';

/**
 * Vornic's type is derived from this list, so an entry added here appears on the object and in its
 * type together. The two calculate operations are imported from clockForms, not directly from
 * totals.ts, which exports functions of the same names.
 */
const operations = {
  sendRequest,
  sendFileRequest,
  login,
  checkLogin,
  authenticate,
  showLoginForm,
  showResetPasswordForm,
  changePassword,
  logout,
  showError,
  showErrorMessage,
  init,
  getEvents,
  getShifts,
  getAvailabilities,
  getTimeoff,
  getEventsForDate,
  colourCodeCalendar,
  setCurrentDate,
  pullToRefresh,
  refresh,
  getDateFromString,
  formatDate,
  getTimeFromDate,
  getDateFormat,
  renderEventDetails,
  shiftIsPending,
  shiftIsAccepted,
  inWindow,
  acceptShift,
  declineShift,
  showAvailabilityPicker,
  createAvailability,
  updateAvailability,
  sendUnavailable,
  addTimeOff,
  updateTimeOff,
  cancelTimeOff,
  getActiveShift,
  showClockIn,
  showClockOut,
  showClockInOut,
  calculateClockOutTotals,
  calculateClockInOutTotals,
  readableMinutes,
  showExpenses,
};

export type Vornic = VornicState & typeof operations;

function gather(): Vornic {
  // The spread makes a new object, so the accessors added below leave `operations` untouched. The
  // cast is only true once the loop has run; until then the state fields are absent.
  const object = { ...operations } as Vornic;
  // Only keys present in the initial state get an accessor. A field left out there would, when
  // assigned, become a plain property of this object and never reach the session.
  for (const key of Object.keys(initialState()) as (keyof VornicState)[]) {
    // An accessor rather than a copied value, so that the object and the session cannot drift
    // apart.
    Object.defineProperty(object, key, {
      enumerable: true,
      get: () => session[key],
      // Assigning one field sends a patch holding that key alone.
      set: (value: unknown) => patchSession({ [key]: value }),
    });
  }
  return object;
}

/** The one instance for the run; only a restart empties it. */
export const vornic: Vornic = gather();

/** For tests: back to the state at launch. */
export function resetVornic(): void {
  // The accessors read the session afresh, so `vornic` itself need not be rebuilt and references
  // to it stay good. An operation that a test has replaced on the object is not restored here.
  resetSession();
}
