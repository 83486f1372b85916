// The Bookings section's one module object: its state for the whole run and
// its operations, gathered from the files that implement them.
//
// The files below import `vornic` back, so every operation is a function
// declaration (hoisted) and no file touches `vornic` while it loads.
import type { AvailabilityRecord, CandidateRecord, ShiftRecord, TimeOffEntry } from './client';
import { apiUrl, sendFileRequest, sendRequest } from './client';
import { VORNIC_BUSINESS } from '../settings';
import './shifts.css';
import {
  authenticate,
  changePassword,
  checkLogin,
  login,
  logout,
  showError,
  showErrorMessage,
  showLoginForm,
  showResetPasswordForm,
} from './login';
import {
  colourCodeCalendar,
  getAvailabilities,
  getEvents,
  getEventsForDate,
  getShifts,
  getTimeoff,
  init,
  pullToRefresh,
  refresh,
  setCurrentDate,
} from './calendar';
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
import {
  calculateClockInOutTotals,
  calculateClockOutTotals,
  getActiveShift,
  showClockIn,
  showClockInOut,
  showClockOut,
} from './currentShift';
import { readableMinutes } from './readableMinutes';
import { showExpenses } from './expenses';

export interface Role {
  role_id: 0 | 1;
  role_name: 'Available' | 'Unavailable';
}

export interface VornicState {
  businessId: string;
  company_name: string;
  apiUrl: string;
  candidate: CandidateRecord | null;
  shifts: ShiftRecord[];
  availabilities: AvailabilityRecord[];
  timeoff: TimeOffEntry[];
  currentDate: Date;
  currentShift: ShiftRecord | null;
  currentAvailability: AvailabilityRecord | null;
  currentTimeoff: TimeOffEntry | null;
  activeShift: ShiftRecord | null;
  clockedIn: boolean;
  shiftWindow: number;
  roles: Role[];
  error: string | false;
}

function todayAtMidnight(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

export function initialState(): VornicState {
  return {
    businessId: VORNIC_BUSINESS,
    company_name: VORNIC_BUSINESS,
    apiUrl: apiUrl(),
    candidate: null,
    shifts: [],
    availabilities: [],
    timeoff: [],
    currentDate: todayAtMidnight(),
    currentShift: null,
    currentAvailability: null,
    currentTimeoff: null,
    activeShift: null,
    clockedIn: false,
    shiftWindow: 2,
    roles: [
      { role_id: 1, role_name: 'Available' },
      { role_id: 0, role_name: 'Unavailable' },
    ],
    error: false,
  };
}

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

/** The one instance for the run; only a restart empties it. */
export const vornic: Vornic = Object.assign(initialState(), operations);

/** For tests: back to the state at launch. */
export function resetVornic(): void {
  Object.assign(vornic, initialState());
}
