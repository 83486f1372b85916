// The `vornic` page: its layout and its fill. Loaded on first use, with the
// calendar component and the section's styles.
import Calendar from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import './shifts.css';
import type { LayoutFlags, PageContext } from '../../shell/pageRegistry';
import { pageFrame } from '../../shell/pageFrame';
import { loadComponents } from '../../shell/toolkit';
import { logger } from '../../lib/log';
import { f7 } from '../../shell/state';
import { init, retryLists, setCogVisible } from './calendar';
import { setVornicPage } from './calendarView';
import { bindDayViewButtons } from '../day/dayButtons';
import { FIRST_STEPS_BUTTON, FIRST_STEPS_TEXT } from '../day/dayViewRender';
import { ERROR_INTRO } from '../errors';
import { followShiftList } from '../day/onShiftCard';
import { mountOutbox } from '../outbox/outboxBanner';
import { replanAfterEachRead } from '../reminders/reminders';

const log = logger('shifts.page');

/**
 * Drawn in currentColor, so it takes the text colour of the link around it. It is hidden from
 * screen readers because that link carries its own label.
 */
const cogIcon = `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
  <path d="M13.9 2.5l.4 2.4c.6.2 1.2.5 1.7.9l2.3-.9 1.9 3.3-1.9 1.5c.1.6.1 1.3 0 1.9l1.9 1.5-1.9 3.3-2.3-.9c-.5.4-1.1.7-1.7.9l-.4 2.4h-3.8l-.4-2.4c-.6-.2-1.2-.5-1.7-.9l-2.3.9-1.9-3.3 1.9-1.5a6 6 0 0 1 0-1.9L3.8 8.2l1.9-3.3 2.3.9c.5-.4 1.1-.7 1.7-.9l.4-2.4h3.8zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z" transform="translate(0 1)"/>
</svg>`;

/**
 * Day buttons start hidden, so none shows before the code for the chosen day reveals it. The
 * arguments go into the markup as given, and each call in the layout passes fixed text.
 */
const button = (cls: string, label: string, style = 'button-fill') =>
  `<a href="#" class="button button-large ${style} tb-button tb-button-bookings tb-day-button ${cls} tb-hidden">${label}</a>`;

/**
 * Builds the page as text only; nothing is bound here. The class names are the contract with the
 * code that runs afterwards, which finds the retry button, the tabs and the cog by them, so
 * renaming one means changing its lookup too.
 */
export function layout(flags: LayoutFlags): string {
  // The normal content and the error block are siblings, with the error hidden at first, so one
  // can be swapped for the other without rebuilding the page. Each tab button's data-tb-tab holds
  // a selector, leading dot included, because bindTabs passes it straight to querySelector.
  const body = `
    <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
    <div class="tb-vornic-main">
      <div class="tb-on-shift"></div>
      <div class="tb-vornic-calendar"></div>
      <div class="tb-vornic-legend">
        <span><i class="tb-legend-fill tb-legend-green"></i>Booked</span>
        <span><i class="tb-legend-fill tb-legend-orange"></i>Offered</span>
        <span><i class="tb-legend-fill tb-legend-red"></i>Other</span>
        <span><i class="tb-legend-dot tb-legend-blue"></i>Time off</span>
        <span><i class="tb-legend-dot tb-legend-green"></i>Available</span>
      </div>
      <div class="block tb-vornic-tabbar">
        <div class="segmented segmented-strong">
          <a href="#" class="button button-active tb-tab-button" data-tb-tab=".tb-tab-shifts">Shifts</a>
          <a href="#" class="button tb-tab-button" data-tb-tab=".tb-tab-availability">Availability</a>
          <span class="segmented-highlight"></span>
        </div>
      </div>
      <div class="tabs tb-vornic-tabs">
        <div class="tab tab-active tb-tab-shifts">
          <div class="block tb-day-block">
            <h3 class="tb-tab-heading">Shifts</h3>
            <div class="tb-date-line"></div>
            <hr class="tb-rule app-border">
            <div class="tb-shift-details"></div>
            <div class="tb-first-steps tb-hidden">
              <p>${FIRST_STEPS_TEXT}</p>
              <button type="button" class="button button-large button-fill tb-button tb-button-bookings tb-btn-first-availability">${FIRST_STEPS_BUTTON}</button>
            </div>
            <div class="tb-day-buttons">
              ${button('tb-btn-clock-in', 'Clock In')}
              ${button('tb-btn-clock-out', 'Clock Out')}
              ${button('tb-btn-submit-hours', 'Submit Hours')}
              ${button('tb-btn-accept', 'Accept This Shift')}
              ${button('tb-btn-decline', 'Decline This Shift', 'button-outline')}
              ${button('tb-btn-expenses', 'Upload Expenses', 'button-outline')}
            </div>
            <div class="tb-shift-calendar"></div>
          </div>
        </div>
        <div class="tab tb-tab-availability">
          <div class="block tb-day-block">
            <h3 class="tb-tab-heading">Availability</h3>
            <div class="tb-date-line"></div>
            <hr class="tb-rule app-border">
            <div class="tb-availability-details"></div>
            <div class="tb-timeoff-details"></div>
            <div class="tb-day-buttons">
              ${button('tb-btn-enter-availability', 'Enter Your Availability')}
              ${button('tb-btn-edit-availability', 'Edit This Availability')}
            </div>
          </div>
        </div>
      </div>
    </div>
    <div class="block tb-vornic-error tb-hidden" role="alert">
      <h2 class="tb-error-heading">Error</h2>
      <p>${ERROR_INTRO}</p>
      <p class="tb-vornic-error-message"></p>
      <button type="button" class="button button-fill button-large tb-button tb-button-bookings tb-vornic-retry">Try again</button>
    </div>`;
  // The ptr-content class works together with the ptr-preloader element at the top of the body:
  // Framework7 needs both for pull to refresh. The cog starts hidden like the day buttons.
  return pageFrame('vornic', body, flags, {
    pageClass: 'tb-vornic-page',
    navRight: `<a href="#" class="link icon-only tb-vornic-cog tb-hidden" aria-label="Change your password">${cogIcon}</a>`,
    contentClass: 'ptr-content',
    contentAttrs: 'data-ptr-distance="70"',
    title: 'Bookings',
  });
}

