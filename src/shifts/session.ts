// The Bookings section's state for the whole run, in one place. Every file
// of the section reads it here and changes it only through the setters
// below; this file imports no screen, so any of them can use it.
import {
  apiUrl,
  sendAs,
  type AvailabilityRecord,
  type CandidateRecord,
  type ShiftRecord,
  type TimeOffEntry,
} from './client';
import { VORNIC_BUSINESS } from '../settings';
import { SHIFT_CLOCK_INS } from './keys';
import { readKey, writeKey } from '../shell/storageKeys';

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

const state: VornicState = initialState();

/** The state as it stands; read-only here, changed through the setters. */
export const session: Readonly<VornicState> = state;

/** The logged-in driver; every request is sent as this candidate from now on. */
export function setCandidate(candidate: CandidateRecord | null): void {
  state.candidate = candidate;
  sendAs(candidate);
}

/** The lists are replaced, never changed in place: the colour code's cache relies on it. */
export function setShifts(shifts: ShiftRecord[]): void {
  state.shifts = shifts;
}

export function setAvailabilities(availabilities: AvailabilityRecord[]): void {
  state.availabilities = availabilities;
}

export function setTimeoff(timeoff: TimeOffEntry[]): void {
  state.timeoff = timeoff;
}

/** The day selected in the calendar (local midnight). */
export function setSelectedDate(day: Date): void {
  state.currentDate = day;
}

/** The shift the day view's accept and decline act on. */
export function setCurrentShift(shift: ShiftRecord | null): void {
  state.currentShift = shift;
}

/** The selected day's availability record and time-off entry, for the availability popup. */
export function setDayRecords(availability: AvailabilityRecord | null, timeoff: TimeOffEntry | null): void {
  state.currentAvailability = availability;
  state.currentTimeoff = timeoff;
}

export function setActiveShift(shift: ShiftRecord | null): void {
  state.activeShift = shift;
}

export function setClockedIn(clockedIn: boolean): void {
  state.clockedIn = clockedIn;
}

/** The clock-ins kept: enough for any shift still on the card. */
const CLOCK_INS_KEPT = 20;

/** When this phone clocked in to a shift (kept across restarts), or null. */
export function clockedInAt(shiftId: unknown): Date | null {
  const at = readKey(SHIFT_CLOCK_INS)?.[String(shiftId)];
  return at === undefined ? null : new Date(at);
}

/** Remembers that this phone clocked in to a shift at `at`; the oldest are let go. */
export function recordClockIn(shiftId: unknown, at: Date): void {
  const all = { ...(readKey(SHIFT_CLOCK_INS) ?? {}), [String(shiftId)]: at.getTime() };
  const newest = Object.entries(all)
    .sort((a, b) => b[1] - a[1])
    .slice(0, CLOCK_INS_KEPT);
  writeKey(SHIFT_CLOCK_INS, Object.fromEntries(newest));
}

/** The driver whose stored login could not be checked for want of network. */
let unconfirmedDriver: string | null = null;

export function setStoredDriver(id: string | null): void {
  unconfirmedDriver = id;
}

/** Whose kept entries the Bookings page shows while no driver is logged in, or null. */
export function storedDriver(): string | null {
  return state.candidate ? null : unconfirmedDriver;
}

/** The message of the page's error screen, or false while the main content shows. */
export function setError(message: string | false): void {
  state.error = message;
}

/** Sets any fields at once: for the module object's assignments and for tests. */
export function patchSession(fields: Partial<VornicState>): void {
  const { candidate, ...rest } = fields;
  Object.assign(state, rest);
  if ('candidate' in fields) setCandidate(candidate ?? null);
}

/** For tests: back to the state at launch. */
export function resetSession(): void {
  patchSession(initialState());
}
