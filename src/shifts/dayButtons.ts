// The day view's buttons that keep their meaning for every day, bound once
// per page. The popups they open load on first use: most openings of the
// page never show them.
import { logger } from '../lib/log';
import { f7 } from '../shell/state';
import type { ShiftRecord } from './client';
import { showClockIn } from './currentShift';
import { BUTTONS, acceptShift, bind, declineShift, shiftButtonActions } from './dayView';
import { getState } from './store';

const log = logger('shifts.buttons');

/**
 * The catch follows the `then`, so it logs a failed load as well as an error thrown, or a promise
 * rejected, by `run`. The user sees nothing from here in either case.
 */
function later<M>(load: () => Promise<M>, run: (m: M) => unknown, what: string): void {
  load()
    .then(run)
    .catch((err: unknown) => log.error(`${what} could not open`, err));
}

/**
 * A module is evaluated once, so presses after a successful load reuse it.
 */
const availabilityPicker = () => import('./availabilityPopup');
const clockForms = () => import('./clockForms');

/**
 * Can run again for a new page: handlers are replaced and the shared actions at the end are filled
 * only once.
 */
export function bindDayViewButtons(page: HTMLElement): void {
  const app = f7();
  // The first text is the dialog's body and the second its title. The answer is sent only from the
  // confirm callback, so cancelling sends nothing.
  bind(page, BUTTONS.accept, () =>
    app.dialog.confirm(
      'This means that you will be booked on as attending this shift.',
      'Are you sure you want to accept this shift?',
      () => void acceptShift(),
    ),
  );
  bind(page, BUTTONS.decline, () =>
    app.dialog.confirm(
      'This means that you will NOT be booked onto this shift and it will be offered to someone else.',
      'Are you sure you want to decline this shift?',
      () => void declineShift(),
    ),
  );
  // Two nulls open the picker with no existing availability or time off to start from.
  bind(page, '.tb-btn-enter-availability', () =>
    later(availabilityPicker, (m) => m.showAvailabilityPicker(null, null), 'the availability popup'),
  );
  // The first-steps button opens the form the Availability tab offers for the day.
  bind(page, '.tb-btn-first-availability', () =>
    later(
      availabilityPicker,
      (m) => {
        // Read after the popup has loaded, not when the button is bound, so the picker gets the
        // records of the day selected by then.
        const { currentAvailability, currentTimeoff } = getState();
        m.showAvailabilityPicker(currentAvailability, currentTimeoff);
      },
      'the availability popup',
    ),
  );
  bind(page, '.tb-btn-edit-availability', () =>
    later(
      availabilityPicker,
      (m) => {
        const { currentAvailability, currentTimeoff } = getState();
        m.showAvailabilityPicker(currentAvailability, currentTimeoff);
      },
      'the availability popup',
    ),
  );
  // `??=` keeps an action that is already set, so the first binding wins. Clock-in is imported
  // directly, while the other three screens load on press.
  shiftButtonActions.showClockIn ??= (s: ShiftRecord) => showClockIn(s);
  shiftButtonActions.showClockOut ??= (s: ShiftRecord) =>
    later(clockForms, (m) => m.showClockOut(s), 'the clock-out form');
  shiftButtonActions.showClockInOut ??= (s: ShiftRecord) =>
    later(clockForms, (m) => m.showClockInOut(s), 'the submit-hours form');
  shiftButtonActions.showExpenses ??= (s: ShiftRecord) =>
    later(
      () => import('./expenses'),
      (m) => m.showExpenses(s),
      'the expenses popup',
    );
}
