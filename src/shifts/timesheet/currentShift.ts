// The Current Shift popup's entry points: the active-shift search that opens
// it by itself after every shift read, and the clock-in screen. The two forms
// (clock out, submit hours) load on first use from clockForms.ts.
import '../shiftActions.css';
import { logger } from '../../lib/log';
import { oneAtATime, runRequest } from '../../shell/ui/request';
import { postClockIn, refusalOf, type ShiftRecord } from '../client';
import { activeShiftScreen, findActiveShift } from './activeShiftRules';
import { blackButton, closeCurrentShift, showCurrentShiftScreen } from './currentShiftPopup';
import { rereadShifts } from '../day/dayView';
import { recordClockIn } from './clockIns';
import { dispatch, getState, subscribe, type Listener } from '../store';
import { entryKey, settledFromForm, tellUnsent } from '../outbox/outbox';

const log = logger('shifts.current');

const clockForms = () => import('./clockForms');

/** Finds the active shift and opens the screen its status calls for. Runs after every shift read. */
export function getActiveShift(): void {
  const found = findActiveShift(getState().shifts, new Date());
  dispatch({ type: 'activeShiftSet', shift: found });
  const screen = activeShiftScreen(found, getState().clockedIn);
  const fail = (err: unknown) => log.error('the Current Shift popup could not open', err);
  try {
    if (screen === 'clockIn') showClockIn(found);
    else if (screen === 'clockOut')
      clockForms()
        .then((m) => m.showClockOut(found))
        .catch(fail);
  } catch (err) {
    // A shift read must not fail because the popup could not open.
    fail(err);
  }
}

const searchAfterRead: Listener = (_state, action) => {
  // Only a list the service gave: an answer without one leaves the popup alone.
  if (action.type === 'shiftsRead' && action.listed) getActiveShift();
};

/** From the first calendar on: the active-shift search runs after every shift read (once, however often asked). */
export function openActiveShiftAfterReads(): void {
  subscribe(searchAfterRead);
}

const clockIn = oneAtATime((shift: ShiftRecord) => {
  const madeAt = Date.now();
  const key = entryKey({ kind: 'clockIn' }, shift);
  // The popup stays open for another try after a failure or a refusal.
  return runRequest({
    what: 'clock-in',
    wait: 'Clocking In...',
    send: () => postClockIn(shift.shift_id, key),
    refusal: refusalOf,
    settle: async () => {
      recordClockIn(shift.shift_id, new Date(madeAt));
      settledFromForm({ kind: 'clockIn' }, shift);
      closeCurrentShift();
      await rereadShifts();
    },
    success: { title: 'Success!', message: 'You have clocked in.' },
    failed: (err) => void tellUnsent(err, { kind: 'clockIn' }, shift, madeAt, key),
  });
});

/** Opens the clock-in screen for `shift` (or the active shift), which becomes the active shift. */
export function showClockIn(shift?: ShiftRecord | null): void {
  const s = shift ?? getState().activeShift;
  if (!s) return;
  dispatch({ type: 'activeShiftSet', shift: s });
  dispatch({ type: 'clockedInSet', clockedIn: true });
  const el = document.createElement('div');
  el.className = 'tb-clockin';
  el.innerHTML = `${blackButton('CLOCK IN', 'tb-clockin-button')}${blackButton('SUBMIT HOURS', 'tb-clockin-hours')}`;
  el.querySelector('.tb-clockin-button')?.addEventListener('click', () => void clockIn(s));
  el.querySelector('.tb-clockin-hours')?.addEventListener('click', () => {
    // The same popup shows the submit-hours form in place of these buttons.
    clockForms()
      .then((m) => m.showClockInOut(getState().activeShift))
      .catch((err: unknown) => log.error('the submit-hours form could not open', err));
  });
  showCurrentShiftScreen(s, { el });
}
