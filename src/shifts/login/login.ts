// The driver's login: silent with the stored login, else the Login popup,
// and the forgotten-password popup.
import type { Popup } from 'framework7/types';
import { APP_ID } from '../../settings';
import { logger } from '../../lib/log';
import { displayNotification } from '../../shell/notices';
import { failureKind } from '../../shell/vendorAnswer';
import { f7, state } from '../../shell/state';
import { paintPopup } from '../../shell/ui/popup';
import { oneAtATime, runRequest } from '../../shell/ui/request';
import { platformWord } from '../../notifications';
import { candidateIdOf, postForgottenPassword, postRegister, type CredentialsRecord } from '../client';
import { readCredentials, removeCredentials, storeCredentials } from './credentials';
import { devicePushToken } from './deviceToken';
import { fieldValue, forgottenPopupHtml, loginPopupHtml, onSubmit, onTap } from './loginPopups';
import { dispatch, getState, subscribe } from '../store';

const log = logger('shifts.login');

// ---- login -------------------------------------------------------------------

/**
 * Logs in; on success the candidate is set and the login stored. A refusal
 * (an error status below 500, the error flag) removes the stored login; a
 * failure for want of network keeps it, so that the driver's kept entries
 * stay in reach until the signal is back.
 */
export async function login(email: string, password: string): Promise<void> {
  const fields = {
    email,
    pin: password,
    device: platformWord(state.IS_ANDROID),
    push_token: devicePushToken(),
  };
  const sentCandidate = candidateIdOf(getState().candidate);
  let answer;
  try {
    answer = await postRegister(fields);
  } catch (err) {
    if (failureKind(err) === 'refused') await removeCredentials();
    throw err;
  }
  const candidate = answer.candidate && typeof answer.candidate === 'object' ? answer.candidate : null;
  dispatch({ type: 'loggedIn', candidate });
  const record: CredentialsRecord = { ...fields, app_id: String(APP_ID) };
  // The driver's id is kept with the login: without a signal it still tells whose kept entries to show.
  const id = sentCandidate ?? candidateIdOf(candidate);
  if (id !== null) record.candidate_id = id;
  try {
    await storeCredentials(record);
  } catch (err) {
    // The driver is logged in all the same; the next opening asks again.
    log.warn('the login could not be stored', err);
  }
}

export type StoredLogin = 'accepted' | 'none' | 'refused' | 'unreachable';

/** Logs in with the stored login, if any, and says how it went. Shows nothing. */
export async function tryStoredLogin(): Promise<StoredLogin> {
  const rec = await readCredentials();
  if (!rec) return 'none';
  try {
    await login(rec.email, rec.pin);
    dispatch({ type: 'storedDriverSet', driver: null });
    return 'accepted';
  } catch (err) {
    log.info('the stored login was not accepted');
    log.debug(String(err instanceof Error ? err.name : 'failure'));
    if (failureKind(err) === 'refused') return 'refused';
    dispatch({ type: 'storedDriverSet', driver: rec.candidate_id ?? null });
    return 'unreachable';
  }
}

/** Logs in with the stored login, if any; true on success. Shows nothing. */
export async function checkLogin(): Promise<boolean> {
  return (await tryStoredLogin()) === 'accepted';
}

/**
 * Done once a driver is logged in: silently, or through the Login popup.
 * When the stored login could not be checked for want of network, false:
 * the page shows the driver's kept entries and no Login popup (typing the
 * password again would not help without a signal).
 */
export async function authenticate(): Promise<boolean> {
  const stored = await tryStoredLogin();
  if (stored === 'accepted') return true;
  if (stored === 'unreachable') return false;
  await showLoginForm();
  return true;
}

// ---- popups --------------------------------------------------------------------

// The popups the toolkit handed back, made once and kept for the run.
let loginPopup: Popup.Popup | null = null;
let forgottenPopup: Popup.Popup | null = null;

function setBusy(button: HTMLElement | null, busy: boolean): void {
  if (!button) return;
  button.classList.toggle('disabled', busy);
  button.setAttribute('aria-busy', busy ? 'true' : 'false');
}

function ensureLoginPopup(): Popup.Popup {
  if (loginPopup) return loginPopup;
  const popup = f7().popup.create({ content: loginPopupHtml(), swipeToClose: false });
  const el = popup.el as HTMLElement;
  const submit = oneAtATime(async () => {
    const button = el.querySelector<HTMLElement>('.tb-login-button');
    setBusy(button, true);
    try {
      await runRequest({
        what: 'login',
        send: () => login(fieldValue(el, 'candidate_email').trim(), fieldValue(el, 'candidate_password')),
        success: () => {
          popup.close();
          dispatch({ type: 'loginAnswered' });
        },
        failed: () => displayNotification('Invalid Credentials!', 'Please enter valid credentials.'),
      });
    } finally {
      setBusy(button, false);
    }
  });
  onTap(el, '.tb-login-button', () => void submit());
  onSubmit(el, '.tb-login-form', () => void submit());
  onTap(el, '.tb-forgotten-link', () => showResetPasswordForm());
  loginPopup = popup;
  return popup;
}

/** Opens the Login popup; done after a successful login there. */
export function showLoginForm(): Promise<void> {
  const popup = ensureLoginPopup();
  paintPopup(popup.el as HTMLElement);
  popup.open();
  // Every caller waiting for this popup is done at its one successful login.
  const done = new Promise<void>((resolve) => {
    const stop = subscribe((_state, action) => {
      if (action.type !== 'loginAnswered') return;
      stop();
      resolve();
    });
  });
  dispatch({ type: 'loginAsked' });
  return done;
}

/** Opens the Forgotten password popup over whatever is open. */
export function showResetPasswordForm(): void {
  if (!forgottenPopup) {
    const popup = f7().popup.create({ content: forgottenPopupHtml(), swipeToClose: false });
    const el = popup.el as HTMLElement;
    const send = () => {
      const email = fieldValue(el, 'forgotten_email');
      popup.close();
      void runRequest({
        what: 'the password reminder',
        send: () => postForgottenPassword(email),
        success: { title: 'Thanks!', message: 'If you are registered we will email you a new password.' },
        failed: () =>
          displayNotification(
            'Oops!',
            'We could not send you a new password. Are you registered and did you use the right email address?',
          ),
      });
    };
    onTap(el, '.tb-forgotten-button', send);
    onSubmit(el, '.tb-forgotten-form', send);
    forgottenPopup = popup;
  }
  paintPopup(forgottenPopup.el as HTMLElement);
  forgottenPopup.open();
}
