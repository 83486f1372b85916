// The driver's login: silent with the stored login, else the Login popup;
// the forgotten-password and change-password popups, logout, and the error
// screen and error notice of the Bookings page.
import type { Popup } from 'framework7/types';
import { platform } from '../platform';
import { APP_ID } from '../settings';
import { attributesOf, text } from '../shell/config';
import { colourPage } from '../shell/colouring';
import { logger } from '../lib/log';
import { displayNotification, hidePreloader, showPreloader } from '../shell/notices';
import { f7, state } from '../shell/state';
import { platformWord } from '../notifications';
import { pushTokenKey, readKey } from '../shell/storageKeys';
import {
  candidateIdOf,
  postForgottenPassword,
  postRegister,
  postResetPassword,
  type CredentialsRecord,
} from './client';
import { readCredentials, removeCredentials, storeCredentials } from './credentials';
import { forgottenPopupHtml, loginPopupHtml, resetPasswordPopupHtml } from './loginPopups';
import { vornic } from './vornic';

const log = logger('shifts.login');

export const NETWORK_TITLE = 'There seems to be a network problem!';
export const NETWORK_TEXT = 'The service is currently unavailable, please try again';

/** The device push token as stored now; empty when none is. */
export function devicePushToken(): string {
  try {
    return readKey(pushTokenKey(state.schoolName)) ?? '';
  } catch {
    // A store that cannot be read counts as having no token, so a login or password change can
    // still go ahead.
    return '';
  }
}

// ---- login -------------------------------------------------------------------

/** Logs in; on success the candidate is set and the login stored, on failure the stored login goes. */
export async function login(email: string, password: string): Promise<void> {
  const fields = {
    email,
    pin: password,
    device: platformWord(state.IS_ANDROID),
    push_token: devicePushToken(),
  };
  // Taken before the request, because the answer replaces vornic.candidate below. The stored
  // record must hold the id from before this login, not the one just received.
  const sentCandidate = candidateIdOf(vornic.candidate);
  let answer;
  try {
    answer = await postRegister(fields);
  } catch (err) {
    await removeCredentials();
    throw err;
  }
  // An answer without a candidate object clears the earlier candidate rather than leaving it in
  // place.
  vornic.candidate = answer.candidate && typeof answer.candidate === 'object' ? answer.candidate : null;
  const record: CredentialsRecord = { ...fields, app_id: String(APP_ID) };
  // When there was no id before the request, the member is left out altogether instead of being
  // stored as null.
  if (sentCandidate !== null) record.candidate_id = sentCandidate;
  try {
    await storeCredentials(record);
  } catch (err) {
    // The driver is logged in all the same; the next opening asks again.
    log.warn('the login could not be stored', err);
  }
}

/** Logs in with the stored login, if any; true on success. Shows nothing. */
export async function checkLogin(): Promise<boolean> {
  const rec = await readCredentials();
  if (!rec) return false;
  try {
    await login(rec.email, rec.pin);
    return true;
  } catch (err) {
    // By now login has already removed the stored login if the service call failed, so the next
    // checkLogin finds none and does not repeat the attempt.
    log.info('the stored login was not accepted');
    log.debug(String(err instanceof Error ? err.name : 'failure'));
    return false;
  }
}

/** Done once a driver is logged in: silently, or through the Login popup. */
export async function authenticate(): Promise<void> {
  // The popup is opened only after the silent attempt has ended. The promise then stays pending
  // until a login succeeds there, so a caller may wait for a long time.
  if (await checkLogin()) return;
  await showLoginForm();
}

// ---- popups --------------------------------------------------------------------

let loginPopup: Popup.Popup | null = null;
/**
 * Like the login popup, these two are created at first use and then kept, so their listeners are
 * attached just once.
 */
let forgottenPopup: Popup.Popup | null = null;
let resetPopup: Popup.Popup | null = null;
/** Resolves the pending showLoginForm. */
let loginDone: (() => void) | null = null;
/**
 * Shared by all callers while the popup waits for a login. It goes back to null on success, so
 * that a later call starts a new wait.
 */
let loginPending: Promise<void> | null = null;

/**
 * Empty as long as the app's data is not loaded; paint then leaves the popup's colours as they
 * are.
 */
function primaryColour(): string {
  return state._data ? text(attributesOf(state._data).app_attribute_primary) : '';
}

function paint(el: HTMLElement): void {
  const primary = primaryColour();
  if (primary) colourPage(el, primary);
}

/**
 * Listens on the first match within `root`; when nothing matches, no listener is added and nothing
 * is thrown.
 */
function onTap(root: HTMLElement, selector: string, fn: () => void): void {
  root.querySelector<HTMLElement>(selector)?.addEventListener('click', (e) => {
    e.preventDefault();
    fn();
  });
}

