// The stand-in shift service's actions: a day's availability, time off
// (add, change, cancel), clock in, clock out, submitted hours and expenses.
// Each checks what it is given the way the real service does and answers in
// the action shape the app reads: `booking.ErrorMessage` for a refusal.
import { format, isValid, parse } from 'date-fns';
import { defineRoutes, type DevRequest, type DevResponse } from '../router';
import { now as clockNow, nowMs as clockNowMs } from '../clock';
import {
  actionCandidate,
  actionDone,
  nextId,
  ownShift,
  ownTimeOff,
  refuseAction,
  setAvailability,
  state,
  type Candidate,
  type Shift,
} from '../shifts/state';

const BASE = 'api/v1/vornic/tarnby/';

export const TIMEOFF_TYPES = ['Holiday', 'RDO', 'Sickness', 'OtherWork', 'NotAvailable'];
export const EXPENSE_TYPES = ['General Expense', 'Adblue', 'Fuel', 'Mileage', 'Nightout', 'Parking', 'PCN'];
/** Longest shift the service records, in minutes (EU drivers' hours). */
export const MAX_SHIFT_MINUTES = 900;
/** How early a confirmed shift may be clocked into. */
const CLOCK_IN_EARLY_MINUTES = 120;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const WHOLE = /^\d{1,5}$/;
const AMOUNT = /^-?\d+(\.\d+)?$/;

/** A real calendar day "YYYY-MM-DD", or null. */
export function readDay(text: string | undefined): Date | null {
  if (!text || !DAY.test(text)) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) && format(d, 'yyyy-MM-dd') === text ? d : null;
}

