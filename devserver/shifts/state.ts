// In-memory state of the stand-in shift service (the platform's "vornic"
// API under api/v1/vornic/tarnby/), shared by its two route modules.
//
// Who answers what:
//   devserver/routes/shifts.ts          register (log in), forgotten-password, reset-password,
//                                       GET shifts, GET availability, GET timeoff,
//                                       bookings/:id/accept, bookings/:id/reject,
//                                       test controls shifts-seed, shifts-list-error, shifts-password,
//                                       shifts-status, shifts-state
//   devserver/routes/shifts-actions.ts  POST availability, POST timeoff, timeoff/:id, timeoff/:id/cancel,
//                                       bookings/:id/clockin, clockout, clockinout, expenses
//
// Records carry the field names the app reads; a few service-side fields
// (candidate_id, timesheet) ride along, as a real service's would.
// Everything is seeded relative to "now" at reset(), in the server's local
// time (the tests run the server and the browser in Europe/London).
import { addDays, addMinutes, addMonths, format, setHours, setMinutes, startOfDay } from 'date-fns';
import type { DevRequest, DevResponse } from '../router';
import { now as clockNow } from '../clock';

export const APP_ID = '2174';
export const BUSINESS = 'tarnby';

// ---- records ---------------------------------------------------------------

export interface Candidate {
  id: number;
  /** The driver's id at the shift back-end; the app sends it back as `candidate_id`. */
  vornic_id: string;
  email: string;
  first_name: string;
  last_name: string;
  /** The password. Never sent back. */
  pin: string;
}

export type ShiftStatus = 'AwaitingConfirmation' | 'Confirmed' | 'Started' | 'Complete' | string;

export interface Timesheet {
  Break: number;
  POA: number;
  Otherwork: number;
  StartTime: string;
  EndTime: string;
  NightOut: boolean;
  recorded_at: string;
}

export interface Shift {
  shift_id: number;
  shift_title: string;
  /** "YYYY-MM-DD" */
  shift_date: string;
  /** "YYYY-MM-DD HH:mm:ss", local time; may be null. */
  start_at: string | null;
  end_at: string | null;
  shift_status: ShiftStatus;
  shift_location: string;
  shift_notes: string;
  /** "true" or "false" */
  night_out: string;
  candidate_id: string;
  clocked_in_at?: string;
  timesheet?: Timesheet;
}

export interface Availability {
  availability_id: number;
  /** "YYYY-MM-DD" */
  availability_date: string;
  availability_title: string;
  /** 1 available, 0 not; only available days are listed by GET availability. */
  is_available: 0 | 1;
  candidate_id: string;
}

export type TimeOffType = 'Holiday' | 'RDO' | 'Sickness' | 'OtherWork' | 'NotAvailable';

export interface TimeOff {
  timeoff_id: number;
  timeoff_date: string;
  start_at: string | null;
  end_at: string | null;
  timeoff_title: TimeOffType | string;
  timeoff_notes: string | string[];
  /** "Pending", "Approved" or "Cancelled"; cancelled ones are not listed. */
  timeoff_status: string;
  candidate_id: string;
}

export interface Expense {
  expense_id: number;
  shift_id: number;
  candidate_id: string;
  ExpenseValue: string;
  ExpenseType: string;
  filename: string;
  size: number;
  type: string;
  uploaded_at: string;
}

export interface Session {
  vornic_id: string;
  device: string;
  push_token: string;
  since: number;
}

export interface ShiftServiceState {
  candidates: Candidate[];
  shifts: Shift[];
  availability: Availability[];
  timeoff: TimeOff[];
  expenses: Expense[];
  /** Logged-in candidates, by vornic_id. A password change elsewhere ends them. */
  sessions: Map<string, Session>;
  /** Password reminders the service "sent" (forgotten-password). */
  outbox: { email: string; at: number }[];
  /** List reads that answer `error: true` on demand (tests), by list name. */
  listErrors: Map<ListName, { message: string; times: number | null }>;
  nextId: number;
}

export type ListName = 'shifts' | 'availability' | 'timeoff';

// ---- demo logins -----------------------------------------------------------

