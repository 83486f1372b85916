// Timesheet arithmetic of the clock-out and submit-hours forms. Everything
// here is a function of the form's values, the shift's schedule and `now`;
// the forms read their pickers, call these and write what comes back.
import { addDays, format, isSameDay, isValid, parseISO } from 'date-fns';
import { readableMinutes } from './readableMinutes';

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** What the driver has chosen in a form. `start` exists in the submit-hours form only. */
export interface TimesheetValues {
  start?: TimeOfDay;
  finish: TimeOfDay;
  breakHours: number;
  breakMinutes: number;
  /** Minutes, a multiple of 15. */
  poa: number;
  otherHours: number;
  otherMinutes: number;
}

/** The figures of the form on screen, kept on the shift record the form shows. */
export interface Breakdown {
  shiftStart: Date;
  shiftEnd: Date;
  /** shiftEnd − shiftStart, in milliseconds. */
  duration: number;
  poa: number;
  driving: number;
  break: number;
  other: number;
  total: number;
}

/** The start and end the next computation builds on. */
export interface Schedule {
  shiftStart: Date;
  shiftEnd: Date;
  /** The shift's own scheduled start, which a typed start is placed near; `shiftStart` when absent. */
  scheduledStart?: Date;
}

export interface ScheduledTimes {
  start_at?: string | null;
  end_at?: string | null;
  shift_date?: string | null;
}

export type TimesheetForm = 'clockOut' | 'clockInOut';

export interface TotalsTexts {
  total: string;
  driving: string;
  breaks: string;
  poa: string;
  other: string;
}

export interface TotalsResult {
  breakdown: Breakdown;
  texts: TotalsTexts;
  /** The totals block shows in the error colour. */
  error: boolean;
  /** The end lies after `now` (the submit-hours form warns of it). */
  futureEnd: boolean;
  submitDisabled: boolean;
}

export interface OptionRanges {
  n: number;
  /** Hours choices of "Time on Break" and "Other Activity". */
  hours: number[];
  /** Minutes choices of both. */
  minutes: number[];
  poa: { value: number; label: string }[];
}

export const MAX_SHIFT_MINUTES = 900;
export const MAX_SHIFT_MESSAGE =
  'You have exceeded the maximum shift length of 15 hours which is in breach of EU Drivers Hours legislation, please contact the office.';
export const FUTURE_END_WARNING = 'You cannot give a shift end time in the future.';

function readLocal(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

/**
 * The scheduled start and end a form opens with. In the submit-hours form an
 * end that is not after the start means the next day. A shift without a
 * readable start falls back to its day's midnight, then to `now`; without an
 * end, to its start.
 */
export function scheduleFor(shift: ScheduledTimes, form: TimesheetForm, now: Date): Schedule {
  const shiftStart = readLocal(shift.start_at) ?? readLocal(shift.shift_date) ?? new Date(now.getTime());
  const end = readLocal(shift.end_at);
  let shiftEnd = end ?? new Date(shiftStart.getTime());
  if (form === 'clockInOut' && end && shiftEnd.getTime() <= shiftStart.getTime())
    shiftEnd = addDays(shiftEnd, 1);
  return { shiftStart, shiftEnd, scheduledStart: shiftStart };
}

/** The choices of the form: N hours (at least 10), POA in steps of 15 minutes up to N hours. */
export function optionRanges(schedule: Schedule): OptionRanges {
  const lengthHours = (schedule.shiftEnd.getTime() - schedule.shiftStart.getTime()) / (60 * MINUTE);
  const h = Math.ceil(lengthHours);
  const n = Math.max(h + 2, 10);
  const hours = Array.from({ length: n }, (_, i) => i);
  const minutes = Array.from({ length: 60 }, (_, i) => i);
  const poa = Array.from({ length: 4 * n + 1 }, (_, i) => {
    const value = i * 15;
    return { value, label: value === 0 ? 'No POA' : readableMinutes(value) };
  });
  return { n, hours, minutes, poa };
}

/** `day`'s local date at `t`, seconds 0. */
export function atTimeOfDay(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hours, t.minutes, 0, 0);
}