/** A zone-less local date-time "YYYY-MM-DDTHH:mm:ss", or null. */
export function readLocalDateTime(text: string | undefined): Date | null {
  if (!text || !LOCAL_DATE_TIME.test(text)) return null;
  const d = parse(text, "yyyy-MM-dd'T'HH:mm:ss", new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

const serviceText = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
const readServiceText = (t: string | null) =>
  t ? parse(t, 'yyyy-MM-dd HH:mm:ss', new Date(2000, 0, 1)) : null;

interface Figures {
  Break: number;
  POA: number;
  Otherwork: number;
  NightOut: boolean;
}

/** Break, POA, Otherwork as whole minutes and NightOut as "true"/"false", or the refusal. */
function readFigures(body: Record<string, string>): Figures | string {
  for (const f of ['Break', 'POA', 'Otherwork']) {
    if (!WHOLE.test(body[f] ?? '')) return `${f} must be a whole number of minutes.`;
  }
  if (body.NightOut !== 'true' && body.NightOut !== 'false') return 'NightOut must be true or false.';
  return {
    Break: Number(body.Break),
    POA: Number(body.POA),
    Otherwork: Number(body.Otherwork),
    NightOut: body.NightOut === 'true',
  };
}

/** Checks a worked period and its split; null when acceptable. */
function checkPeriod(start: Date, end: Date, f: Figures): string | null {
  const minutes = (end.getTime() - start.getTime()) / 60_000;
  if (minutes <= 0) return 'The end of a shift must come after its start.';
  if (minutes > MAX_SHIFT_MINUTES)
    return 'A shift cannot be longer than 15 hours. Please contact the office to record this shift.';
  if (f.Break + f.POA + f.Otherwork > minutes)
    return 'Your breaks, POA and other work add up to more than the shift.';
  return null;
}

type Handler = (req: DevRequest, c: Candidate) => DevResponse;

/** Runs `h` for the logged-in candidate, or answers the refusal. */
const asCandidate =
  (h: Handler) =>
  (req: DevRequest): DevResponse => {
    const found = actionCandidate(req);
    if ('refusal' in found) return found.refusal;
    return h(req, found.candidate);
  };

/** Runs `h` for the candidate's shift in the path. */
const onShift = (h: (req: DevRequest, c: Candidate, s: Shift) => DevResponse) =>
  asCandidate((req, c) => {
    const found = ownShift(req, c);
    if ('refusal' in found) return found.refusal;
    return h(req, c, found.shift);
  });

function postAvailability(req: DevRequest, c: Candidate): DevResponse {
  const { isAvailable, date } = req.body;
  if (isAvailable !== '1' && isAvailable !== '0') return refuseAction('isAvailable must be 1 or 0.');
  if (!readDay(date)) return refuseAction('Please give a valid date.');
  return actionDone(setAvailability(c, date, isAvailable === '1' ? 1 : 0));
}

interface TimeOffInput {
  details: string;
  type: string;
  start: Date;
  end: Date;
  date: string;
}

function readTimeOff(body: Record<string, string>): TimeOffInput | string {
  if (!TIMEOFF_TYPES.includes(body.type ?? '')) return 'Please choose a type of time off.';
  const start = readDay(body.date);
  const end = readDay(body.endDate);
  if (!start || !end) return 'Please give valid dates for your time off.';
  if (end.getTime() < start.getTime()) return 'The end date of your time off cannot be before its start.';
  return { details: (body.details ?? '').trim(), type: body.type, start, end, date: body.date };
}

/** A time-off period covers its first day from midnight to the end day's 23:59. */
function period(t: TimeOffInput) {
  const end = new Date(t.end.getFullYear(), t.end.getMonth(), t.end.getDate(), 23, 59, 0);
  return { timeoff_date: t.date, start_at: serviceText(t.start), end_at: serviceText(end) };
}

function addTimeOff(req: DevRequest, c: Candidate): DevResponse {
  const t = readTimeOff(req.body);
  if (typeof t === 'string') return refuseAction(t);
  const rec = {
    timeoff_id: nextId(),
    ...period(t),
    timeoff_title: t.type,
    timeoff_notes: t.details,
    timeoff_status: 'Pending',
    candidate_id: c.vornic_id,
  };
  state.timeoff.push(rec);
  return actionDone(rec);
}

function changeTimeOff(req: DevRequest, c: Candidate): DevResponse {
  const found = ownTimeOff(req, c);
  if ('refusal' in found) return found.refusal;
  const rec = found.timeoff;
  if (rec.timeoff_status === 'Cancelled') return refuseAction('This time off has been cancelled.');
  const t = readTimeOff(req.body);
  if (typeof t === 'string') return refuseAction(t);
  // A changed request goes back to the office for approval.
  Object.assign(rec, period(t), {
    timeoff_title: t.type,
    timeoff_notes: t.details,
    timeoff_status: 'Pending',
  });
  return actionDone(rec);
}

function cancelTimeOff(req: DevRequest, c: Candidate): DevResponse {
  const found = ownTimeOff(req, c);
  if ('refusal' in found) return found.refusal;
  found.timeoff.timeoff_status = 'Cancelled';
  return actionDone(found.timeoff);
}

function clockIn(_req: DevRequest, _c: Candidate, s: Shift): DevResponse {
  // One clock-in per shift, even once it is over: a second one (an entry sent
  // again after its answer was lost) must not move the recorded time.
  if (s.shift_status === 'Started' || s.clocked_in_at)
    return refuseAction('You have already clocked in to this shift.');
  if (s.shift_status !== 'Confirmed') return refuseAction('Only a confirmed shift can be clocked into.');
  const start = readServiceText(s.start_at);
  const now = clockNow();
  if (start && now.getTime() < start.getTime() - CLOCK_IN_EARLY_MINUTES * 60_000)
    return refuseAction('It is too early to clock in to this shift.');
  s.shift_status = 'Started';
  s.clocked_in_at = serviceText(now);
  return actionDone(s);
}

function clockOut(req: DevRequest, _c: Candidate, s: Shift): DevResponse {
  if (s.shift_status !== 'Started')
    return refuseAction('You need to clock in to this shift before you clock out.');
  const f = readFigures(req.body);
  if (typeof f === 'string') return refuseAction(f);
  const end = readLocalDateTime(req.body.EndTime);
  if (!end) return refuseAction('Please give a valid end time.');
  // The timesheet runs from the scheduled start, as the driver's form shows it.
  const start = readServiceText(s.start_at) ?? readServiceText(s.clocked_in_at ?? null);
  if (!start) return refuseAction('This shift has no start time.');
  return recordHours(s, start, end, f);
}

/** Checks the period and records the timesheet: the shift is then complete. */
function recordHours(
  s: Shift,
  start: Date,
  end: Date,
  f: Exclude<ReturnType<typeof readFigures>, string>,
): DevResponse {
  const bad = checkPeriod(start, end, f);
  if (bad) return refuseAction(bad);
  s.shift_status = 'Complete';
  s.timesheet = {
    ...f,
    StartTime: serviceText(start),
    EndTime: serviceText(end),
    recorded_at: serviceText(clockNow()),
  };
  return actionDone(s);
}

function clockInOut(req: DevRequest, _c: Candidate, s: Shift): DevResponse {
  if (s.shift_status === 'Complete') return refuseAction('Hours have already been recorded for this shift.');
  if (s.shift_status !== 'Confirmed')
    return refuseAction('Hours can only be recorded for a confirmed shift.');
  const f = readFigures(req.body);
  if (typeof f === 'string') return refuseAction(f);
  const start = readLocalDateTime(req.body.StartTime);
  const end = readLocalDateTime(req.body.EndTime);
  if (!start || !end) return refuseAction('Please give a valid start and end time.');
  if (end.getTime() > clockNowMs()) return refuseAction('You cannot give a shift end time in the future.');
  return recordHours(s, start, end, f);
}

function expenses(req: DevRequest, c: Candidate, s: Shift): DevResponse {
  if (s.shift_status === 'AwaitingConfirmation')
    return refuseAction('You cannot claim expenses on a shift you have not accepted.');
  const value = (req.body.ExpenseValue ?? '').trim();
  if (!AMOUNT.test(value)) return refuseAction('Please give the amount of your expenses.');
  const amount = Number(value);
  if (amount <= 0 || amount > 10000)
    return refuseAction('Expenses must be more than 0.00 and at most 10000.00.');
  if (!EXPENSE_TYPES.includes(req.body.ExpenseType ?? ''))
    return refuseAction('Please choose a type of expense.');
  const file = req.files.find((f) => f.field === 'file[]');
  if (!file) return refuseAction('The upload had no file part.');
  const rec = {
    expense_id: nextId(),
    shift_id: s.shift_id,
    candidate_id: c.vornic_id,
    ExpenseValue: value,
    ExpenseType: req.body.ExpenseType,
    filename: file.filename,
    size: file.size,
    type: file.type,
    uploaded_at: serviceText(clockNow()),
  };
  state.expenses.push(rec);
  return actionDone({ ...s, expense: rec });
}

export default defineRoutes({
  name: 'shifts-actions',
  register(r) {
    r.vendor.post(BASE + 'availability', asCandidate(postAvailability));
    r.vendor.post(BASE + 'timeoff', asCandidate(addTimeOff));
    r.vendor.post(BASE + 'timeoff/:timeoff_id', asCandidate(changeTimeOff));
    r.vendor.post(BASE + 'timeoff/:timeoff_id/cancel', asCandidate(cancelTimeOff));
    r.vendor.post(BASE + 'bookings/:shift_id/clockin', onShift(clockIn));
    r.vendor.post(BASE + 'bookings/:shift_id/clockout', onShift(clockOut));
    r.vendor.post(BASE + 'bookings/:shift_id/clockinout', onShift(clockInOut));
    r.vendor.post(BASE + 'bookings/:shift_id/expenses', onShift(expenses));
  },
  // The records live in ../shifts/state.ts, which the shifts module resets.
  reset() {},
});
