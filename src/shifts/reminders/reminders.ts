// The reminder before each shift: off until the driver turns it on in the
// settings popup; then planned again from every shift list that is read.
import { logger } from '../../lib/log';
import { platform } from '../../platform';
import { readKey, removeKey, writeKey } from '../../shell/storageKeys';
import { SHIFT_REMINDERS } from '../keys';
import { planReminders, type ReminderShift } from './reminderPlanRules';
import { subscribe, type Listener } from '../store';

const log = logger('shifts.reminders');

export function remindersOn(): boolean {
  return readKey(SHIFT_REMINDERS) === 'on';
}

/** Plans the reminders for `shifts`, when the driver wants them and the phone allows them. */
export async function replanReminders(shifts: readonly ReminderShift[], now = new Date()): Promise<void> {
  if (!remindersOn()) return;
  try {
    const reminders = platform().reminders;
    if ((await reminders.access()) !== 'granted') return;
    await reminders.plan(planReminders(shifts, now));
  } catch (err) {
    log.warn('reminders not planned', err instanceof Error ? err.name : undefined);
  }
}

const replanAfterRead: Listener = (state, action) => {
  if (action.type === 'shiftsRead' && action.known) void replanReminders(state.shifts);
};

/** From the first page on: every good shift read plans the reminders again (once, however often asked). */
export function replanAfterEachRead(): void {
  subscribe(replanAfterRead);
}

/**
 * Turns the reminders on (asking the phone to show them, and to show them on
 * time) or off (cancelling them); whether they are on afterwards.
 */
export async function setRemindersOn(on: boolean, shifts: readonly ReminderShift[]): Promise<boolean> {
  const reminders = platform().reminders;
  if (!on) {
    removeKey(SHIFT_REMINDERS);
    try {
      if ((await reminders.access()) === 'granted') await reminders.plan([]);
    } catch (err) {
      log.warn('reminders not cancelled', err instanceof Error ? err.name : undefined);
    }
    return false;
  }
  let access;
  try {
    access = await reminders.requestAccess();
  } catch (err) {
    log.warn('reminder access unknown', err instanceof Error ? err.name : undefined);
    return false;
  }
  if (access !== 'granted') return false;
  writeKey(SHIFT_REMINDERS, 'on');
  // Where the phone holds reminders back without leave (Android 14 and later),
  // asked here, once, on the system's own screen; without it they stay on but
  // may come late, and the switch says so.
  try {
    await reminders.requestOnTime();
  } catch (err) {
    log.warn('exact reminders not asked for', err instanceof Error ? err.name : undefined);
  }
  await replanReminders(shifts);
  return true;
}
