// The Current Shift popup's entry points: the active-shift search that opens
// it by itself after every shift read, and the clock-in screen. The two forms
// are in clockForms.ts.
import './shiftActions.css';
import { showPreloader } from '../shell/notices';
import { postClockIn, type ShiftRecord } from './client';
import { vornic } from './vornic';
import { activeShiftScreen, findActiveShift } from './activeShift';
import { blackButton, closeCurrentShift, showCurrentShiftScreen } from './currentShiftPopup';
import { afterShiftChange, refused, transportFailed } from './afterAction';
import { showClockInOut, showClockOut } from './clockForms';
import { logger } from '../lib/log';

const log = logger('shifts.current');

export {
  showClockInOut,
  showClockOut,
  calculateClockInOutTotals,
  calculateClockOutTotals,
} from './clockForms';

/** Finds the active shift and opens the screen its status calls for. Runs after every shift read. */
export function getActiveShift(): void {
  const found = findActiveShift(vornic.shifts, new Date());
  vornic.activeShift = found;
  const screen = activeShiftScreen(found, vornic.clockedIn);
  const fail = (err: unknown) => log.error('the Current Shift popup could not open', err);
  try {
    if (screen === 'clockIn') showClockIn(found);
    else if (screen === 'clockOut') showClockOut(found).catch(fail);
  } catch (err) {
    // A shift read must not fail because the popup could not open.
    fail(err);
  }
}

let clockingIn = false;

async function clockIn(shift: ShiftRecord): Promise<void> {
  if (clockingIn) return;
  clockingIn = true;
  showPreloader('Clocking In...');
  try {
    let answer: unknown;
    try {
      answer = await postClockIn(shift.shift_id);
    } catch (err) {
      // The popup stays open for another try.
      transportFailed('clock-in', err);
      return;
    }
    if (refused(answer)) return;
    closeCurrentShift();
    await afterShiftChange('Success!', 'You have clocked in.');
  } finally {
    clockingIn = false;
  }
}

/** Opens the clock-in screen for `shift` (or the active shift), which becomes the active shift. */
export function showClockIn(shift?: ShiftRecord | null): void {
  const s = shift ?? vornic.activeShift;
  if (!s) return;
  vornic.activeShift = s;
  vornic.clockedIn = true;
  const el = document.createElement('div');
  el.className = 'tb-clockin';
  el.innerHTML = `${blackButton('CLOCK IN', 'tb-clockin-button')}${blackButton('SUBMIT HOURS', 'tb-clockin-hours')}`;
  el.querySelector('.tb-clockin-button')?.addEventListener('click', () => void clockIn(s));
  el.querySelector('.tb-clockin-hours')?.addEventListener('click', () => {
    // The same popup shows the submit-hours form in place of these buttons.
    showClockInOut(vornic.activeShift).catch((err: unknown) =>
      log.error('the submit-hours form could not open', err),
    );
  });
  showCurrentShiftScreen(s, { el });
}
