// The Your Availability popup and its requests: a day available, or time off
// from the selected day to an end date. A save starts all its requests at
// once and closes the popup; the day view and the calendar follow the answers.
import 'framework7/components/radio/css';
import '../shiftActions.css';
import type { Popup } from 'framework7/types';
import { f7 } from '../../shell/state';
import { escapeHtml } from '../../lib/escape';
import { logger } from '../../lib/log';
import { paintPopup } from '../../shell/ui/popup';
import { NETWORK_TITLE, oneAtATime, runRequest, type Outcome } from '../../shell/ui/request';
import { newRequestKey } from '../../shell/vendorAnswer';
import { displayNotification } from '../../shell/notices';
import {
  postAvailability,
  postTimeoff,
  postTimeoffCancel,
  postTimeoffChange,
  refusalOf,
  type AvailabilityRecord,
  type TimeOffEntry,
} from '../client';
import { dateLine } from '../calendar/calendarDates';
import { alive, blackButton, shiftPopupHtml } from '../timesheet/currentShiftPopup';
import { redrawDay } from '../day/dayView';
import { getAvailabilities, getTimeoff } from '../calendar/lists';
import { dispatch, getState } from '../store';
import {
  TIMEOFF_TYPES,
  availabilitySavePlan,
  availabilityPreset,
  dayText,
  type SaveRequest,
} from './availabilityPlanRules';

const log = logger('shifts.availability');

// ---- the requests ------------------------------------------------------------

/** What did not reach the service in one save; told in one notice once every request is done. */
type Lost = 'availability' | 'days' | 'timeoff' | 'cancel';

const LOST_TEXT: Record<Lost, string> = {
  availability: 'Your availability for this day has not been saved.',
  days: 'Not every day could be marked unavailable.',
  timeoff: 'Your time off has not been saved.',
  cancel: 'Your time off has not been cancelled.',
};

/** The one notice of a save that lost requests, or nothing when all got through. */
export function tellLost(lost: Iterable<Lost>): void {
  const kinds = new Set(lost);
  if (kinds.size === 0) return;
  const order: Lost[] = ['availability', 'days', 'timeoff', 'cancel'];
  const text = order.filter((k) => kinds.has(k)).map((k) => LOST_TEXT[k]);
  displayNotification(NETWORK_TITLE, [...text, 'Please try again.'].join(' '));
}

/**
 * The preloader of a save covers the day's availability request and the
 * time-off request, and closes once both have been answered. A lost answer
 * is left to the save's one notice.
 */
function watch(
  text: string,
  what: string,
  send: () => Promise<unknown>,
  reread: () => Promise<unknown>,
): Promise<Outcome> {
  return runRequest({
    what,
    wait: text,
    send,
    refusal: refusalOf,
    settle: async () => {
      await reread();
      redrawDay();
    },
    failed: () => undefined,
  });
}

const selectedDay = () => dayText(getState().currentDate);

/** Where a save gathers what it lost; a request sent on its own tells at once. */
function lose(kind: Lost, into?: Lost[]): void {
  if (into) into.push(kind);
  else tellLost([kind]);
}

async function sendDayAvailability(isAvailable: 0 | 1, lost?: Lost[]): Promise<boolean> {
  const outcome = await watch(
    'Updating...',
    'availability',
    () => postAvailability(isAvailable, selectedDay()),
    getAvailabilities,
  );
  if (outcome === 'failed') lose('availability', lost);
  return outcome === 'success';
}

/** The selected day available (1) or not (0), when it has no availability record yet. */
export function createAvailability(id: 0 | 1, lost?: Lost[]): Promise<boolean> {
  return sendDayAvailability(id, lost);
}

/** The same request, for a day that has one. */
export function updateAvailability(id: 0 | 1, lost?: Lost[]): Promise<boolean> {
  return sendDayAvailability(id, lost);
}

/** One day of a time-off range marked unavailable; true when the service took it. */
export function sendUnavailable(day?: string | null): Promise<boolean> {
  const date = day ?? selectedDay();
  return postAvailability(0, date).then(
    (answer) => refusalOf(answer) === null,
    (err: unknown) => {
      log.warn(`day ${date} not marked unavailable`, err);
      return false;
    },
  );
}

async function sendTimeOff(send: () => Promise<unknown>, lost?: Lost[]): Promise<boolean> {
  const outcome = await watch('Requesting Time Off...', 'time off', send, getTimeoff);
  if (outcome === 'failed') lose('timeoff', lost);
  return outcome === 'success';
}