/** The demo drivers (also in the README). */
export const DEMO_LOGINS = [
  {
    email: 'sam.driver@tarnby.example',
    pin: 'Tarnby-Sam-2024',
    note: 'a full diary: shifts in every status, time off, availability',
  },
  { email: 'alex.new@tarnby.example', pin: 'Tarnby-Alex-2024', note: 'a new driver with nothing booked yet' },
] as const;

// ---- dates -----------------------------------------------------------------

export const dayText = (d: Date): string => format(d, 'yyyy-MM-dd');
export const dateTimeText = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm:ss');
const at = (day: Date, h: number, m = 0): Date => setMinutes(setHours(startOfDay(day), h), m);
/** Rounds up to the next 5 minutes, seconds dropped: seeded times look like real bookings. */
const nextFive = (d: Date): Date => {
  const r = new Date(d);
  r.setSeconds(0, 0);
  return addMinutes(r, (5 - (r.getMinutes() % 5)) % 5);
};

// ---- the state -------------------------------------------------------------

export const state: ShiftServiceState = emptyState();

function emptyState(): ShiftServiceState {
  return {
    candidates: [],
    shifts: [],
    availability: [],
    timeoff: [],
    expenses: [],
    sessions: new Map(),
    outbox: [],
    listErrors: new Map(),
    nextId: 9000,
  };
}

export function nextId(): number {
  return ++state.nextId;
}

/** Builds a shift of a candidate; `shift_date` follows `start` unless given. */
export function makeShift(
  candidate: string,
  start: Date | null,
  end: Date | null,
  status: ShiftStatus,
  extra: Partial<Shift> = {},
): Shift {
  return {
    shift_id: nextId(),
    shift_title: 'Class 2 Driver',
    shift_date: dayText(start ?? clockNow()),
    start_at: start ? dateTimeText(start) : null,
    end_at: end ? dateTimeText(end) : null,
    shift_status: status,
    shift_location: 'Tarnby Depot, Unit 4, Harbour Road',
    shift_notes: '',
    night_out: 'false',
    candidate_id: candidate,
    ...extra,
  };
}

export function makeTimeOff(
  candidate: string,
  start: Date,
  end: Date,
  type: TimeOffType,
  notes: string | string[],
  status = 'Approved',
): TimeOff {
  return {
    timeoff_id: nextId(),
    timeoff_date: dayText(start),
    start_at: dateTimeText(start),
    end_at: dateTimeText(end),
    timeoff_title: type,
    timeoff_notes: notes,
    timeoff_status: status,
    candidate_id: candidate,
  };
}

export function makeAvailability(candidate: string, day: Date | string, available: 0 | 1 = 1): Availability {
  return {
    availability_id: nextId(),
    availability_date: typeof day === 'string' ? day : dayText(day),
    availability_title: available ? 'Available' : 'Unavailable',
    is_available: available,
    candidate_id: candidate,
  };
}

const SAM = 'VN-20417';
const ALEX = 'VN-20988';