/** The local wall-clock reading of a date as a number, so clock changes do not shift typed times. */
function wallMs(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * Brings the end within the 24 hours after the start: an end less than a
 * minute after the start moves a day on, one more than 24 hours after it a
 * day back. Days are calendar days, judged by the wall clock, so the time the
 * driver picked is the time sent even across a clock change.
 */
export function withinADay(start: Date, end: Date): Date {
  let e = end;
  if (wallMs(e) - wallMs(start) < MINUTE) e = addDays(e, 1);
  if (wallMs(e) - wallMs(start) > DAY_MINUTES * MINUTE) e = addDays(e, -1);
  return e;
}

const HALF_DAY_MS = 12 * 60 * MINUTE;

/**
 * A typed start time on the day that puts it nearest the scheduled start:
 * 00:30 of a shift booked for 22:00 is the next morning, not the night
 * before the shift. Within 12 hours either side, the scheduled day wins.
 */
export function startNear(scheduled: Date, t: TimeOfDay): Date {
  const same = atTimeOfDay(scheduled, t);
  const gap = wallMs(same) - wallMs(scheduled);
  if (gap > HALF_DAY_MS) return addDays(same, -1);
  if (gap < -HALF_DAY_MS) return addDays(same, 1);
  return same;
}

function totalsOf(start: Date, end: Date, v: TimesheetValues) {
  const duration = end.getTime() - start.getTime();
  const total = duration / MINUTE;
  const other = v.otherHours * 60 + v.otherMinutes;
  const brk = v.breakHours * 60 + v.breakMinutes;
  const poa = v.poa;
  const driving = total - (other + brk + poa);
  const breakdown: Breakdown = {
    shiftStart: start,
    shiftEnd: end,
    duration,
    poa,
    driving,
    break: brk,
    other,
    total,
  };
  const texts: TotalsTexts = {
    other: readableMinutes(other),
    breaks: readableMinutes(brk),
    poa: readableMinutes(poa),
    driving: readableMinutes(driving),
    total: readableMinutes(total),
  };
  return { breakdown, texts, negative: driving < 0 };
}

/** Totals of the clock-out form: the start is the scheduled one, the end the finish time on the current end's day. */
export function calculateClockOutTotals(current: Schedule, v: TimesheetValues, now: Date): TotalsResult {
  const start = current.shiftStart;
  const end = withinADay(start, atTimeOfDay(current.shiftEnd, v.finish));
  const { breakdown, texts, negative } = totalsOf(start, end, v);
  return {
    breakdown,
    texts,
    error: negative,
    futureEnd: end.getTime() > now.getTime(),
    submitDisabled: negative,
  };
}

/** Totals of the submit-hours form: the start near the scheduled one, the finish on the current end's day. */
export function calculateClockInOutTotals(current: Schedule, v: TimesheetValues, now: Date): TotalsResult {
  const scheduled = current.scheduledStart ?? current.shiftStart;
  const start = startNear(scheduled, v.start ?? timeOfDay(current.shiftStart));
  const end = withinADay(start, atTimeOfDay(current.shiftEnd, v.finish));
  const { breakdown, texts, negative } = totalsOf(start, end, v);
  const futureEnd = end.getTime() > now.getTime();
  return { breakdown, texts, error: negative, futureEnd, submitDisabled: futureEnd || negative };
}

export function timeOfDay(d: Date): TimeOfDay {
  return { hours: d.getHours(), minutes: d.getMinutes() };
}

/** What the clock-out form opens with when nothing kept from an earlier try. */
export interface ClockOutOpening {
  /** The schedule of the first computation: its end's day is the finish's day. */
  schedule: Schedule;
  finish: TimeOfDay;
  /** The finish is the scheduled end, not now: the shift started too long ago for now to be its end. */
  scheduledEnd: boolean;
}

/**
 * The finish is now, on now's own day, while now is within the 15-hour limit
 * of the start; later than that (a shift left open overnight) now cannot be
 * its end, and the scheduled end is offered instead.
 */
export function clockOutOpening(schedule: Schedule, now: Date): ClockOutOpening {
  const late = now.getTime() - schedule.shiftStart.getTime() > MAX_SHIFT_MINUTES * MINUTE;
  const end = late ? schedule.shiftEnd : atTimeOfDay(now, timeOfDay(now));
  return { schedule: { ...schedule, shiftEnd: end }, finish: timeOfDay(end), scheduledEnd: late };
}

/** A time field's text: the time, with its weekday when it is not on `day`'s date ("Sat 09:42"). */
export function timeFieldText(d: Date, day: Date): string {
  return format(d, isSameDay(d, day) ? 'HH:mm' : 'EEE HH:mm');
}

/** True when the total is over the 15-hour limit and nothing may be sent. */
export function exceedsShiftLimit(b: Breakdown): boolean {
  return b.total > MAX_SHIFT_MINUTES;
}

/** A local date and time as the shift service takes it: no zone, seconds 00. */
export function serviceDateTime(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm") + ':00';
}

export interface ClockOutRequest {
  Break: number;
  POA: number;
  Otherwork: number;
  EndTime: string;
  NightOut: boolean;
}

export interface ClockInOutRequest extends ClockOutRequest {
  StartTime: string;
}

/** The fields of a clock-out request (whole minutes; NightOut goes as "true"/"false"). */
export function clockOutFields(b: Breakdown, nightOut: boolean): ClockOutRequest {
  return {
    Break: Math.round(b.break),
    POA: Math.round(b.poa),
    Otherwork: Math.round(b.other),
    EndTime: serviceDateTime(b.shiftEnd),
    NightOut: nightOut,
  };
}

/** The fields of a submit-hours request. */
export function clockInOutFields(b: Breakdown, nightOut: boolean): ClockInOutRequest {
  return {
    Break: Math.round(b.break),
    POA: Math.round(b.poa),
    Otherwork: Math.round(b.other),
    StartTime: serviceDateTime(b.shiftStart),
    EndTime: serviceDateTime(b.shiftEnd),
    NightOut: nightOut,
  };
}
