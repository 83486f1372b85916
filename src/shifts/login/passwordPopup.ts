// The Reset Password popup, from the page's cog and the settings popup's
// "Change Your Password"; its Logout asks first.
import type { Popup } from 'framework7/types';
import { logger } from '../../lib/log';
import { displayNotification } from '../../shell/notices';
import { f7 } from '../../shell/state';
import { paintPopup } from '../../shell/ui/popup';
import { oneAtATime, runRequest } from '../../shell/ui/request';
import { postResetPassword } from '../client';
import { readCredentials, storeCredentials } from './credentials';
import { devicePushToken } from './deviceToken';
import { fieldValue, onSubmit, onTap, resetPasswordPopupHtml } from './loginPopups';
import { askToLogout } from './logout';

const log = logger('shifts.password');

export const PASSWORD_MIN_LENGTH = 8;

/** Why a new password cannot be sent, or null when it can. */
export function passwordProblem(password: string, confirmation: string): string | null {
  // Length is checked before the match, so "abc" with "abcd" reports the length, while eight
  // characters against a different eight report the mismatch. Exactly 8 passes. The message spells
  // the number out, so it has to change together with PASSWORD_MIN_LENGTH.
  if (password.length < PASSWORD_MIN_LENGTH) return 'Your password should be at least 8 characters';
  if (password !== confirmation) return 'Your passwords did not match';
  return null;
}

/**
 * Reads both fields when called and stops with a notice if passwordProblem finds one, before any
 * request starts.
 */
async function sendNewPassword(popup: Popup.Popup): Promise<void> {
  const el = popup.el as HTMLElement;
  const password = fieldValue(el, 'new_password');
  const problem = passwordProblem(password, fieldValue(el, 'confirm_password'));
  if (problem) {
    displayNotification('Error!', problem);
    return;
  }
  await runRequest({
    what: 'the password change',
    wait: 'Resetting your password...',
    send: async () => {
      const stored = await readCredentials();
      // Without a stored login there is no email to send the change for, so this throws before
      // anything is posted.
      if (!stored) throw new Error('no stored login');
      await postResetPassword(stored.email, devicePushToken(), password);
      // Handed on to settle, which needs the other stored fields to write the login back.
      return stored;
    },
    settle: async (stored) => {
      popup.close();
      // The service has already taken the new password here, so a failed write is logged and not
      // thrown on. The spread keeps the rest of the login and replaces only `pin`.
      try {
        await storeCredentials({ ...stored, pin: password });
      } catch (err) {
        log.warn('the new password could not be stored', err);
      }
    },
    success: { title: 'Changed!', message: 'You will need to use your new password when you next login' },
    failed: () => displayNotification('Error!', 'We could not change your password at this time.'),
  });
}

/**
 * Built on the first changePassword call and reused afterwards, so the handlers below are attached
 * once.
 */
let resetPopup: Popup.Popup | null = null;

/** Opens the Reset Password popup over whatever was open. */
export function changePassword(): void {
  const app = f7();
  document.querySelectorAll<HTMLElement>('.popup.modal-in').forEach((el) => app.popup.close(el));
  document.querySelectorAll<HTMLElement>('.dialog.modal-in').forEach((el) => app.dialog.close(el));
  paintPopup(document);
  if (!resetPopup) {
    const popup = app.popup.create({ content: resetPasswordPopupHtml(), swipeToClose: false });
    const el = popup.el as HTMLElement;
    // Button and form submit share this one wrapped function, so both go through the same guard
    // against overlapping sends.
    const send = oneAtATime(() => sendNewPassword(popup));
    onTap(el, '.tb-reset-button', () => void send());
    onSubmit(el, '.tb-reset-form', () => void send());
    onTap(el, '.tb-logout-button', () => {
      popup.close();
      // `true` makes the question appear even when no kept entry is waiting.
      askToLogout(true);
    });
    resetPopup = popup;
  }
  paintPopup(resetPopup.el as HTMLElement);
  resetPopup.open();
}
