// The Your Availability popup and its requests: a day available, or time off
// from the selected day to an end date. A save starts all its requests at
// once and closes the popup; the day view and the calendar follow the answers.
import 'framework7/components/radio/css';
import './shiftActions.css';
import type { Popup } from 'framework7/types';
import { f7 } from '../shell/state';
import { escapeHtml } from '../lib/escape';
import { logger } from '../lib/log';
import { paintPopup } from '../shell/ui/popup';
import { oneAtATime, runRequest } from '../shell/ui/request';
import {
  postAvailability,
  postTimeoff,
  postTimeoffCancel,
  postTimeoffChange,
  refusalOf,
  type AvailabilityRecord,
  type TimeOffEntry,
} from './client';
import { dateLine } from './calendarDates';
import { alive, blackButton, shiftPopupHtml } from './currentShiftPopup';
import { redrawDay } from './dayView';
import { getAvailabilities, getTimeoff } from './lists';
import { session } from './session';
import {
  TIMEOFF_TYPES,
  availabilitySavePlan,
  availabilityPreset,
  dayText,
  type SaveRequest,
} from './availabilityPlan';

const log = logger('shifts.availability');

// ---- the requests ------------------------------------------------------------

/**
 * The preloader of a save covers the day's availability request and the
 * time-off request, and closes once both have been answered.
 */
function watch(text: string, what: string, send: () => Promise<unknown>, reread: () => Promise<unknown>) {
  return runRequest({
    what,
    wait: text,
    send,
    refusal: refusalOf,
    settle: async () => {
      await reread();
      redrawDay();
    },
  }).then(() => undefined);
}

const selectedDay = () => dayText(session.currentDate);

function sendDayAvailability(isAvailable: 0 | 1): Promise<void> {
  return watch(
    'Updating...',
    'availability',
    () => postAvailability(isAvailable, selectedDay()),
    getAvailabilities,
  );
}

/** The selected day available (1) or not (0), when it has no availability record yet. */
export function createAvailability(id: 0 | 1): Promise<void> {
  return sendDayAvailability(id);
}

/** The same request, for a day that has one. */
export function updateAvailability(id: 0 | 1): Promise<void> {
  return sendDayAvailability(id);
}

/** One day of a time-off range marked unavailable; the answer is not read. */
export function sendUnavailable(day?: string | null): Promise<void> {
  const date = day ?? selectedDay();
  return postAvailability(0, date).then(
    () => undefined,
    (err: unknown) => log.warn(`day ${date} not marked unavailable`, err),
  );
}

export function addTimeOff(details: string, type: string, endDate: string): Promise<void> {
  const date = selectedDay();
  return watch(
    'Requesting Time Off...',
    'time off',
    () => postTimeoff({ details, type, date, endDate: endDate || date }),
    getTimeoff,
  );
}

export function updateTimeOff(
  entry: TimeOffEntry,
  details: string,
  type: string,
  endDate: string,
): Promise<void> {
  const date = selectedDay();
  return watch(
    'Requesting Time Off...',
    'time off',
    () => postTimeoffChange(entry.timeoff_id, { details, type, date, endDate: endDate || date }),
    getTimeoff,
  );
}

/** Cancels a whole time-off record; whatever the answer, the time off is read again. No preloader. */
export async function cancelTimeOff(timeoffId: string | number): Promise<void> {
  try {
    await postTimeoffCancel(timeoffId);
  } catch (err) {
    log.warn('time off not cancelled', err);
  }
  try {
    await getTimeoff();
    redrawDay();
  } catch (err) {
    log.error('the day could not be redrawn', err);
  }
}

/** Starts every request of a save, in order, without waiting for any; done once all are answered. */
function send(plan: SaveRequest[], entry: TimeOffEntry | null): Promise<unknown> {
  const started: Promise<void>[] = [];
  for (const r of plan) {
    switch (r.kind) {
      case 'cancelTimeOff':
        started.push(cancelTimeOff(r.timeoffId));
        break;
      case 'dayAvailability':
        started.push(
          session.currentAvailability ? updateAvailability(r.isAvailable) : createAvailability(r.isAvailable),
        );
        break;
      case 'sendUnavailable':
        started.push(sendUnavailable(r.date));
        break;
      case 'addTimeOff':
        started.push(addTimeOff(r.details, r.type, r.endDate));
        break;
      case 'updateTimeOff':
        if (entry) started.push(updateTimeOff(entry, r.details, r.type, r.endDate));
        break;
    }
  }
  return Promise.all(started);
}

