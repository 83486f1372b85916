// The events calendar: the business's events on a month calendar, a card per
// event of the tapped day, and each card's button that puts the event into
// the phone's calendar (in the browser build: a calendar file). Loaded on
// first use, with the toolkit's calendar.
import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import '../../styles/pages.css';
import './events.css';
import type { Calendar as CalendarNs } from 'framework7/types';
import { platform } from '../../platform';
import { logger } from '../../lib/log';
import { escapeHtml, sanitizeHtml } from '../../lib/sanitize';
import { text, type Entry } from '../../shell/config';
import { contentLinks } from '../../shell/links';
import { displayNotification } from '../../shell/notices';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../../shell/pageRegistry';
import { f7, state } from '../../shell/state';
import { loadComponents } from '../../shell/toolkit';
import { calendarGrowsWithText, hideOtherMonths } from '../../shell/ui/calendarText';
import { NETWORK_TEXT, NETWORK_TITLE, oneAtATime } from '../../shell/ui/request';
import { contentPage, region } from '../contentPage';
import { calendarEntry, dayKey, daySpan, markerDays, monthLabel, onDay, type DaySpan } from './eventRules';

const log = logger('pages.events');

/**
 * Class names without the leading dot: `layout` writes them into the markup and `fill` hands them
 * to `region`, which adds the dot. If the two sides differ, `fill` finds no area and returns
 * without building anything.
 */
const CALENDAR = '_school-calendar-page-content';
const EVENT_LIST = '_school-calendar-page-event-list';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'calendar',
    `<div class="block tb-page-header _school-calendar-page-header" role="heading" aria-level="1"></div>
     <div class="tb-events-calendar ${CALENDAR}"></div>
     <div class="block tb-event-list ${EVENT_LIST}" aria-live="polite"></div>`,
    flags,
    { pageClass: 'tb-events-page' },
  );
}

/**
 * The widget finds its month buttons by `calendar-prev-month-button` and
 * `calendar-next-month-button`, so those two class names must stay. The month text starts empty
 * until `label` in `buildCalendar` fills it.
 */
const TOOLBAR = `
<div class="toolbar toolbar-top calendar-custom-toolbar tb-events-toolbar">
  <div class="toolbar-inner">
    <a href="#" role="button" class="link icon-only calendar-prev-month-button" aria-label="Previous month"><i class="icon icon-prev"></i></a>
    <div class="tb-events-month" aria-live="polite"></div>
    <a href="#" role="button" class="link icon-only calendar-next-month-button" aria-label="Next month"><i class="icon icon-next"></i></a>
  </div>
</div>`;

const NO_EVENTS = 'No events on this day.';

/**
 * Both icons are `aria-hidden` because the buttons holding them carry the spoken name in
 * `aria-label`.
 */
const PLUS = `<svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v10M7 12h10" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const TICK = `<svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true"><circle cx="12" cy="12" r="11" fill="currentColor"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

// ---- the phone's calendar ------------------------------------------------------

/** Whether the phone's calendar holds the event of these five fields; rejects when the lookup fails. */
export async function checkDeviceEvent(
  title: string,
  location: string,
  notes: string,
  start: Date,
  end: Date,
): Promise<boolean> {
  // A failure is passed on because the callers treat it differently: the walk falls back to the
  // add button, while a tap stops without adding.
  const found = await platform().calendar.find({ title, location, notes, start, end });
  return found.length > 0;
}

/** Shows the card's tick (present) or its add button (absent). */
function showState(card: HTMLElement, present: boolean): void {
  const add = card.querySelector<HTMLElement>('.tb-event-add');
  const tick = card.querySelector<HTMLElement>('.tb-event-added');
  // `cardHtml` writes both buttons hidden, so a card shows neither until this has run for it.
  if (add) add.hidden = present;
  if (tick) tick.hidden = !present;
}

/**
 * `eventNumber` is the event's position in `page.events`, not its place among the day's cards:
 * when events 0 and 2 fall on the day, the second card carries number 2.
 */
function cardOf(list: HTMLElement, eventNumber: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`.tb-event-card[data-event="${eventNumber}"]`);
}

/** Creates the phone-calendar entry, and on success shows the card's tick. */
export async function addEventToDevice(
  title: string,
  location: string,
  notes: string,
  start: Date,
  end: Date,
  eventNumber: number,
  list: HTMLElement,
): Promise<void> {
  // A refused create ends here with a notice and the promise still resolves, so a caller cannot
  // tell success from failure by it. The card is left as it was, ready for another tap.
  try {
    await platform().calendar.create({ title, location, notes, start, end });
  } catch (err) {
    log.warn('the event could not be added', err);
    displayNotification(NETWORK_TITLE, NETWORK_TEXT);
    return;
  }
  displayNotification('Event Has Been Added', 'The event has been added to your devices calendar.');
  // Looked up only now: a tap on another day may have emptied the list while the entry was being
  // created.
  const card = cardOf(list, eventNumber);
  if (card) showState(card, true);
}

