// The clock-out and submit-hours forms of the Current Shift popup: wheels
// for the times and the split of the shift (timeWheels.ts), the totals block
// kept up to date at every change, and the two requests.
import '../shiftActions.css';
import { domId } from '../../lib/domId';
import { escapeHtml } from '../../lib/escape';
import { oneAtATime, runRequest } from '../../shell/ui/request';
import { ensureWheelSheet } from '../../shell/ui/wheel';
import { postClockInOut, postClockOut, refusalOf, type ShiftRecord } from '../client';
import { blackButton, closeCurrentShift, showCurrentShiftScreen } from './currentShiftPopup';
import { rereadShifts } from '../day/dayView';
import { showErrorMessage } from '../errors';
import { dispatch, getState } from '../store';
import { bindTimeWheels, type WheelFieldName } from './timeWheels';
import { GUIDANCE_TEXTS, guidanceNotes, type GuidanceNote } from './driversHoursRules';
import { entryKey, settledFromForm, tellUnsent } from '../outbox/outbox';
import {
  FUTURE_END_WARNING,
  MAX_SHIFT_MESSAGE,
  calculateClockInOutTotals as clockInOutTotals,
  calculateClockOutTotals as clockOutTotals,
  clockInOutFields,
  clockOutFields,
  clockOutOpening,
  exceedsShiftLimit,
  optionRanges,
  scheduleFor,
  timeFieldText,
  timeOfDay,
  type Breakdown,
  type Schedule,
  type TimesheetForm,
  type TimeOfDay,
  type TimesheetValues,
  type TotalsResult,
} from './totalsRules';

export type ShiftWithBreakdown = ShiftRecord & { breakdown?: Breakdown };

interface OpenForm {
  kind: TimesheetForm;
  shift: ShiftWithBreakdown;
  schedule: Schedule;
  values: TimesheetValues;
  el: HTMLElement;
  /** Closes the form's open wheels. */
  closeWheels: () => void;
  /** The scheduled end offered in place of now, while the finish still shows it. */
  scheduledFinish?: TimeOfDay;
}

/**
 * The form on screen, a handle like the popup it shows in. What must outlive
 * it (a clock-out that did not go through) is kept in the store.
 */
let form: OpenForm | null = null;

const two = (n: number) => String(n).padStart(2, '0');

export const SCHEDULED_END_NOTE =
  'This shift started more than 15 hours ago, so the finish is set to its scheduled end. Change it if you finished at another time.';

function pickerField(label: string, name: string, extra = '', describedBy = ''): string {
  const described = describedBy ? ` aria-describedby="${describedBy}"` : '';
  return `
    <li class="item-content item-input tb-ts-field tb-ts-field-${name}">
      <div class="item-inner">
        <div class="item-title item-label">${escapeHtml(label)}</div>
        <div class="item-input-wrap">
          <input type="text" readonly name="${name}" class="tb-ts-input" required aria-label="${escapeHtml(label)}"${described}>
        </div>
      </div>
    </li>${extra}`;
}

