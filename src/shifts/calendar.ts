// The shift calendar: loading the driver's three lists, the month calendar
// with its colour code, the selected day and pull-to-refresh.
import { labelDays } from './calendarA11y';
import type { Calendar } from 'framework7/types';
import { f7 } from '../shell/state';
import { logger } from '../lib/log';
import { hidePreloader, showPreloader } from '../shell/notices';
import {
  getAvailabilityList,
  getShiftList,
  getTimeoffList,
  listAnswerFailed,
  listMember,
  type AvailabilityRecord,
  type ShiftRecord,
  type TimeOffEntry,
} from './client';
import {
  colourCode,
  markClass,
  recordsForDay,
  spreadTimeOff,
  type DayMark,
  type DayRecords,
} from './calendarCode';
import { atMidnight, dateLine, dayOfWidgetKey, formatDate } from './calendarDates';
import { authenticate, changePassword, showError } from './login';
import { renderEventDetails } from './dayView';
import { getActiveShift } from './currentShift';
import { vornic } from './vornic';

const log = logger('shifts.calendar');

/** The `vornic` page on screen (the latest one opened) and its calendar. */
let pageEl: HTMLElement | null = null;
let calendar: Calendar.Calendar | null = null;

export function vornicPage(): HTMLElement | null {
  return pageEl;
}

/**
 * The other functions read this element when they run, so a new page must be set here before
 * `init` is called. With null they find no elements and leave the screen alone.
 */
export function setVornicPage(el: HTMLElement | null): void {
  pageEl = el;
}

export function currentCalendar(): Calendar.Calendar | null {
  return calendar;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// ---- the three list reads ----------------------------------------------------

function errorText(message: unknown): string {
  // Only null, undefined and empty text fall back to the default; other values are turned into
  // text, so 0 would show as `0`.
  return message === null || message === undefined || message === '' ? 'Unknown error' : String(message);
}

/**
 * A read ends in one of three ways. An error answer shows its message and empties the list, a good
 * answer clears the error and stores the records, and a request that throws empties the list
 * without touching the error screen. Failed requests are logged, not passed on, so callers get an
 * array either way.
 */
export async function getShifts(): Promise<ShiftRecord[]> {
  try {
    const answer = await getShiftList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      vornic.shifts = [];
    } else {
      showError(false);
      vornic.shifts = listMember(answer, 'Booking');
      // Runs after the list has been stored, and only when the answer really carried a `Booking`
      // array. The inner try matters: an exception reaching the outer catch would empty the list
      // just read.
      if (Array.isArray(answer.Booking)) {
        try {
          getActiveShift();
        } catch (err) {
          // The list stands even when the Current Shift popup cannot open.
          log.error('the active shift could not be shown', err);
        }
      }
    }
  } catch (err) {
    log.warn('shifts not read', err);
    vornic.shifts = [];
  }
  return vornic.shifts;
}

export async function getAvailabilities(): Promise<AvailabilityRecord[]> {
  try {
    const answer = await getAvailabilityList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      vornic.availabilities = [];
    } else {
      showError(false);
      vornic.availabilities = listMember(answer, 'Availability');
    }
  } catch (err) {
    log.warn('availability not read', err);
    vornic.availabilities = [];
  }
  return vornic.availabilities;
}

export async function getTimeoff(): Promise<TimeOffEntry[]> {
  try {
    const answer = await getTimeoffList();
    if (listAnswerFailed(answer)) {
      showError(errorText(answer.message));
      vornic.timeoff = [];
    } else {
      showError(false);
      // Records are turned into one entry per covered day before they are stored, because the day
      // lookup and the colour code both work by single day.
      vornic.timeoff = spreadTimeOff(listMember(answer, 'TimeOff'));
    }
  } catch (err) {
    log.warn('time off not read', err);
    vornic.timeoff = [];
  }
  return vornic.timeoff;
}

/** Availability first, then shifts and time off together; one more colour pass a second after the time off. */
export async function getEvents(): Promise<void> {
  await getAvailabilities();
  // Started without waiting, so the time-off request goes out while this one is pending.
  // `Promise.all` below then waits for both.
  const shifts = getShifts();
  const timeoff = getTimeoff().then(() => {
    // The timer is not part of the returned promise, so callers continue without waiting for this
    // pass. If no calendar element exists by then, the pass does nothing.
    setTimeout(() => colourCodeCalendar(), 1000);
  });
  await Promise.all([shifts, timeoff]);
}

// ---- the colour code ---------------------------------------------------------

let codeCache: {
  shifts: readonly ShiftRecord[];
  availabilities: readonly AvailabilityRecord[];
  timeoff: readonly TimeOffEntry[];
  code: Map<string, DayMark>;
} | null = null;

/** The colour code of the lists as they stand; the lists are replaced, never changed, so identity tells. */
export function currentColourCode(): Map<string, DayMark> {
  const { shifts, availabilities, timeoff } = vornic;
  const c = codeCache;
  // Each list read assigns a new array, which makes this comparison fail and the code be rebuilt.
  // Pushing into an existing list would keep its identity and leave old colours on screen. The
  // same map is handed to every caller until then, so it must not be modified.
  if (c && c.shifts === shifts && c.availabilities === availabilities && c.timeoff === timeoff) return c.code;
  const code = colourCode(shifts, availabilities, timeoff);
  codeCache = { shifts, availabilities, timeoff, code };
  return code;
}