/** Back to the seeded state, relative to `now`. */
export function reset(now: Date = clockNow()): void {
  Object.assign(state, emptyState());
  state.candidates.push(
    {
      id: 41,
      vornic_id: SAM,
      email: DEMO_LOGINS[0].email,
      pin: DEMO_LOGINS[0].pin,
      first_name: 'Sam',
      last_name: 'Okafor',
    },
    {
      id: 57,
      vornic_id: ALEX,
      email: DEMO_LOGINS[1].email,
      pin: DEMO_LOGINS[1].pin,
      first_name: 'Alex',
      last_name: 'Brennan',
    },
  );
  const today = startOfDay(now);
  const d = (n: number) => addDays(today, n);

  // About to start: opens the clock-in screen when the page opens.
  const soon = nextFive(addMinutes(now, 20));
  state.shifts.push(
    makeShift(SAM, soon, addMinutes(soon, 8 * 60), 'Confirmed', {
      shift_title: 'Class 1 Driver - Trunking',
      shift_location: 'Harbour Road Depot, Tarnby',
      shift_notes: 'Report to the transport office for your keys.',
    }),
    // Forgot to clock out yesterday.
    makeShift(SAM, at(d(-1), 7), at(d(-1), 15, 30), 'Started', {
      shift_title: 'Class 2 Driver - Multi-drop',
      shift_location: 'Northgate Retail Park',
      shift_notes: 'Tail-lift vehicle.',
    }),
    makeShift(SAM, at(d(-3), 6), at(d(-3), 14), 'Complete', {
      shift_title: '7.5t Driver - Deliveries',
      shift_location: 'Westmoor Distribution Centre',
    }),
    makeShift(SAM, at(d(-5), 9), at(d(-5), 17), 'Cancelled', {
      shift_title: 'Class 2 Driver - Cancelled by client',
      shift_location: 'Eastfield Quarry',
    }),
    // Offered, waiting for the driver's answer.
    makeShift(SAM, at(d(2), 5, 30), at(d(2), 13, 30), 'AwaitingConfirmation', {
      shift_title: 'Class 1 Driver - Tramping',
      shift_location: 'Harbour Road Depot, Tarnby',
      shift_notes: 'Two nights away, sleeper cab provided.',
      night_out: 'true',
    }),
    makeShift(SAM, at(d(4), 8), at(d(4), 16), 'AwaitingConfirmation', {
      shift_title: 'Class 2 Driver - Skip Loader',
      shift_location: 'Eastfield Quarry',
      shift_notes: 'Hi-vis and boots required.',
    }),
    // A day with two shifts: an accepted one wins the colour.
    makeShift(SAM, at(d(6), 6), at(d(6), 10), 'Confirmed', {
      shift_title: 'Van Driver - Early Run',
      shift_location: 'Tarnby Post Depot',
    }),
    makeShift(SAM, at(d(6), 12), at(d(6), 18), 'AwaitingConfirmation', {
      shift_title: 'Van Driver - Afternoon Run',
      shift_location: 'Tarnby Post Depot',
    }),
    // Neighbouring months.
    makeShift(SAM, at(addMonths(today, -1), 7), at(addMonths(today, -1), 15), 'Complete', {
      shift_title: 'Class 1 Driver - Trunking',
      shift_location: 'Harbour Road Depot, Tarnby',
    }),
    makeShift(SAM, at(addMonths(today, 1), 7), at(addMonths(today, 1), 15), 'Confirmed', {
      shift_title: 'Class 1 Driver - Trunking',
      shift_location: 'Harbour Road Depot, Tarnby',
    }),
    makeShift(
      SAM,
      at(addDays(addMonths(today, 1), 2), 22),
      at(addDays(addMonths(today, 1), 3), 6),
      'AwaitingConfirmation',
      {
        shift_title: 'Class 1 Driver - Nights',
        shift_location: 'Westmoor Distribution Centre',
        night_out: 'true',
      },
    ),
  );
  state.timeoff.push(
    makeTimeOff(SAM, d(10), d(13), 'Holiday', 'Family holiday', 'Approved'),
    makeTimeOff(
      SAM,
      at(d(-8), 0),
      at(d(-8), 23, 59),
      'Sickness',
      ['Flu', 'Fit note sent to the office'],
      'Approved',
    ),
  );
  for (const n of [1, 3, 5, 7, 9, 10]) state.availability.push(makeAvailability(SAM, d(n)));
}

reset();

// ---- lookups and answers ---------------------------------------------------

/** A field from the query (GET) or the body (POST). */
export function field(req: DevRequest, name: string): string | undefined {
  return req.method === 'GET' ? req.query[name] : (req.body[name] ?? req.query[name]);
}

export function candidateByEmail(email: string): Candidate | undefined {
  const e = email.trim().toLowerCase();
  return state.candidates.find((c) => c.email.toLowerCase() === e);
}

export function candidateByVornicId(id: string): Candidate | undefined {
  return state.candidates.find((c) => c.vornic_id === id);
}

/** What the service sends of a candidate (never the pin). */
export function publicCandidate(c: Candidate): Omit<Candidate, 'pin'> {
  const { pin: _pin, ...rest } = c;
  return rest;
}