export function addTimeOff(details: string, type: string, endDate: string, lost?: Lost[]): Promise<boolean> {
  const date = selectedDay();
  const fields = { details, type, date, endDate: endDate || date };
  // The same request tried again after a lost answer goes under the same id.
  const content = JSON.stringify(fields);
  const last = getState().timeOffAttempt;
  const key = last?.content === content ? last.key : newRequestKey();
  dispatch({ type: 'timeOffAttempted', content, key });
  return sendTimeOff(() => postTimeoff(fields, key), lost).then((sent) => {
    if (sent) dispatch({ type: 'timeOffAnswered' });
    return sent;
  });
}

export function updateTimeOff(
  entry: TimeOffEntry,
  details: string,
  type: string,
  endDate: string,
  lost?: Lost[],
): Promise<boolean> {
  const date = selectedDay();
  return sendTimeOff(
    () => postTimeoffChange(entry.timeoff_id, { details, type, date, endDate: endDate || date }),
    lost,
  );
}

/** Cancels a whole time-off record; whatever the answer, the time off is read again. No preloader. */
export async function cancelTimeOff(timeoffId: string | number): Promise<boolean> {
  let done = false;
  try {
    done = refusalOf(await postTimeoffCancel(timeoffId)) === null;
  } catch (err) {
    log.warn('time off not cancelled', err);
  }
  try {
    await getTimeoff();
    redrawDay();
  } catch (err) {
    log.error('the day could not be redrawn', err);
  }
  return done;
}

/**
 * Starts every request of a save, in order, without waiting for any; done
 * once all are answered. Per-day requests and the cancellation are quiet on
 * their own, so what they lost is told once, after the rest.
 */
async function send(plan: SaveRequest[], entry: TimeOffEntry | null): Promise<void> {
  const day = selectedDay();
  const lost: Lost[] = [];
  const started: Promise<void>[] = [];
  // What was typed in a time-off save that did not go through is offered when the popup opens on that day again.
  const keepTypedOnFailure = (r: { details: string; type: string; endDate: string }) => (ok: boolean) =>
    dispatch(
      ok
        ? { type: 'timeOffDraftDropped' }
        : { type: 'timeOffDraftKept', draft: { day, type: r.type, details: r.details, endDate: r.endDate } },
    );
  dispatch({ type: 'timeOffDraftDropped', day });
  for (const r of plan) {
    switch (r.kind) {
      case 'cancelTimeOff':
        started.push(
          cancelTimeOff(r.timeoffId).then((ok) => {
            if (!ok) lost.push('cancel');
          }),
        );
        break;
      case 'dayAvailability':
        started.push(
          (getState().currentAvailability
            ? updateAvailability(r.isAvailable, lost)
            : createAvailability(r.isAvailable, lost)
          ).then(() => undefined),
        );
        break;
      case 'sendUnavailable':
        started.push(
          sendUnavailable(r.date).then((ok) => {
            if (!ok) lost.push('days');
          }),
        );
        break;
      case 'addTimeOff':
        started.push(addTimeOff(r.details, r.type, r.endDate, lost).then(keepTypedOnFailure(r)));
        break;
      case 'updateTimeOff':
        if (entry)
          started.push(updateTimeOff(entry, r.details, r.type, r.endDate, lost).then(keepTypedOnFailure(r)));
        break;
    }
  }
  await Promise.all(started);
  tellLost(lost);
}

// ---- the popup -----------------------------------------------------------------

function formHtml(): string {
  const roles = getState()
    .roles.map(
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
  <p class="tb-av-day">${escapeHtml(dateLine(getState().currentDate))}</p>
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

/** The popup the toolkit handed back (a new one each opening). */
let popup: Popup.Popup | null = null;

/** Opens Your Availability for the selected day, preset from the day's availability record and time-off entry. */
export function showAvailabilityPicker(
  availability?: AvailabilityRecord | null,
  timeoff?: TimeOffEntry | null,
): void {
  const entry = timeoff ?? null;
  const { timeOffDraft: draft, currentDate } = getState();
  const typed = draft?.day === selectedDay() ? draft : null;
  const found = availabilityPreset(currentDate, availability ?? null, entry);
  // A time-off save of this day that did not go through: what was typed comes back.
  const preset = typed
    ? {
        ...found,
        chosen: 0 as const,
        showTimeOff: true,
        type: typed.type,
        details: typed.details,
        endDate: typed.endDate || found.endDate,
      }
    : found;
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