function formHtml(kind: TimesheetForm): string {
  const heading = kind === 'clockOut' ? 'Clock Out' : 'Clock In/Out';
  // Unique while an earlier form is still leaving the screen.
  const noteId = domId('tb-ts-preset');
  const warning =
    kind === 'clockInOut'
      ? `<li class="tb-ts-future" hidden><div class="item-content"><div class="item-inner">${escapeHtml(FUTURE_END_WARNING)}</div></div></li>`
      : `<li class="tb-ts-preset" id="${noteId}" hidden><div class="item-content"><div class="item-inner">${escapeHtml(SCHEDULED_END_NOTE)}</div></div></li>`;
  return `
  <h3 class="tb-ts-heading">${heading}</h3>
  <div class="list list-strong list-outline-ios list-dividers-ios inset tb-ts-list">
    <ul>
      ${kind === 'clockInOut' ? pickerField('When did this shift start?', 'start') : ''}
      ${pickerField('When did this shift finish?', 'finish', warning, kind === 'clockOut' ? noteId : '')}
      <li class="item-content tb-ts-nightout">
        <div class="item-inner">
          <div class="item-title">Have you done a night out?</div>
          <div class="item-after">
            <label class="toggle"><input type="checkbox" name="NightOut" aria-label="Have you done a night out?"><span class="toggle-icon"></span></label>
          </div>
        </div>
      </li>
    </ul>
  </div>
  <p class="tb-ts-section">Please choose the time spent per activity</p>
  <div class="list list-strong list-outline-ios list-dividers-ios inset tb-ts-list">
    <ul>
      ${pickerField('Time on Break (Hours/Minutes)', 'break')}
      ${pickerField('Period of Availability (POA - Minutes)', 'poa')}
      ${pickerField('Other Activity (Hours/Minutes)', 'other')}
    </ul>
  </div>
  <p class="tb-ts-section">Time breakdown per activity</p>
  <div class="tb-ts-totals" role="status">
    <div class="tb-ts-row tb-ts-row-total"><span>Shift Total:</span><span class="tb-ts-value tb-ts-total"></span></div>
    <div class="tb-ts-row"><span>Driving:</span><span class="tb-ts-value tb-ts-driving"></span></div>
    <div class="tb-ts-row"><span>Breaks:</span><span class="tb-ts-value tb-ts-breaks"></span></div>
    <div class="tb-ts-row"><span>POA:</span><span class="tb-ts-value tb-ts-poa"></span></div>
    <div class="tb-ts-row"><span>Other:</span><span class="tb-ts-value tb-ts-other"></span></div>
  </div>
  <ul class="tb-ts-guidance" aria-label="Drivers' hours" hidden></ul>
  <div class="tb-ts-actions">${blackButton(kind === 'clockOut' ? 'CLOCK OUT' : 'SUBMIT HOURS', 'tb-ts-submit')}</div>`;
}

/** Writes a computation into the form: the totals, the error colour, the warning and the button. */
function writeTotals(f: OpenForm, r: TotalsResult): void {
  const set = (cls: string, v: string) => {
    const el = f.el.querySelector<HTMLElement>(cls);
    if (!el || el.textContent === v) return;
    // Rewriting the one text node in place inserts nothing: an insertion
    // makes the browser recheck the toolkit's html:has(...) rules against the
    // whole page, at every step of a wheel.
    const text = el.firstChild;
    if (text instanceof Text && !text.nextSibling) text.data = v;
    else el.textContent = v;
  };
  set('.tb-ts-total', r.texts.total);
  set('.tb-ts-driving', r.texts.driving);
  set('.tb-ts-breaks', r.texts.breaks);
  set('.tb-ts-poa', r.texts.poa);
  set('.tb-ts-other', r.texts.other);
  f.el.querySelector('.tb-ts-totals')?.classList.toggle('tb-ts-error', r.error);
  writeGuidance(f.el.querySelector<HTMLElement>('.tb-ts-guidance'), guidanceNotes(r.breakdown));
  const warning = f.el.querySelector<HTMLElement>('.tb-ts-future');
  if (warning) warning.hidden = !(f.kind === 'clockInOut' && r.futureEnd);
  const button = f.el.querySelector<HTMLButtonElement>('.tb-ts-submit');
  if (button) {
    button.disabled = r.submitDisabled;
    button.classList.toggle('disabled', r.submitDisabled);
  }
}

/** The drivers'-hours notes under the totals; rewritten only when they change. */
function writeGuidance(el: HTMLElement | null, notes: GuidanceNote[]): void {
  if (!el || el.dataset.notes === notes.join()) return;
  el.dataset.notes = notes.join();
  el.innerHTML = notes.map((n) => `<li>${escapeHtml(GUIDANCE_TEXTS[n])}</li>`).join('');
  el.hidden = notes.length === 0;
}