/** A refused action, in the shape the app reads (`booking.ErrorMessage`). */
export function refuseAction(message: string): DevResponse {
  return { json: { booking: { ErrorMessage: message } } };
}

/** A successful action, echoing the record it concerned. */
export function actionDone(record: object): DevResponse {
  return { json: { booking: { ...record, ErrorMessage: '' } } };
}

/** A list read that the service answers with its error flag. */
export function refuseList(message: string): DevResponse {
  return { json: { error: true, message } };
}

export type Found = { ok: true; candidate: Candidate } | { ok: false; reason: string };

/**
 * The logged-in candidate a request is for: `app_id` must be ours and
 * `candidate_id` must name a candidate with a live session (logged in since
 * the last reset and not ended by a password change).
 */
export function findCandidate(req: DevRequest): Found {
  if (field(req, 'app_id') !== APP_ID) return { ok: false, reason: 'Unknown app.' };
  const id = field(req, 'candidate_id');
  if (!id) return { ok: false, reason: 'You are not logged in.' };
  const c = candidateByVornicId(id);
  if (!c) return { ok: false, reason: 'Unknown candidate.' };
  if (!state.sessions.has(c.vornic_id))
    return { ok: false, reason: 'Your session has ended. Please log in again.' };
  return { ok: true, candidate: c };
}

/** The candidate of an action, or the refusal to answer with. */
export function actionCandidate(req: DevRequest): { candidate: Candidate } | { refusal: DevResponse } {
  const f = findCandidate(req);
  return f.ok ? { candidate: f.candidate } : { refusal: refuseAction(f.reason) };
}

/** The candidate's shift with the id in the path, or the refusal. */
export function ownShift(req: DevRequest, candidate: Candidate): { shift: Shift } | { refusal: DevResponse } {
  const id = Number(req.params.shift_id ?? req.params.id);
  const s = state.shifts.find((x) => x.shift_id === id && x.candidate_id === candidate.vornic_id);
  return s ? { shift: s } : { refusal: refuseAction('We could not find that shift.') };
}

export function ownTimeOff(
  req: DevRequest,
  candidate: Candidate,
): { timeoff: TimeOff } | { refusal: DevResponse } {
  const id = Number(req.params.timeoff_id ?? req.params.id);
  const t = state.timeoff.find((x) => x.timeoff_id === id && x.candidate_id === candidate.vornic_id);
  return t ? { timeoff: t } : { refusal: refuseAction('We could not find that time off.') };
}

// ---- lists as the service sends them ---------------------------------------

const byStart = (a: Shift, b: Shift) =>
  (a.start_at ?? a.shift_date).localeCompare(b.start_at ?? b.shift_date);

export function shiftsOf(c: Candidate): Shift[] {
  return state.shifts.filter((s) => s.candidate_id === c.vornic_id).sort(byStart);
}

export function availabilityOf(c: Candidate): Availability[] {
  return state.availability
    .filter((a) => a.candidate_id === c.vornic_id && a.is_available === 1)
    .sort((a, b) => a.availability_date.localeCompare(b.availability_date));
}

export function timeOffOf(c: Candidate): TimeOff[] {
  return state.timeoff
    .filter((t) => t.candidate_id === c.vornic_id && t.timeoff_status !== 'Cancelled')
    .sort((a, b) => a.timeoff_date.localeCompare(b.timeoff_date));
}

/** Sets a day's availability, one record per day and candidate. */
export function setAvailability(c: Candidate, day: string, available: 0 | 1): Availability {
  const found = state.availability.find((a) => a.candidate_id === c.vornic_id && a.availability_date === day);
  if (found) {
    found.is_available = available;
    found.availability_title = available ? 'Available' : 'Unavailable';
    return found;
  }
  const rec = makeAvailability(c.vornic_id, day, available);
  state.availability.push(rec);
  return rec;
}

/** A pending `error: true` answer for a list read, used up by `times`. */
export function takeListError(list: ListName): string | null {
  const e = state.listErrors.get(list);
  if (!e) return null;
  if (e.times !== null && --e.times <= 0) state.listErrors.delete(list);
  return e.message;
}