// ---- the day's cards -------------------------------------------------------------

interface EventsPage {
  events: readonly Entry[];
  list: HTMLElement;
  /** Counts the taps: a walk whose number is no longer current stops. */
  walk: number;
  /**
   * `span` and `key` name the same day and are set together in `tapDay`; before its first call
   * they are null and empty.
   */
  span: DaySpan | null;
  key: string;
}

/**
 * The title is treated as plain text and escaped for the heading and both labels; the description
 * stays markup, as far as `sanitizeHtml` lets it through. An empty description yields no content
 * block, so the walk has to check for `.tb-event-text`.
 */
function cardHtml(event: Entry, eventNumber: number): string {
  const title = text(event.calendar_title);
  const description = sanitizeHtml(event.calendar_description);
  const name = escapeHtml(title);
  return `<div class="card tb-event-card" data-event="${eventNumber}">
    <div class="card-header tb-event-header">
      <h3 class="tb-event-title">${name}</h3>
      <button type="button" class="tb-event-button tb-event-add" data-event="${eventNumber}" hidden aria-label="Add ${name} to your calendar">${PLUS}</button>
      <button type="button" class="tb-event-button tb-event-added" data-event="${eventNumber}" hidden aria-label="${name} is in your calendar">${TICK}</button>
    </div>
    ${description ? `<div class="card-content card-content-padding tb-rich tb-event-text">${description}</div>` : ''}
  </div>`;
}

/**
 * The day's events in document order, one at a time: a card, then the
 * calendar lookup for it, and only then the next. A newer tap ends the walk.
 */
export async function loopThroughEvents(page: EventsPage, walk: number): Promise<void> {
  const span = page.span;
  if (!span) return;
  const location = state.schoolName;
  let listed = 0;
  for (let i = 0; i < page.events.length; i++) {
    // Covers a walk already overtaken when it is called. Nothing waits between here and the
    // lookup, so the number cannot change in between.
    if (page.walk !== walk) return;
    const event = page.events[i];
    if (!onDay(event, page.key)) continue;
    listed += 1;
    // Appending leaves the earlier cards' elements in place; rewriting `innerHTML` would replace
    // them and lose any listeners on them.
    page.list.insertAdjacentHTML('beforeend', cardHtml(event, i));
    const cardText = page.list.lastElementChild?.querySelector<HTMLElement>('.tb-event-text');
    if (cardText) contentLinks(cardText);
    const card = cardOf(page.list, i);
    const entry = calendarEntry(event, location, span);
    // Stays false when the lookup fails, so the card offers its add button; the tap repeats the
    // lookup before creating anything.
    let present = false;
    try {
      present = await checkDeviceEvent(entry.title, location, entry.notes ?? '', span.start, span.end);
    } catch (err) {
      log.warn('calendar lookup failed', err);
    }
    // A tap may have come during the lookup. `page.key` then names another day, and going on would
    // list that day's events a second time beside the newer walk's.
    if (page.walk !== walk) return;
    if (card) showState(card, present);
  }
  // With an empty `events` the loop body never runs, so this is the only check before the list is
  // changed.
  if (page.walk !== walk) return;
  if (listed === 0) page.list.insertAdjacentHTML('beforeend', `<p class="tb-event-none">${NO_EVENTS}</p>`);
  bindEventClicks(page, span);
}

/** Gives the day's card buttons their action, once all cards are in place. */
export function bindEventClicks(page: EventsPage, span: DaySpan): void {
  // Must run once per set of cards: a second call would add another listener with its own guard,
  // and one click could then start two adds. `tapDay` empties the list before each walk, which
  // discards the old cards with their listeners.
  const location = state.schoolName;
  page.list.querySelectorAll<HTMLElement>('.tb-event-card').forEach((card) => {
    const eventNumber = Number(card.dataset.event);
    const event = page.events[eventNumber];
    if (!event) return;
    const entry = calendarEntry(event, location, span);
    // Both buttons of a card share this one guarded action, so tapping the tick leads to the
    // already-added notice.
    const tap = oneAtATime(async () => {
      let present: boolean;
      try {
        // Asks again instead of relying on the walk's answer, since the entry may have been added
        // or removed in the meantime.
        present = await checkDeviceEvent(entry.title, location, entry.notes ?? '', span.start, span.end);
      } catch (err) {
        // Without an answer, a tap does nothing.
        log.warn('calendar lookup failed', err);
        return;
      }
      if (present) {
        displayNotification(
          'Event Has Already Been Added!',
          'This event is already in your devices calendar.',
        );
        return;
      }
      await addEventToDevice(
        entry.title,
        location,
        entry.notes ?? '',
        span.start,
        span.end,
        eventNumber,
        page.list,
      );
    });
    card.querySelectorAll<HTMLElement>('.tb-event-button').forEach((b) =>
      b.addEventListener('click', (e) => {
        e.preventDefault();
        void tap();
      }),
    );
  });
}