/** One computation of the open form; the breakdown goes onto the shift it shows. */
function compute(f: OpenForm): Breakdown {
  const now = new Date();
  const r =
    f.kind === 'clockOut'
      ? clockOutTotals(f.schedule, f.values, now)
      : clockInOutTotals(f.schedule, f.values, now);
  f.schedule = { ...f.schedule, shiftStart: r.breakdown.shiftStart, shiftEnd: r.breakdown.shiftEnd };
  f.shift.breakdown = r.breakdown;
  writeTotals(f, r);
  for (const name of ['start', 'finish'] as const) {
    const el = input(f, name);
    const text = el && timeText(f, name);
    // Untouched when unchanged: a break wheel's steps rewrite nothing here.
    if (el && el.value !== text) el.value = text ?? '';
  }
  return r.breakdown;
}

/**
 * A time field shows the time it stands for in the computation, so what is
 * sent is what the driver sees: the finish names its day when that is not the
 * start's, the start when it is not the scheduled start's.
 */
function timeText(f: OpenForm, name: 'start' | 'finish'): string {
  const b = f.shift.breakdown;
  const t = name === 'start' ? f.values.start : f.values.finish;
  if (!b) return t ? `${two(t.hours)}:${two(t.minutes)}` : '';
  return name === 'start'
    ? timeFieldText(b.shiftStart, f.schedule.scheduledStart ?? b.shiftStart)
    : timeFieldText(b.shiftEnd, b.shiftStart);
}

function input(f: OpenForm, name: string): HTMLInputElement | null {
  return f.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
}

/** The note on a finish set to the scheduled end shows while the finish is that end. */
function showPresetNote(f: OpenForm): void {
  const note = f.el.querySelector<HTMLElement>('.tb-ts-preset');
  const p = f.scheduledFinish;
  if (note) note.hidden = !p || p.hours !== f.values.finish.hours || p.minutes !== f.values.finish.minutes;
}

function destroyForm(f: OpenForm): void {
  f.closeWheels();
  if (form === f) form = null;
}

async function openForm(kind: TimesheetForm, shift: ShiftWithBreakdown): Promise<OpenForm> {
  await ensureWheelSheet();
  const now = new Date();
  const scheduled = scheduleFor(shift, kind, now);
  const ranges = optionRanges(scheduled);
  const kept = kind === 'clockOut' ? getState().keptClockOuts[String(shift.shift_id)] : undefined;
  const opening = kind === 'clockOut' && !kept ? clockOutOpening(scheduled, now) : null;
  const schedule = kept ? { ...scheduled, shiftEnd: kept.end } : (opening?.schedule ?? scheduled);
  const values: TimesheetValues = kept
    ? { ...kept.values }
    : {
        ...(kind === 'clockInOut' ? { start: timeOfDay(schedule.shiftStart) } : {}),
        finish: opening ? opening.finish : timeOfDay(schedule.shiftEnd),
        breakHours: 0,
        breakMinutes: 0,
        poa: 0,
        otherHours: 0,
        otherMinutes: 0,
      };
  const el = document.createElement('form');
  el.className = `tb-timesheet tb-timesheet-${kind}`;
  el.setAttribute('novalidate', '');
  el.innerHTML = formHtml(kind);
  const night = el.querySelector<HTMLInputElement>('input[name="NightOut"]');
  if (night && kept) night.checked = kept.nightOut;
  el.addEventListener('submit', (e) => e.preventDefault());
  const f: OpenForm = { kind, shift, schedule, values, el, closeWheels: () => undefined };
  if (opening?.scheduledEnd) f.scheduledFinish = opening.finish;
  showPresetNote(f);
  if (form) destroyForm(form);
  form = f;
  f.closeWheels = bindTimeWheels(
    {
      kind,
      values,
      field: (name: WheelFieldName) => input(f, name),
      timeText: (name) => timeText(f, name),
      changed: (name) => {
        if (name === 'finish') showPresetNote(f);
        compute(f);
      },
    },
    ranges,
  );
  // The first computation, before the popup opens.
  compute(f);
  el.querySelector('.tb-ts-submit')?.addEventListener('click', (e) => {
    e.preventDefault();
    void submit(f);
  });
  showCurrentShiftScreen(shift, { el, teardown: () => destroyForm(f) });
  return f;
}

