// Logout: the stored login goes and the app restarts after a second. Loaded
// alone by the settings popup's "Logout", so it imports nothing of the screens.
import { platform } from '../../platform';
import { hidePreloader, showPreloader } from '../../shell/notices';
import { f7 } from '../../shell/state';
import { readKey } from '../../shell/storageKeys';
import { UNSENT_ENTRIES } from '../keys';
import { candidateIdOf } from '../client';
import { removeCredentials } from './credentials';
import { bannerTitle } from '../outbox/outboxRules';
import { setRemindersOn } from '../reminders/reminders';
import { getState } from '../store';

export const LOGOUT_TITLE = 'Are you sure you want to logout?';
export const LOGOUT_TEXT = 'You will need to log back in before you can see your shifts.';

/** What the confirmation adds while entries wait: they are offered to this driver's login only. */
export function waitingText(count: number): string {
  return `${bannerTitle(count)} ${count === 1 ? 'is' : 'are'} waiting on this phone: the office will not get ${count === 1 ? 'it' : 'them'} unless you log back in and send ${count === 1 ? 'it' : 'them'}.`;
}

/**
 * The kept entries of the driver who is logging out. Before Bookings has been
 * opened in this run the driver is not known: every kept entry counts.
 */
export function waitingEntries(): number {
  const list = readKey(UNSENT_ENTRIES) ?? [];
  const id = candidateIdOf(getState().candidate);
  return id === null ? list.length : list.filter((e) => (e.candidateId ?? '') === id).length;
}

/**
 * "Logout" asks first where it always has (`always`), and everywhere while a
 * kept entry is waiting to be sent, saying so.
 */
export function askToLogout(always: boolean): void {
  const waiting = waitingEntries();
  if (!waiting && !always) return void logout();
  const text = waiting ? `${LOGOUT_TEXT}<br><br><b>${waitingText(waiting)}</b>` : LOGOUT_TEXT;
  f7().dialog.confirm(text, LOGOUT_TITLE, () => void logout());
}

/** Forgets the stored login and restarts the app after a second. */
export async function logout(): Promise<void> {
  // The next driver on this phone starts without the last one's reminders.
  const removed = Promise.all([removeCredentials(), setRemindersOn(false, [])]);
  showPreloader('Logging you out...');
  await Promise.all([removed, new Promise((r) => setTimeout(r, 1000))]);
  hidePreloader();
  try {
    document.querySelectorAll<HTMLElement>('.popup.modal-in').forEach((el) => f7().popup.close(el));
  } catch {
    /* nothing open */
  }
  platform().bridge.restart();
}