/**
 * Kept at module level so it outlives a single page: later openings reuse the load begun by the
 * first.
 */
let componentsReady: Promise<void> | null = null;

function ensureComponents(): Promise<void> {
  // The promise is stored, not its outcome, so a second opening while the load is still running
  // joins it instead of starting another. The app instance is asked for only at this first use,
  // not when the module is loaded.
  componentsReady ??= loadComponents(f7(), [Calendar]);
  return componentsReady;
}

/** Each opening of the page: a new page, the module state stays. */
export function fill(ctx: PageContext): void {
  // Must come before init can run, so that the view already points at this opening's element and
  // not at the page before it.
  setVornicPage(ctx.el);
  // The module state outlives the page, so the flag is put back at each opening to agree with the
  // fresh markup, where the cog is hidden.
  setCogVisible(false);
  bindTabs(ctx.el);
  // Not awaited: even when the components are already loaded, init runs only after this function
  // has returned, so the buttons and listeners bound below are in place by then. The one catch
  // covers both a failed load and a failed init.
  void ensureComponents()
    .then(() => init())
    .catch((err: unknown) => log.error('the Bookings page could not start', err));
  // The listeners belong to this page element, which is new each time, so they have to be bound at
  // every opening.
  bindDayViewButtons(ctx.el);
  ctx.el.querySelector('.tb-vornic-retry')?.addEventListener('click', (e) => {
    e.preventDefault();
    // The handler does not wait for the reading; void marks the promise as deliberately left
    // alone.
    void retryLists();
  });
  // Those who follow the shift list hear of every reading from the store.
  followShiftList();
  replanAfterEachRead();
  // Unlike the two calls before it, this one needs the element, because the banner is placed in
  // the page just opened.
  mountOutbox(ctx.el);
}

/** The two tab buttons switch tabs inside this page only (several pages may share class names). */
function bindTabs(page: HTMLElement): void {
  // The search starts from the page element, not the document, so another page with the same class
  // names keeps its own tabs.
  const links = page.querySelectorAll<HTMLElement>('.tb-vornic-tabbar .tb-tab-button');
  links.forEach((link) => {
    link.addEventListener('click', (e) => {
      e.preventDefault();
      const target = page.querySelector<HTMLElement>(link.dataset.tbTab ?? '');
      // With no matching tab the click does nothing, and the highlighted button still agrees with
      // the tab on show.
      if (!target) return;
      // The false switches the tab without animation.
      f7().tab.show(target, false);
      // These buttons lack Framework7's tab-link class, so the active state is set by hand. Going
      // over every link, with the comparison as the forced value, leaves exactly the clicked one
      // active, even when it was active before.
      links.forEach((l) => l.classList.toggle('button-active', l === link));
    });
  });
}
