// The calendar's days as controls: each a button named by its date and what
// it holds, one of them in the Tab order, arrow keys moving between days and
// Enter or Space selecting as a tap does.
import { format } from 'date-fns';
import { calendarGrowsWithText, hideOtherMonths } from '../../shell/ui/calendarText';
import type { DayRecords } from './calendarCodeRules';
import './calendarA11y.css';
import { dayOfWidgetKey } from './calendarDates';

const SHIFT_WORDS: Record<string, string> = {
  Confirmed: 'confirmed shift',
  AwaitingConfirmation: 'offered shift',
  Started: 'started shift',
  Complete: 'completed shift',
  Cancelled: 'cancelled shift',
};

/** What a reader hears for a day: "Thursday 24 December: confirmed shift; time off". */
export function dayName(day: Date, records: DayRecords | null): string {
  const date = format(day, 'EEEE d MMMM');
  if (!records) return date;
  const parts = [
    ...records.shifts.map(
      (s) => SHIFT_WORDS[s.shift_status] ?? `${String(s.shift_status).toLowerCase()} shift`,
    ),
    ...(records.timeoff.length ? ['time off'] : []),
    ...(records.availabilities.length ? ['available'] : []),
  ];
  return parts.length ? `${date}: ${parts.join('; ')}` : date;
}

function dateOf(key: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key);
  return m ? new Date(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
const keyOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

// Kept on the calendar's own element, so each calendar has its own:
// `tbPending`, the day to come back to next time focus enters the calendar;
// `tbFollow`, set when an arrow key turned the page, so that focus goes to
// that day once its month is on show.
const pendingDay = (cal: HTMLElement): string | null => cal.dataset.tbPending ?? null;

function setPending(cal: HTMLElement, key: string | null): void {
  if (key === null) delete cal.dataset.tbPending;
  else cal.dataset.tbPending = key;
}

function currentDays(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.calendar-month-current .calendar-day[data-date]')];
}

/** Exactly one day of the month on show is in the Tab order: the selected one, else today, else the first. */
function rove(root: HTMLElement): void {
  const days = currentDays(root);
  const inMonth = days.filter((d) => !d.matches('.calendar-day-prev, .calendar-day-next'));
  const pending = pendingDay(root);
  const want =
    days.find((d) => d.dataset.date === pending) ??
    inMonth.find((d) => d.classList.contains('calendar-day-selected')) ??
    inMonth.find((d) => d.classList.contains('calendar-day-today')) ??
    inMonth[0];
  for (const d of root.querySelectorAll<HTMLElement>('.calendar-day[data-date]'))
    d.tabIndex = d === want ? 0 : -1;
}

function onKey(root: HTMLElement, e: KeyboardEvent): void {
  const el = (e.target as HTMLElement).closest<HTMLElement>('.calendar-day[data-date]');
  if (!el) return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    el.click();
    return;
  }
  const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[e.key];
  const from = dateOf(el.dataset.date ?? '');
  if (!step || !from) return;
  e.preventDefault();
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
  const pending = keyOf(to);
  setPending(root, pending);
  const target = currentDays(root).find(
    (d) => d.dataset.date === pending && !d.matches('.calendar-day-prev, .calendar-day-next'),
  );
  if (target) {
    rove(root);
    target.focus();
    return;
  }
  // Another month: turn the page, and focus follows once the month is built
  // (the month left behind is made inert, which takes focus out of it).
  root.dataset.tbFollow = '1';
  root
    .querySelector<HTMLElement>(step < 0 ? '.calendar-prev-month-button' : '.calendar-next-month-button')
    ?.click();
}

/**
 * Names every day under `root` and makes it a button; binds the keys once per
 * calendar. `recordsOf` gives a day's records by its "yyyy-MM-dd" key.
 */
export function labelDays(root: ParentNode, recordsOf: (day: string) => DayRecords): void {
  const cal =
    (root instanceof HTMLElement ? root : document.body).closest<HTMLElement>('.tb-vornic-calendar') ??
    (root as HTMLElement).querySelector?.<HTMLElement>('.tb-vornic-calendar');
  if (cal) hideOtherMonths(cal);
  // The months kept beside the one on show are named when they come on show.
  const days = root.querySelectorAll<HTMLElement>('.calendar-day[data-date]');
  for (const el of days) {
    if (el.closest('.calendar-month[aria-hidden="true"]')) continue;
    const key = el.dataset.date ?? '';
    const date = dateOf(key);
    const day = dayOfWidgetKey(key);
    if (!date || !day) continue;
    el.setAttribute('role', 'button');
    const name = dayName(date, recordsOf(day));
    if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
    if (el.classList.contains('calendar-day-today')) el.setAttribute('aria-current', 'date');
    else el.removeAttribute('aria-current');
  }
  if (!cal) return;
  calendarGrowsWithText(cal);
  if (!cal.dataset.tbKeys) {
    cal.dataset.tbKeys = '1';
    cal.addEventListener('keydown', (e) => onKey(cal, e));
    cal.addEventListener('focusin', (e) => {
      const day = (e.target as HTMLElement).closest<HTMLElement>('.calendar-day[data-date]');
      if (day) setPending(cal, day.dataset.date ?? null);
    });
  }
  rove(cal);
  const pending = pendingDay(cal);
  const target = pending
    ? cal.querySelector<HTMLElement>(`.calendar-month-current .calendar-day[data-date="${pending}"]`)
    : null;
  if (target && (cal.dataset.tbFollow === '1' || cal.contains(document.activeElement))) {
    delete cal.dataset.tbFollow;
    target.focus();
  }
}
