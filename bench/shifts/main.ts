// The shift calendar with a heavy diary, for the Bookings figures: the real
// calendar build, colour code and time-off spreading, driven from
// bench/shifts.bench.ts through `window.__shiftBench`.
import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import { startToolkit } from '../../src/shell/toolkit';
import { state } from '../../src/shell/state';
import { buildCalendar } from '../../src/shifts/calendar/calendar';
import { colourCodeCalendar, currentCalendar, setVornicPage } from '../../src/shifts/calendar/calendarView';
import { spreadTimeOff } from '../../src/shifts/calendar/calendarCodeRules';
import { formatDate } from '../../src/shifts/calendar/calendarDates';
import type { AvailabilityRecord, ShiftRecord, TimeOffRecord } from '../../src/shifts/client';
import { vornic } from '../../src/shifts/vornic';
import { dispatch } from '../../src/shifts/store';

/** The three lists as a reading leaves them. */
function setLists(
  shifts: readonly ShiftRecord[],
  availabilities: readonly AvailabilityRecord[],
  timeoff: readonly TimeOffRecord[],
): void {
  dispatch({ type: 'availabilitiesRead', availabilities });
  dispatch({ type: 'shiftsRead', shifts, known: true, listed: true });
  dispatch({ type: 'timeoffRead', timeoff });
}
import '../../src/shifts/calendar/shifts.css';

const STATUSES = ['Confirmed', 'AwaitingConfirmation', 'Started', 'Complete', 'Rejected', 'Cancelled'];

/** A small deterministic generator, so every run measures the same diary. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const text = (d: Date) => formatDate(d) + ' ' + d.toTimeString().slice(0, 8);

function diary(shifts: number, timeoff: number, availability: number) {
  const r = rng(42);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const span = 180; // half a year either side of today
  const S: ShiftRecord[] = [];
  for (let i = 0; i < shifts; i++) {
    const d = day(Math.floor(r() * 2 * span) - span);
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 5 + Math.floor(r() * 10));
    const end = new Date(start.getTime() + 8 * 3600_000);
    S.push({
      shift_id: i + 1,
      shift_title: 'Class 1 Driver',
      shift_date: formatDate(start),
      start_at: text(start),
      end_at: text(end),
      shift_status: STATUSES[Math.floor(r() * STATUSES.length)],
      shift_location: 'Depot',
      shift_notes: '',
      night_out: 'false',
    });
  }
  const T: TimeOffRecord[] = [];
  for (let i = 0; i < timeoff; i++) {
    const d = day(Math.floor(r() * 2 * span) - span);
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1 + Math.floor(r() * 5));
    T.push({
      timeoff_id: i + 1,
      timeoff_date: formatDate(d),
      start_at: text(d),
      end_at: text(end),
      timeoff_title: 'Holiday',
      timeoff_notes: 'Away',
      timeoff_status: 'Approved',
    });
  }
  const A: AvailabilityRecord[] = [];
  for (let i = 0; i < availability; i++) {
    A.push({
      availability_date: formatDate(day(Math.floor(r() * 2 * span) - span)),
      availability_title: 'Available',
    });
  }
  return { S, T, A };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

function time(runs: number, fn: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/**
 * One month change without its slide: the widget's start of the change, then
 * its end (where it builds the month beyond and the app recolours every day).
 */
function monthChange(dir: 'next' | 'prev'): { start: number; end: number } {
  const cal = currentCalendar();
  const wrapper = (cal as unknown as { $wrapperEl?: ArrayLike<HTMLElement> } | null)?.$wrapperEl?.[0];
  if (!cal || !wrapper) throw new Error('no calendar');
  const t0 = performance.now();
  if (dir === 'next') cal.nextMonth(0);
  else cal.prevMonth(0);
  const t1 = performance.now();
  // Without a slide the browser sends no transition end: send it, so that the
  // widget ends the change through its own listener. (Ending it by hand would
  // leave that listener waiting, and every one left would run at the next
  // real slide's end.)
  wrapper.dispatchEvent(new Event('transitionend'));
  const t2 = performance.now();
  return { start: t1 - t0, end: t2 - t1 };
}

function monthChanges(runs: number): { starts: number[]; ends: number[] } {
  const starts: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < runs; i++) {
    const c = monthChange(i % 2 === 0 ? 'next' : 'prev');
    starts.push(c.start);
    ends.push(c.end);
  }
  return { starts, ends };
}

async function run(counts: { shifts: number; timeoff: number; availability: number; runs: number }) {
  const { S, T, A } = diary(counts.shifts, counts.timeoff, counts.availability);
  // The widget alone: the same month changes with nothing to colour.
  setLists([], [], []);
  const bare = monthChanges(counts.runs);
  const spread = time(counts.runs, () => spreadTimeOff(T));
  setLists(S, A, spreadTimeOff(T));

  // Lists just read: the code is computed afresh, then every shown day painted.
  const fresh = time(counts.runs, () => {
    dispatch({ type: 'shiftsRead', shifts: S.slice(), known: true, listed: true });
    colourCodeCalendar();
  });
  // Same lists (a month change, a tap): the code is cached, only the days are painted.
  const cached = time(counts.runs, () => colourCodeCalendar());
  const { starts, ends } = monthChanges(counts.runs);
  const shown = document.querySelectorAll('.calendar-day').length;
  const marked = document.querySelectorAll('.calendar-day[data-tb-mark]:not([data-tb-mark=""])').length;
  return {
    entries: vornic.timeoff.length,
    shown,
    marked,
    spread: median(spread),
    fresh: median(fresh),
    cached: median(cached),
    changeStart: median(starts),
    changeEnd: median(ends),
    changeEndMax: Math.max(...ends),
    bareEnd: median(bare.ends),
  };
}

/**
 * Month changes as a tap makes them, with the widget's slide: the longest
 * main-thread task in the second after each tap, from the browser's own
 * long-task entries (tasks over 50 ms; none is 0).
 */
async function monthTaps(runs: number): Promise<{ worst: number[]; over50: number; long: string[] }> {
  const worst: number[] = [];
  let over50 = 0;
  const long: string[] = [];
  // The diary was made in this task: the first tap comes in a task of its own.
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < runs; i++) {
    const tasks: number[] = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    obs.observe({ type: 'longtask' });
    document
      .querySelector<HTMLElement>(i % 2 === 0 ? '.calendar-next-month-button' : '.calendar-prev-month-button')
      ?.click();
    await new Promise((r) => setTimeout(r, 1000));
    obs.disconnect();
    worst.push(tasks.length ? Math.max(...tasks) : 0);
    over50 += tasks.length;
    for (const t of tasks) long.push(`change ${i + 1}: ${t.toFixed(0)} ms`);
  }
  return { worst, over50, long };
}

async function taps(counts: { shifts: number; timeoff: number; availability: number; runs: number }) {
  const { S, T, A } = diary(counts.shifts, counts.timeoff, counts.availability);
  setLists(S, A, spreadTimeOff(T));
  colourCodeCalendar();
  const r = await monthTaps(counts.runs);
  return { worst: median(r.worst), worstMax: Math.max(...r.worst), over50: r.over50, long: r.long };
}

state.f7 = startToolkit({ isAndroid: false, routes: [] });
await state.f7.loadModules([Calendar]);
const page = document.querySelector<HTMLElement>('.page[data-name="vornic"]');
if (!page) throw new Error('no page');
setVornicPage(page);
buildCalendar(page);

(window as unknown as { __shiftBench: typeof run }).__shiftBench = run;
(window as unknown as { __shiftTaps: typeof taps }).__shiftTaps = taps;
performance.mark('bench-ready');