/**
 * Has to name every class `markClass` can return: a class missing here would stay on a day after
 * its mark had changed.
 */
const MARK_CLASSES = ['tb-fill-green', 'tb-fill-orange', 'tb-fill-red', 'tb-dot-blue', 'tb-dot-green'];

/** Marks every day element under `root` (the months the calendar keeps ready, their spill-over days included). */
export function paintDays(root: ParentNode, code: Map<string, DayMark>): void {
  const days = root.querySelectorAll<HTMLElement>('.calendar-day[data-date]');
  for (let i = 0; i < days.length; i++) {
    const el = days[i];
    const key = el.dataset.date ?? '';
    // The widget's key counts months from zero, so `2026-4-31` stands for 31 May and must be
    // translated before the lookup. A key that gives no day is painted as unmarked.
    const day = dayOfWidgetKey(key);
    const want = day === null ? '' : markClass(code.get(day));
    // The last painted class is remembered on the element itself, and a day whose mark is
    // unchanged is skipped without touching its classes. A day not painted before counts as
    // unmarked.
    if ((el.dataset.tbMark ?? '') === want) continue;
    el.classList.remove(...MARK_CLASSES);
    if (want) el.classList.add(want);
    el.dataset.tbMark = want;
  }
  // Runs for all days even if no colour changed, since the records behind a day can differ while
  // its mark stays the same.
  labelDays(root, (day) => recordsForDay(day, vornic));
}

export function colourCodeCalendar(): void {
  // Prefers the widget's own element and falls back to the calendar area of the page, which covers
  // calls made while no calendar is held.
  const el = calendar?.el ?? pageEl?.querySelector<HTMLElement>('.tb-vornic-calendar');
  if (!el) return;
  paintDays(el, currentColourCode());
}

// ---- the selected day ----------------------------------------------------------

export function setCurrentDate(day: Date): void {
  vornic.currentDate = atMidnight(day);
  const text = dateLine(vornic.currentDate);
  pageEl?.querySelectorAll<HTMLElement>('.tb-date-line').forEach((el) => (el.textContent = text));
}

/**
 * Besides looking the day up, this repaints the calendar, so selecting a day also brings the
 * colours up to date with the lists.
 */
export function getEventsForDate(day: Date): DayRecords {
  const records = recordsForDay(formatDate(day), vornic);
  colourCodeCalendar();
  return records;
}

// ---- pull-to-refresh -----------------------------------------------------------

function ptrElement(): HTMLElement | null {
  return pageEl?.querySelector<HTMLElement>('.ptr-content') ?? null;
}

function endPull(): void {
  const el = ptrElement();
  if (el) f7().ptr.done(el);
}

export function pullToRefresh(): void {
  const el = ptrElement();
  // The flag on the element lets this be called again for the same page without a second listener,
  // which would start two refreshes for one pull.
  if (!el || el.dataset.tbPtrBound === '1') return;
  el.dataset.tbPtrBound = '1';
  if (!f7().ptr.get(el)) f7().ptr.create(el);
  el.addEventListener('ptr:refresh', () => {
    void delay(1000).then(() => refresh());
  });
}

export async function refresh(): Promise<void> {
  const c = vornic.candidate;
  // Without a candidate id there is nobody to load lists for, so the pull indicator is just
  // closed. An id of 0 passes as a real one.
  if (!c || c.id === undefined || c.id === null || c.id === '') {
    endPull();
    return;
  }
  showPreloader('Loading...');
  try {
    // The `finally` closes both the pull indicator and the preloader even if the reading throws;
    // otherwise either could stay on screen.
    await getEvents();
  } finally {
    endPull();
    hidePreloader();
  }
  setTimeout(() => colourCodeCalendar(), 1000);
}

// ---- init ------------------------------------------------------------------------

const COG_SELECTOR = '.tb-vornic-cog';

export function setCogVisible(visible: boolean): void {
  pageEl
    ?.querySelectorAll<HTMLElement>(COG_SELECTOR)
    .forEach((el) => el.classList.toggle('tb-hidden', !visible));
  // On iOS the navbar lives outside the page element.
  const navbar = pageEl ? f7().navbar.getElByPage(pageEl) : null;
  navbar
    ?.querySelectorAll<HTMLElement>(COG_SELECTOR)
    .forEach((el) => el.classList.toggle('tb-hidden', !visible));
}

function bindCog(): void {
  const els: HTMLElement[] = [];
  pageEl?.querySelectorAll<HTMLElement>(COG_SELECTOR).forEach((el) => els.push(el));
  const navbar = pageEl ? f7().navbar.getElByPage(pageEl) : null;
  navbar?.querySelectorAll<HTMLElement>(COG_SELECTOR).forEach((el) => els.push(el));
  for (const el of els) {
    // Assigning `onclick` replaces the handler of an earlier call, so running `init` again does
    // not make one tap open the password change twice.
    el.onclick = (e) => {
      e.preventDefault();
      changePassword();
    };
  }
}