function nightOut(f: OpenForm): boolean {
  return !!input(f, 'NightOut')?.checked;
}

/** One submission at a time, however quickly the button is tapped again. */
const submit = oneAtATime(async (f: OpenForm): Promise<void> => {
  const button = f.el.querySelector<HTMLButtonElement>('.tb-ts-submit');
  if (form !== f || button?.disabled) return;
  const b = f.shift.breakdown ?? compute(f);
  if (exceedsShiftLimit(b)) {
    showErrorMessage(MAX_SHIFT_MESSAGE);
    return;
  }
  const night = nightOut(f);
  if (f.kind === 'clockOut') await sendClockOut(f, b, night);
  else await sendClockInOut(f, b, night);
});

async function sendClockOut(f: OpenForm, b: Breakdown, night: boolean): Promise<void> {
  // Kept until the service has taken it: neither a lost answer nor a refusal
  // may cost the driver what was entered; the next opening of this shift's
  // form starts from it rather than from "now".
  const id = String(f.shift.shift_id);
  dispatch({
    type: 'clockOutKept',
    shiftId: id,
    entry: { values: { ...f.values }, nightOut: night, end: b.shiftEnd },
  });
  const entry = { kind: 'clockOut', fields: clockOutFields(b, night) } as const;
  const madeAt = Date.now();
  const key = entryKey(entry, f.shift);
  // The form stays under the preloader: with no answer the driver can send it again.
  await runRequest({
    what: 'clock-out',
    wait: 'Clocking Out...',
    send: () => postClockOut(f.shift.shift_id, entry.fields, key),
    refusal: refusalOf,
    refused: (message) => {
      closeCurrentShift();
      showErrorMessage(message);
    },
    settle: async () => {
      dispatch({ type: 'clockOutSettled', shiftId: id });
      settledFromForm(entry, f.shift);
      closeCurrentShift();
      await rereadShifts();
    },
    success: { title: 'Success!', message: 'You have clocked out.' },
    failed: (err) => void tellUnsent(err, entry, f.shift, madeAt, key),
  });
}

async function sendClockInOut(f: OpenForm, b: Breakdown, night: boolean): Promise<void> {
  const entry = { kind: 'clockInOut', fields: clockInOutFields(b, night) } as const;
  const madeAt = Date.now();
  const key = entryKey(entry, f.shift);
  // The form stays open: a refusal leaves the driver's values for a correction.
  await runRequest({
    what: 'submitted hours',
    wait: 'Clocking In/Out...',
    send: () => postClockInOut(f.shift.shift_id, entry.fields, key),
    refusal: refusalOf,
    failed: (err) => void tellUnsent(err, entry, f.shift, madeAt, key),
    settle: async () => {
      settledFromForm(entry, f.shift);
      closeCurrentShift();
      await rereadShifts();
    },
    success: { title: 'Success!', message: 'You have recorded your time for this shift.' },
  });
}

/** Opens the clock-out form for `shift` (or the active shift), which becomes the active shift. */
export async function showClockOut(shift?: ShiftRecord | null): Promise<void> {
  const s = shift ?? getState().activeShift;
  if (!s) return;
  dispatch({ type: 'activeShiftSet', shift: s });
  await openForm('clockOut', s);
}

/** Opens the submit-hours form for `shift` (or the active shift); the active shift stays as it is. */
export async function showClockInOut(shift?: ShiftRecord | null): Promise<void> {
  const s = shift ?? getState().activeShift;
  if (!s) return;
  await openForm('clockInOut', s);
}

/** Recomputes the clock-out form on screen for `shift`; its breakdown, or null when no such form shows. */
export function calculateClockOutTotals(shift: ShiftRecord): Breakdown | null {
  return form && form.kind === 'clockOut' && form.shift === shift ? compute(form) : null;
}

/** Recomputes the submit-hours form on screen for `shift`; its breakdown, or null when no such form shows. */
export function calculateClockInOutTotals(shift: ShiftRecord): Breakdown | null {
  return form && form.kind === 'clockInOut' && form.shift === shift ? compute(form) : null;
}
