// The Bookings section's one module object: its state for the whole run and
// its operations, gathered from the files that implement them. The state
// lives in the store; the object only reads it there (its fields are
// getters) and its operations dispatch. Nothing can be assigned to it.
import { sendFileRequest, sendRequest } from './client';
import { authenticate, checkLogin, login, showLoginForm, showResetPasswordForm } from './login/login';
import { changePassword } from './login/passwordPopup';
import { logout } from './login/logout';
import { showError, showErrorMessage } from './errors';
import { init, pullToRefresh, refresh } from './calendar/calendar';
import { colourCodeCalendar, getEventsForDate, setCurrentDate } from './calendar/calendarView';
import { getAvailabilities, getEvents, getShifts, getTimeoff } from './calendar/lists';
import { formatDate, getDateFormat, getDateFromString, getTimeFromDate } from './calendar/calendarDates';
import {
  acceptShift,
  declineShift,
  inWindow,
  renderEventDetails,
  shiftIsAccepted,
  shiftIsPending,
} from './day/dayView';
import {
  addTimeOff,
  cancelTimeOff,
  createAvailability,
  sendUnavailable,
  showAvailabilityPicker,
  updateAvailability,
  updateTimeOff,
} from './availability/availabilityPopup';
import { getActiveShift, showClockIn } from './timesheet/currentShift';
import {
  calculateClockInOutTotals,
  calculateClockOutTotals,
  showClockInOut,
  showClockOut,
} from './timesheet/clockForms';
import { readableMinutes } from './timesheet/readableMinutes';
import { showExpenses } from './expenses/expenses';
import { getState, resetStore, type ShiftsState } from './store';

/** The state's fields the module object shows. */
const FIELDS = [
  'businessId',
  'company_name',
  'apiUrl',
  'candidate',
  'shifts',
  'availabilities',
  'timeoff',
  'currentDate',
  'currentShift',
  'currentAvailability',
  'currentTimeoff',
  'activeShift',
  'clockedIn',
  'shiftWindow',
  'roles',
  'error',
] as const satisfies readonly (keyof ShiftsState)[];

export type VornicState = Pick<ShiftsState, (typeof FIELDS)[number]>;
export type { Role } from './store';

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

export type Vornic = Readonly<VornicState & typeof operations>;

function gather(): Vornic {
  const object = { ...operations };
  for (const key of FIELDS) {
    Object.defineProperty(object, key, { enumerable: true, get: () => getState()[key] });
  }
  return Object.freeze(object) as Vornic;
}

/** The one instance for the run; only a restart empties it. */
export const vornic: Vornic = gather();

/** For tests: back to the state at launch (the store's one reset). */
export function resetVornic(): ShiftsState {
  return resetStore();
}