/**
 * The class names on the links and spans are the ones Framework7's calendar looks for to attach
 * month changes and write the month and year, so they have to stay.
 */
const CALENDAR_TOOLBAR = `
<div class="toolbar toolbar-top calendar-custom-toolbar tb-calendar-toolbar">
  <div class="toolbar-inner">
    <a href="#" class="link icon-only calendar-prev-month-button" aria-label="Previous month"><i class="icon icon-prev"></i></a>
    <div class="tb-calendar-month"><span class="current-month-value"></span> <span class="current-year-value"></span></div>
    <a href="#" class="link icon-only calendar-next-month-button" aria-label="Next month"><i class="icon icon-next"></i></a>
  </div>
</div>`;

function showDay(day: Date): void {
  // The date is set first because the next line reads it back, already cut to midnight, from
  // `vornic.currentDate`.
  setCurrentDate(day);
  renderEventDetails(getEventsForDate(vornic.currentDate));
}

/**
 * Describes just the widget members that `keepFormatters` reads or replaces. They are reached
 * through a cast, so the compiler will not notice if the widget stops having them.
 */
type Formatting = {
  params: { locale?: string };
  dayFormatter: (d: Date) => string;
  monthFormatter: (d: Date) => string;
  yearFormatter: (d: Date) => string;
};

/**
 * The widget builds a new date formatter for every day it draws, which makes
 * a month change cost more than a frame on a slow phone: keep one of each.
 */
function keepFormatters(cal: Calendar.Calendar): void {
  const c = cal as unknown as Formatting;
  const make = (opts: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(c.params.locale, opts);
  const day = make({ day: 'numeric' });
  const month = make({ month: 'long' });
  const year = make({ year: 'numeric' });
  // Japanese formatting adds a day sign to the number, as in `5日`; it is removed so that the cell
  // shows `5`.
  c.dayFormatter = (d) => day.format(d).replace(/日/, '');
  c.monthFormatter = (d) => month.format(d);
  c.yearFormatter = (d) => year.format(d);
}

export function buildCalendar(page: HTMLElement): void {
  const area = page.querySelector<HTMLElement>('.tb-vornic-calendar');
  if (!area) return;
  // A calendar from an earlier build is destroyed before its variable is overwritten, as nothing
  // else could reach it afterwards.
  if (calendar) calendar.destroy();
  const today = atMidnight(new Date());
  calendar = f7().calendar.create({
    containerEl: area,
    value: [today],
    weekHeader: true,
    yearSelector: false,
    monthPicker: false,
    yearPicker: false,
    toolbar: true,
    renderToolbar: () => CALENDAR_TOOLBAR,
    on: {
      open() {
        hidePreloader();
        showDay(today);
      },
      dayClick(_c, _el, year, month, day) {
        // The widget's month counts from zero, just as the `Date` constructor expects, so it is
        // passed on unchanged.
        showDay(new Date(year, month, day));
      },
      monthAdd(...args: unknown[]) {
        // New months are painted as they are built, so a swipe shows them coloured.
        // (The widget passes the month element first on some paths, second on others.)
        const monthEl = args.find((a): a is HTMLElement => a instanceof HTMLElement);
        if (monthEl) paintDays(monthEl, currentColourCode());
      },
      monthYearChangeEnd() {
        colourCodeCalendar();
      },
    },
  });
  keepFormatters(calendar);
  // The widget opens on the current month; make sure of it.
  calendar.setYearMonth(today.getFullYear(), today.getMonth(), 0);
  page.addEventListener('page:beforeremove', () => {
    // The check that the calendar lies inside the page being removed keeps a late removal of an
    // old page from destroying the calendar a newer page has built.
    if (calendar && calendar.el && page.contains(calendar.el)) {
      calendar.destroy();
      calendar = null;
    }
  });
}

/** Logs the driver in, reads the lists and builds the calendar. */
export async function init(): Promise<void> {
  // The page is held in a constant because `pageEl` can change during the waits below. After both
  // the login and the list reading it is compared again, and `init` stops if another page has
  // taken over or this one has left the document.
  const page = pageEl;
  if (!page) return;
  pullToRefresh();
  await authenticate();
  if (pageEl !== page || !page.isConnected) return;
  showPreloader('Loading...');
  try {
    const area = page.querySelector<HTMLElement>('.tb-vornic-calendar');
    if (area) area.innerHTML = '';
    setCogVisible(true);
    bindCog();
    // The lists are read before the calendar is built, so the months can be coloured as the widget
    // adds them.
    await getEvents();
    // Returning from here still runs the `finally`, so the preloader is closed on this path as
    // well.
    if (pageEl !== page || !page.isConnected) return;
    buildCalendar(page);
    colourCodeCalendar();
  } catch (err) {
    log.error('the calendar could not be built', err);
  } finally {
    hidePreloader();
  }
}
