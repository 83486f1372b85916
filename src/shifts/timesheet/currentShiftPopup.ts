// The Current Shift popup: one popup for the three screens (clock in, clock
// out, submit hours). A screen opened while another shows replaces it.
import type { Popup } from 'framework7/types';
import { escapeHtml } from '../../lib/escape';
import { f7 } from '../../shell/state';
import { paintPopup, popupHtml } from '../../shell/ui/popup';
import type { ShiftRecord } from '../client';
import { getDateFormat, getTimeFromDate } from '../calendar/calendarDates';

const t = (v: unknown) => escapeHtml(v === null || v === undefined ? '' : String(v));

/** The shift's details block, below the screen's buttons or form. */
export function shiftDetailsHtml(s: ShiftRecord): string {
  return `<div class="tb-cs-details-card">
    <div class="tb-cs-title"><b>${t(s.shift_title)}</b></div>
    <div class="tb-cs-line"><span class="tb-cs-label">Date: </span>${t(getDateFormat(s.start_at))}</div>
    <div class="tb-cs-line"><span class="tb-cs-label">Shift:</span> (${t(getTimeFromDate(s.start_at))} - ${t(getTimeFromDate(s.end_at))})</div>
    <div class="tb-cs-line"><b>Status: </b>${t(s.shift_status)}</div>
    <div class="tb-cs-line"><b>Location: </b>${t(s.shift_location)}</div>
    <div class="tb-cs-line tb-cs-notes"><span class="tb-cs-label">Notes:</span><br>${t(s.shift_notes)}</div>
  </div>`;
}

/** The frame shared by the shift action popups: a bar with the close control, a heading and a rule. */
export function shiftPopupHtml(cls: string, heading: string, body: string): string {
  return popupHtml({
    className: `tb-shift-popup ${cls}`,
    barClass: 'tb-shift-popup-bar',
    closeClass: 'tb-shift-popup-close',
    form: true,
    body: `
      <div class="tb-shift-popup-body">
        <h2 class="tb-shift-popup-heading">${escapeHtml(heading)}</h2>
        <hr class="tb-shift-popup-rule">
        ${body}
      </div>`,
  });
}

/** True while `p` exists and has not been destroyed (a closed popup is out of the DOM but alive). */
export function alive(p: Popup.Popup | null): p is Popup.Popup {
  return !!p && !(p as unknown as { destroyed?: boolean }).destroyed;
}

let popup: Popup.Popup | null = null;
/** Runs when the screen on show is replaced or the popup closes for good (pickers to destroy). */
let teardown: (() => void) | null = null;

function thePopup(): Popup.Popup {
  if (alive(popup)) return popup;
  popup = f7().popup.create({
    content: shiftPopupHtml(
      'tb-current-shift-popup',
      'Current Shift',
      '<div class="tb-cs-screen"></div><div class="tb-cs-details"></div>',
    ),
  });
  paintPopup(popup.el as HTMLElement);
  return popup;
}

export interface Screen {
  /** The buttons or form above the details block. */
  el: HTMLElement;
  /** Cleans up what the screen built (pickers), when another replaces it. */
  teardown?: () => void;
}

/** Shows `screen` with the details of `shift` and opens the popup if it is not open yet. */
export function showCurrentShiftScreen(shift: ShiftRecord, screen: Screen): HTMLElement {
  const p = thePopup();
  const root = p.el as HTMLElement;
  teardown?.();
  teardown = screen.teardown ?? null;
  const slot = root.querySelector<HTMLElement>('.tb-cs-screen');
  slot?.replaceChildren(screen.el);
  const details = root.querySelector<HTMLElement>('.tb-cs-details');
  if (details) details.innerHTML = shiftDetailsHtml(shift);
  root.querySelector<HTMLElement>('.page-content')?.scrollTo?.({ top: 0 });
  if (!p.opened) p.open();
  return root;
}

export function closeCurrentShift(): void {
  if (popup?.opened) popup.close();
}

/** A large black button with white text, as every button inside these popups. */
export function blackButton(label: string, cls: string): string {
  return `<button type="button" class="button button-large button-fill tb-button tb-button-bookings tb-black-button ${cls}">${escapeHtml(label)}</button>`;
}