/**
 * Covers sending from the keyboard, such as Enter in a field. Without preventDefault the browser
 * would submit the form itself and leave the page.
 */
function onSubmit(root: HTMLElement, selector: string, fn: () => void): void {
  root.querySelector<HTMLFormElement>(selector)?.addEventListener('submit', (e) => {
    e.preventDefault();
    fn();
  });
}

/**
 * A missing field reads as an empty string, the same as one left blank.
 */
function fieldValue(root: HTMLElement, name: string): string {
  return root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}

/**
 * Changes only the button's look and its state for screen readers. What stops a second request is
 * the caller's own `sending` flag.
 */
function setBusy(button: HTMLElement | null, busy: boolean): void {
  if (!button) return;
  button.classList.toggle('disabled', busy);
  button.setAttribute('aria-busy', busy ? 'true' : 'false');
}

function ensureLoginPopup(): Popup.Popup {
  if (loginPopup) return loginPopup;
  const popup = f7().popup.create({ content: loginPopupHtml(), swipeToClose: false });
  const el = popup.el as HTMLElement;
  // Shared by the button and the form's submit event, so whichever comes second while a request is
  // running does nothing.
  let sending = false;
  const submit = async () => {
    if (sending) return;
    sending = true;
    const button = el.querySelector<HTMLElement>('.tb-login-button');
    setBusy(button, true);
    try {
      // Spaces around the email are cut off, but the password goes exactly as typed, since spaces
      // may be part of it.
      await login(fieldValue(el, 'candidate_email').trim(), fieldValue(el, 'candidate_password'));
      popup.close();
      // Both variables are cleared before the promise is resolved, so a later showLoginForm makes
      // a new promise instead of being handed this settled one.
      const done = loginDone;
      loginDone = null;
      loginPending = null;
      done?.();
    } catch (err) {
      // The popup stays open and the pending promise stays unresolved: the driver can try again
      // while callers of showLoginForm go on waiting.
      log.info('login refused');
      log.debug(String(err instanceof Error ? err.name : 'failure'));
      displayNotification('Invalid Credentials!', 'Please enter valid credentials.');
    } finally {
      // Needed after a success too: the popup is kept for reuse, and a flag left set would block
      // the next login from it.
      sending = false;
      setBusy(button, false);
    }
  };
  onTap(el, '.tb-login-button', () => void submit());
  onSubmit(el, '.tb-login-form', () => void submit());
  onTap(el, '.tb-forgotten-link', () => showResetPasswordForm());
  loginPopup = popup;
  return popup;
}

/** Opens the Login popup; done after a successful login there. */
export function showLoginForm(): Promise<void> {
  const popup = ensureLoginPopup();
  paint(popup.el as HTMLElement);
  popup.open();
  if (!loginPending) {
    // The promise's function runs at once, so loginDone is set before the driver can submit
    // anything.
    loginPending = new Promise<void>((resolve) => {
      loginDone = resolve;
    });
  }
  return loginPending;
}

/** Opens the Forgotten password popup over whatever is open. */
export function showResetPasswordForm(): void {
  if (!forgottenPopup) {
    const popup = f7().popup.create({ content: forgottenPopupHtml(), swipeToClose: false });
    const el = popup.el as HTMLElement;
    const send = () => {
      const email = fieldValue(el, 'forgotten_email');
      // Closes without waiting for the service; the outcome is told later by a notice, so a failed
      // request means opening the popup again.
      popup.close();
      postForgottenPassword(email).then(
        () => displayNotification('Thanks!', 'If you are registered we will email you a new password.'),
        (err: unknown) => {
          log.info('password reminder not sent');
          log.debug(String(err instanceof Error ? err.name : 'failure'));
          displayNotification(
            'Oops!',
            'We could not send you a new password. Are you registered and did you use the right email address?',
          );
        },
      );
    };
    onTap(el, '.tb-forgotten-button', send);
    onSubmit(el, '.tb-forgotten-form', send);
    forgottenPopup = popup;
  }
  paint(forgottenPopup.el as HTMLElement);
  forgottenPopup.open();
}

/**
 * The message in passwordProblem spells out the number 8, so the two must change together.
 */
export const PASSWORD_MIN_LENGTH = 8;

/** Why a new password cannot be sent, or null when it can. */
export function passwordProblem(password: string, confirmation: string): string | null {
  // Length is tested first: "abc" with confirmation "abd" gives the length message, while
  // "secret12" with "secret13" gives the mismatch.
  if (password.length < PASSWORD_MIN_LENGTH) return 'Your password should be at least 8 characters';
  if (password !== confirmation) return 'Your passwords did not match';
  return null;
}

