// Logout: the stored login goes and the app restarts after a second. Loaded
// alone by the settings popup's "Logout", so it imports nothing of the screens.
import { platform } from '../platform';
import { hidePreloader, showPreloader } from '../shell/notices';
import { f7 } from '../shell/state';
import { removeCredentials } from './credentials';
import { setRemindersOn } from './reminders';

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