// ---- the popup -----------------------------------------------------------------

function formHtml(): string {
  const roles = session.roles
    .map(
      (r) => `
        <li>
          <label class="item-radio item-radio-icon-start item-content">
            <input type="radio" name="tb-availability" value="${r.role_id}">
            <i class="icon icon-radio"></i>
            <div class="item-inner"><div class="item-title">${escapeHtml(r.role_name)}</div></div>
          </label>
        </li>`,
    )
    .join('');
  const types = TIMEOFF_TYPES.map(
    (t) => `<option value="${escapeHtml(t.value)}">${escapeHtml(t.label)}</option>`,
  ).join('');
  return `
  <p class="tb-av-day">${escapeHtml(dateLine(session.currentDate))}</p>
  <form class="tb-av-form" novalidate>
    <div class="list list-strong list-outline-ios list-dividers-ios inset tb-av-list tb-av-choices"><ul>${roles}</ul></div>
    <div class="tb-av-timeoff" hidden>
      <p class="tb-av-help">Please let us know the reason for this time off.</p>
      <div class="list list-strong list-outline-ios list-dividers-ios inset tb-av-list">
        <ul>
          <li class="item-content item-input">
            <div class="item-inner">
              <div class="item-title item-label">Time off type</div>
              <div class="item-input-wrap input-dropdown-wrap"><select name="type" aria-label="Time off type">${types}</select></div>
            </div>
          </li>
          <li class="item-content item-input">
            <div class="item-inner">
              <div class="item-title item-label">End Date</div>
              <div class="item-input-wrap"><input type="date" name="endDate" aria-label="End Date"></div>
            </div>
          </li>
          <li class="item-content item-input">
            <div class="item-inner">
              <div class="item-title item-label">Details</div>
              <div class="item-input-wrap"><input type="text" name="details" placeholder="Details" aria-label="Details"></div>
            </div>
          </li>
        </ul>
      </div>
    </div>
  </form>
  ${blackButton('Save Availability', 'tb-av-save')}`;
}

let popup: Popup.Popup | null = null;

/** Opens Your Availability for the selected day, preset from the day's availability record and time-off entry. */
export function showAvailabilityPicker(
  availability?: AvailabilityRecord | null,
  timeoff?: TimeOffEntry | null,
): void {
  const entry = timeoff ?? null;
  const preset = availabilityPreset(session.currentDate, availability ?? null, entry);
  if (alive(popup)) popup.destroy();
  popup = f7().popup.create({
    content: shiftPopupHtml('tb-availability-popup', 'Your Availability', formHtml()),
    on: { closed: (p) => p.destroy() },
  });
  const el = popup.el as HTMLElement;
  paintPopup(el);
  const q = <T extends HTMLElement>(sel: string) => el.querySelector<T>(sel);
  const section = q<HTMLElement>('.tb-av-timeoff');
  const type = q<HTMLSelectElement>('select[name="type"]');
  const end = q<HTMLInputElement>('input[name="endDate"]');
  const details = q<HTMLInputElement>('input[name="details"]');
  if (type) type.value = preset.type;
  if (details) details.value = preset.details;
  if (end) {
    end.min = preset.minDate;
    end.max = preset.maxDate;
    end.value = preset.endDate;
  }
  const radios = [...el.querySelectorAll<HTMLInputElement>('input[name="tb-availability"]')];
  const chosen = (): 0 | 1 | null => {
    const r = radios.find((x) => x.checked);
    return r ? (r.value === '0' ? 0 : 1) : null;
  };
  for (const r of radios) {
    r.checked = preset.chosen !== null && r.value === String(preset.chosen);
    r.addEventListener('change', () => {
      if (section) section.hidden = chosen() !== 0;
    });
  }
  if (section) section.hidden = !preset.showTimeOff;
  q('.tb-av-form')?.addEventListener('submit', (e) => e.preventDefault());
  const p = popup;
  // One save at a time, however quickly the button is tapped again; the popup closes at the first.
  const save = oneAtATime(async () => {
    const plan = availabilitySavePlan({
      selectedDay: selectedDay(),
      chosen: chosen(),
      timeoff: entry,
      endDate: end?.value ?? '',
      maxDate: preset.maxDate,
      details: details?.value ?? '',
      type: type?.value || TIMEOFF_TYPES[0].value,
    });
    const sent = send(plan, entry);
    p.close();
    await sent;
  });
  q('.tb-av-save')?.addEventListener('click', () => void save());
  popup.open();
}
