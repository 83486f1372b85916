// The shift calendar page's behaviour: logging in, reading the lists and
// building the month calendar, pull-to-refresh and the cog.
import type { Calendar } from 'framework7/types';
import { f7 } from '../../shell/state';
import { logger } from '../../lib/log';
import { displayNotification, hidePreloader, showPreloader } from '../../shell/notices';
import { NETWORK_TITLE } from '../../shell/ui/request';
import { atMidnight } from './calendarDates';
import {
  colourCodeCalendar,
  currentCalendar,
  currentColourCode,
  paintDays,
  setCurrentCalendar,
  setCurrentDate,
  getEventsForDate,
  vornicPage,
} from './calendarView';
import { openActiveShiftAfterReads } from '../timesheet/currentShift';
import { redrawDay, renderEventDetails } from '../day/dayView';
import { getEvents } from './lists';
import { authenticate } from '../login/login';
import { changePassword } from '../login/passwordPopup';
import { getState } from '../store';

const log = logger('shifts.calendar');

export const UNREACHABLE_TEXT =
  'Bookings could not be reached. You are still logged in: open Bookings again when you have a signal.';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// ---- pull-to-refresh -----------------------------------------------------------

function ptrElement(): HTMLElement | null {
  return vornicPage()?.querySelector<HTMLElement>('.ptr-content') ?? null;
}

function endPull(): void {
  const el = ptrElement();
  if (el) f7().ptr.done(el);
}

export function pullToRefresh(): void {
  const el = ptrElement();
  if (!el || el.dataset.tbPtrBound === '1') return;
  el.dataset.tbPtrBound = '1';
  if (!f7().ptr.get(el)) f7().ptr.create(el);
  el.addEventListener('ptr:refresh', () => {
    void delay(1000).then(() => refresh());
  });
}

export async function refresh(): Promise<void> {
  const c = getState().candidate;
  if (!c || c.id === undefined || c.id === null || c.id === '') {
    endPull();
    return;
  }
  showPreloader('Loading...');
  try {
    await getEvents();
  } finally {
    endPull();
    hidePreloader();
  }
  setTimeout(() => colourCodeCalendar(), 1000);
}

/** The error screen's "Try again": the lists are read again and the selected day shown from them. */
export async function retryLists(): Promise<void> {
  await refresh();
  if (getState().error === false && currentCalendar()) {
    redrawDay();
    // The button has gone with the error screen: the day's heading takes the focus.
    const heading = vornicPage()?.querySelector<HTMLElement>('.tb-tab-shifts .tb-tab-heading');
    heading?.setAttribute('tabindex', '-1');
    heading?.focus();
  }
}

// ---- init ------------------------------------------------------------------------

const COG_SELECTOR = '.tb-vornic-cog';

export function setCogVisible(visible: boolean): void {
  const page = vornicPage();
  page
    ?.querySelectorAll<HTMLElement>(COG_SELECTOR)
    .forEach((el) => el.classList.toggle('tb-hidden', !visible));
  // On iOS the navbar lives outside the page element.
  const navbar = page ? f7().navbar.getElByPage(page) : null;
  navbar
    ?.querySelectorAll<HTMLElement>(COG_SELECTOR)
    .forEach((el) => el.classList.toggle('tb-hidden', !visible));
}

function bindCog(): void {
  const els: HTMLElement[] = [];
  const page = vornicPage();
  page?.querySelectorAll<HTMLElement>(COG_SELECTOR).forEach((el) => els.push(el));
  const navbar = page ? f7().navbar.getElByPage(page) : null;
  navbar?.querySelectorAll<HTMLElement>(COG_SELECTOR).forEach((el) => els.push(el));
  for (const el of els) {
    el.onclick = (e) => {
      e.preventDefault();
      changePassword();
    };
  }
}

const CALENDAR_TOOLBAR = `
<div class="toolbar toolbar-top calendar-custom-toolbar tb-calendar-toolbar">
  <div class="toolbar-inner">
    <a href="#" class="link icon-only calendar-prev-month-button" aria-label="Previous month"><i class="icon icon-prev"></i></a>
    <div class="tb-calendar-month"><span class="current-month-value"></span> <span class="current-year-value"></span></div>
    <a href="#" class="link icon-only calendar-next-month-button" aria-label="Next month"><i class="icon icon-next"></i></a>
  </div>
</div>`;

function showDay(day: Date): void {
  setCurrentDate(day);
  renderEventDetails(getEventsForDate(getState().currentDate));
}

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
  c.dayFormatter = (d) => day.format(d).replace(/日/, '');
  c.monthFormatter = (d) => month.format(d);
  c.yearFormatter = (d) => year.format(d);
}

export function buildCalendar(page: HTMLElement): void {
  const area = page.querySelector<HTMLElement>('.tb-vornic-calendar');
  if (!area) return;
  currentCalendar()?.destroy();
  const today = atMidnight(new Date());
  const calendar = f7().calendar.create({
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
  setCurrentCalendar(calendar);
  keepFormatters(calendar);
  // The widget opens on the current month; make sure of it.
  calendar.setYearMonth(today.getFullYear(), today.getMonth(), 0);
  page.addEventListener('page:beforeremove', () => {
    const c = currentCalendar();
    if (c && c.el && page.contains(c.el)) {
      c.destroy();
      setCurrentCalendar(null);
    }
  });
}

/** Logs the driver in, reads the lists and builds the calendar. */
export async function init(): Promise<void> {
  const page = vornicPage();
  if (!page) return;
  // The active-shift search after every shift read opens the Current Shift popup.
  openActiveShiftAfterReads();
  pullToRefresh();
  const loggedIn = await authenticate();
  if (vornicPage() !== page || !page.isConnected) return;
  if (!loggedIn) {
    // No signal: the login stays, and so do the driver's kept entries (the
    // banner follows the stored login's driver); the calendar waits for the signal.
    page.querySelector('.tb-vornic-main')?.classList.add('tb-vornic-unreachable');
    displayNotification(NETWORK_TITLE, UNREACHABLE_TEXT);
    return;
  }
  showPreloader('Loading...');
  try {
    const area = page.querySelector<HTMLElement>('.tb-vornic-calendar');
    if (area) area.innerHTML = '';
    setCogVisible(true);
    bindCog();
    await getEvents();
    if (vornicPage() !== page || !page.isConnected) return;
    buildCalendar(page);
    colourCodeCalendar();
  } catch (err) {
    log.error('the calendar could not be built', err);
  } finally {
    hidePreloader();
  }
}
