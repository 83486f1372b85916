// The day view's buttons that keep their meaning for every day, bound once
// per page. The popups they open load on first use: most openings of the
// page never show them.
import { logger } from '../../lib/log';
import { f7 } from '../../shell/state';
import type { ShiftRecord } from '../client';
import { showClockIn } from '../timesheet/currentShift';
import { BUTTONS, acceptShift, bind, declineShift } from './dayView';
import { getState } from '../store';

const log = logger('shifts.buttons');

function later<M>(load: () => Promise<M>, run: (m: M) => unknown, what: string): void {
  load()
    .then(run)
    .catch((err: unknown) => log.error(`${what} could not open`, err));
}

const availabilityPicker = () => import('../availability/availabilityPopup');
const clockForms = () => import('../timesheet/clockForms');

/** What the clock and expense buttons (and the on-shift card's) open for a shift. */
export const shiftScreens = Object.freeze({
  showClockIn: (s: ShiftRecord) => showClockIn(s),
  showClockOut: (s: ShiftRecord) => later(clockForms, (m) => m.showClockOut(s), 'the clock-out form'),
  showClockInOut: (s: ShiftRecord) => later(clockForms, (m) => m.showClockInOut(s), 'the submit-hours form'),
  showExpenses: (s: ShiftRecord) =>
    later(
      () => import('../expenses/expenses'),
      (m) => m.showExpenses(s),
      'the expenses popup',
    ),
});

/** Each of these buttons acts on the shift the day view last showed it for. */
const SCREEN_OF: Record<'clockIn' | 'clockOut' | 'submitHours' | 'expenses', keyof typeof shiftScreens> = {
  clockIn: 'showClockIn',
  clockOut: 'showClockOut',
  submitHours: 'showClockInOut',
  expenses: 'showExpenses',
};

export function bindDayViewButtons(page: HTMLElement): void {
  const app = f7();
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
  bind(page, '.tb-btn-enter-availability', () =>
    later(availabilityPicker, (m) => m.showAvailabilityPicker(null, null), 'the availability popup'),
  );
  // The first-steps button opens the form the Availability tab offers for the day.
  const dayAvailability = () =>
    later(
      availabilityPicker,
      (m) => {
        const { currentAvailability, currentTimeoff } = getState();
        m.showAvailabilityPicker(currentAvailability, currentTimeoff);
      },
      'the availability popup',
    );
  bind(page, '.tb-btn-first-availability', dayAvailability);
  bind(page, '.tb-btn-edit-availability', dayAvailability);
  for (const [button, screen] of Object.entries(SCREEN_OF) as [
    keyof typeof SCREEN_OF,
    keyof typeof shiftScreens,
  ][])
    bind(page, BUTTONS[button], () => {
      const shift = getState().dayButtons[button];
      if (shift) shiftScreens[screen](shift);
    });
}
