// The "On shift" card at the top of the Bookings page: the driver's next
// confirmed shift, or the one under way, with one large button that opens
// what the day view's clock button opens for that shift. Redrawn after every
// reading of the shift list.
import { domId } from '../../lib/domId';
import { escapeHtml } from '../../lib/escape';
import { vornicPage } from '../calendar/calendarView';
import { shiftScreens } from './dayButtons';
import {
  CARD_BUTTON_TEXT,
  cardDayText,
  cardTimesText,
  chooseCardShift,
  onShiftText,
  type CardButton,
  type ShiftCard,
} from './onShiftCardRules';
import { clockedInAt } from '../timesheet/clockIns';
import { getState, subscribe, type Listener } from '../store';

const t = (v: unknown) => escapeHtml(v === null || v === undefined ? '' : String(v));

const ACTION: Record<CardButton, keyof typeof shiftScreens> = {
  clockIn: 'showClockIn',
  clockOut: 'showClockOut',
  submitHours: 'showClockInOut',
};

const PIN = `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`;
const CLOCK = `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3.5 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;

export function cardHtml(card: ShiftCard, now: Date): string {
  const s = card.shift;
  // Unique while earlier Bookings pages are kept in the page stack.
  const id = domId('tb-on-shift-status');
  const status = card.onShift ? onShiftText(card.since, now) : 'Next shift';
  const when = [cardDayText(s, now), cardTimesText(s)].filter(Boolean).join(', ');
  const where = s.shift_location
    ? `<p class="tb-on-shift-line">${PIN}<span>${t(s.shift_location)}</span></p>`
    : '';
  const button = card.button
    ? `<button type="button" class="button button-fill button-large tb-button tb-button-bookings tb-on-shift-button" data-action="${card.button}">${t(CARD_BUTTON_TEXT[card.button])}</button>`
    : '';
  return `<section class="tb-on-shift-card${card.onShift ? ' tb-on-shift-now' : ''}" aria-labelledby="${id}">
    <p class="tb-on-shift-status" id="${id}">${t(status)}</p>
    <h2 class="tb-on-shift-title">${t(s.shift_title)}</h2>
    ${when ? `<p class="tb-on-shift-line">${CLOCK}<span>${t(when)}</span></p>` : ''}
    ${where}
    ${button}
  </section>`;
}

/** Draws the card for the shift list as it stands, or removes it. */
export function renderOnShiftCard(page: HTMLElement | null = vornicPage()): void {
  const slot = page?.querySelector<HTMLElement>('.tb-on-shift');
  if (!slot) return;
  const now = new Date();
  const { shifts, shiftWindow } = getState();
  const card = chooseCardShift(shifts, now, clockedInAt, shiftWindow);
  if (!card) {
    slot.replaceChildren();
    return;
  }
  slot.innerHTML = cardHtml(card, now);
  const button = slot.querySelector<HTMLButtonElement>('.tb-on-shift-button');
  if (!button || !card.button) return;
  const action = ACTION[card.button];
  const shift = card.shift;
  button.addEventListener('click', () => shiftScreens[action](shift));
}

const redrawAfterRead: Listener = (_state, action) => {
  if (action.type === 'shiftsRead') renderOnShiftCard();
};

/** From the first page on: the card follows every reading of the shift list (once, however often asked). */
export function followShiftList(): void {
  subscribe(redrawAfterRead);
}