async function sendNewPassword(popup: Popup.Popup): Promise<void> {
  const el = popup.el as HTMLElement;
  const password = fieldValue(el, 'new_password');
  const problem = passwordProblem(password, fieldValue(el, 'confirm_password'));
  if (problem) {
    // Returns before the preloader is shown and leaves the popup open, so the driver can correct
    // the entry.
    displayNotification('Error!', problem);
    return;
  }
  showPreloader('Resetting your password...');
  try {
    const stored = await readCredentials();
    // The form does not ask for the email; it comes from the stored login. Without one, the throw
    // leads to the same failure notice as a refused request.
    if (!stored) throw new Error('no stored login');
    await postResetPassword(stored.email, devicePushToken(), password);
    popup.close();
    // Has its own try because the service has already taken the new password: a failure to store
    // it must not be reported as a failed change.
    try {
      // Only the pin is replaced and the other stored fields stay, so the next silent login sends
      // the new password.
      await storeCredentials({ ...stored, pin: password });
    } catch (err) {
      log.warn('the new password could not be stored', err);
    }
    hidePreloader();
    displayNotification('Changed!', 'You will need to use your new password when you next login');
  } catch (err) {
    log.info('password not changed');
    log.debug(String(err instanceof Error ? err.name : 'failure'));
    displayNotification('Error!', 'We could not change your password at this time.');
    hidePreloader();
  }
}

/** Opens the Reset Password popup (from the page's cog and the settings popup). */
export function changePassword(): void {
  const app = f7();
  // Framework7 marks open popups and dialogs with `modal-in`. They are closed first, so that the
  // Reset Password popup does not open on top of them.
  document.querySelectorAll<HTMLElement>('.popup.modal-in').forEach((el) => app.popup.close(el));
  document.querySelectorAll<HTMLElement>('.dialog.modal-in').forEach((el) => app.dialog.close(el));
  const primary = primaryColour();
  if (primary) colourPage(document, primary);
  if (!resetPopup) {
    const popup = app.popup.create({ content: resetPasswordPopupHtml(), swipeToClose: false });
    const el = popup.el as HTMLElement;
    let sending = false;
    const send = async () => {
      if (sending) return;
      sending = true;
      try {
        await sendNewPassword(popup);
      } finally {
        sending = false;
      }
    };
    onTap(el, '.tb-reset-button', () => void send());
    onSubmit(el, '.tb-reset-form', () => void send());
    onTap(el, '.tb-logout-button', () => {
      popup.close();
      app.dialog.confirm(
        'You will need to log back in before you can see your shifts.',
        'Are you sure you want to logout?',
        () => void logout(),
      );
    });
    resetPopup = popup;
  }
  paint(resetPopup.el as HTMLElement);
  resetPopup.open();
}

// ---- logout --------------------------------------------------------------------

/** Forgets the stored login and restarts the app after a second. */
export async function logout(): Promise<void> {
  const removed = removeCredentials();
  showPreloader('Logging you out...');
  // Waits for the slower of the two: a removal that takes 300 ms still gives a full second, and
  // one that takes 2500 ms holds the restart until it is done.
  await Promise.all([removed, new Promise((r) => setTimeout(r, 1000))]);
  hidePreloader();
  try {
    // An error while closing popups is swallowed, so it cannot prevent the restart below.
    document.querySelectorAll<HTMLElement>('.popup.modal-in').forEach((el) => f7().popup.close(el));
  } catch {
    /* nothing open */
  }
  platform().bridge.restart();
}

// ---- errors ----------------------------------------------------------------------

export const ERROR_INTRO = 'There was a problem getting shifts for your account. The error returned was:';

/** The error screen of the Bookings page: a message shows it, false brings the main content back. */
export function showError(message: string | false): void {
  // The value is kept besides being painted, since no Bookings page may be in the document now and
  // the loop below then changes nothing.
  vornic.error = message;
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="vornic"]');
  pages.forEach((page) => {
    const main = page.querySelector<HTMLElement>('.tb-vornic-main');
    const error = page.querySelector<HTMLElement>('.tb-vornic-error');
    const msg = page.querySelector<HTMLElement>('.tb-vornic-error-message');
    // Compared strictly with false: an empty message still brings up the error screen, only
    // without text.
    if (message === false) {
      main?.classList.remove('tb-hidden');
      error?.classList.add('tb-hidden');
      if (msg) msg.textContent = '';
    } else {
      main?.classList.add('tb-hidden');
      error?.classList.remove('tb-hidden');
      // Set as textContent, so any markup in the message appears as plain characters.
      if (msg) msg.textContent = message;
    }
  });
}

/** Closes the preloader and shows the service's refusal. */
export function showErrorMessage(message: string): void {
  hidePreloader();
  displayNotification('Error', message);
}

/** An action's request got no usable answer: the preloader goes and the driver is told. */
export function showNetworkError(): void {
  hidePreloader();
  displayNotification(NETWORK_TITLE, NETWORK_TEXT);
}