function tapDay(page: EventsPage, year: number, month: number, day: number): void {
  // `month` counts from 0, as in `Date`: a tap on 29 March 2026 arrives as 2026, 2, 29 and gives
  // the key "2026-03-29" and a span from midnight on the 29th to midnight on the 30th.
  page.span = daySpan(year, month, day);
  page.key = dayKey(year, month, day);
  page.list.innerHTML = '';
  // Raising the number is what stops an older walk: if walk 1 is waiting on a lookup, this tap
  // makes `page.walk` 2 and walk 1 returns at its next check.
  const walk = ++page.walk;
  void loopThroughEvents(page, walk).catch((err: unknown) => log.error('the day could not be listed', err));
}

// ---- the month calendar ------------------------------------------------------------

let componentsReady: Promise<void> | null = null;

/** Day elements as buttons with their date for a screen reader, reachable by keyboard. */
function nameDays(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.calendar-day[data-date]').forEach((el) => {
    // The function runs again after month changes, over days it may already have named; an
    // existing `role` marks those as done.
    if (el.hasAttribute('role')) return;
    // The month goes straight into `Date`, so it counts from 0: "2026-2-29" is announced as 29
    // March 2026.
    const [y, m, d] = (el.dataset.date ?? '').split('-').map(Number);
    const date = new Date(y, m, d);
    el.setAttribute('role', 'button');
    el.tabIndex =
      el.classList.contains('calendar-day-prev') || el.classList.contains('calendar-day-next') ? -1 : 0;
    const marked = el.classList.contains('calendar-day-has-events') ? ', events' : '';
    el.setAttribute(
      'aria-label',
      date.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }) +
        marked,
    );
  });
}

function buildCalendar(pageEl: HTMLElement, area: HTMLElement, page: EventsPage): CalendarNs.Calendar {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // `label` reads `calendar`, which has no value until `create` returns, so calling it earlier
  // would throw. The first call therefore comes after `setYearMonth`.
  const label = () => {
    const el = area.querySelector<HTMLElement>('.tb-events-month');
    if (el) el.textContent = monthLabel(calendar.currentYear, calendar.currentMonth);
  };
  const calendar = f7().calendar.create({
    containerEl: area,
    value: [today],
    events: markerDays(page.events).map((date) => ({ date })),
    weekHeader: true,
    yearSelector: false,
    monthPicker: false,
    yearPicker: false,
    toolbar: true,
    renderToolbar: () => TOOLBAR,
    on: {
      dayClick(_c, _el, year, month, day) {
        tapDay(page, year, month, day);
      },
      monthAdd(...args: unknown[]) {
        // Takes the first element among the arguments, so the handler does not depend on their
        // order.
        const monthEl = args.find((a): a is HTMLElement => a instanceof HTMLElement);
        if (monthEl) nameDays(monthEl);
        hideOtherMonths(area);
      },
      monthYearChangeEnd() {
        label();
        nameDays(area);
        hideOtherMonths(area);
      },
    },
  });
  // The widget opens on the current month whatever its value; make sure of it.
  calendar.setYearMonth(today.getFullYear(), today.getMonth(), 0);
  label();
  nameDays(area);
  hideOtherMonths(area);
  calendarGrowsWithText(area);
  // One listener on the area also serves months added later. `preventDefault` keeps the space bar
  // from scrolling the page, and `click()` sends the key press down the same path as a tap.
  area.addEventListener('keydown', (e) => {
    const day = (e.target as HTMLElement).closest<HTMLElement>('.calendar-day[data-date]');
    if (!day || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    day.click();
  });
  // Each opening builds its own calendar, so the widget has to go when its page element does.
  pageEl.addEventListener('page:beforeremove', () => calendar.destroy(), { once: true });
  return calendar;
}

export const fill: (ctx: PageContext) => Promise<void> = contentPage({
  lock: 'section',
  beforeLock(p) {
    const area = region(p.el, CALENDAR);
    if (area) area.innerHTML = '';
  },
  header: (p) => text(p.controller.app_controller_name),
  async fill(p) {
    const area = region(p.el, CALENDAR);
    const list = region(p.el, EVENT_LIST);
    if (!area || !list) return;
    // Openings share one load. A failure clears the variable, so that the next opening tries
    // again, and is thrown on, so that `fill` rejects for this one.
    componentsReady ??= loadComponents(f7(), [Calendar]).catch((err: unknown) => {
      componentsReady = null;
      throw err;
    });
    await componentsReady;
    const page: EventsPage = { events: p.content?.meta ?? [], list, walk: 0, span: null, key: '' };
    buildCalendar(p.el, area, page);
    // Today is the selected day: its events show from the start.
    const today = new Date();
    // The walk started here is not awaited: `fill` settles without waiting for the phone's
    // calendar to answer.
    tapDay(page, today.getFullYear(), today.getMonth(), today.getDate());
  },
});
