// Markup of the login, forgotten-password and change-password popups, and
// the reading of their forms.
import { popupHtml } from '../../shell/ui/popup';

/** A popup of the login family: the bar with its title and close control, then the content. */
const frame = (className: string, title: string, body: string) =>
  popupHtml({
    className: `tb-vornic-popup ${className}`,
    title,
    form: true,
    body,
  });

/**
 * The arguments go into the markup as they stand, with no escaping, so they must be fixed text
 * that is valid inside an attribute. The name is the key by which fieldValue finds the input
 * later; extra holds further attributes.
 */
const input = (label: string, type: string, name: string, placeholder: string, extra = '') => `
  <li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-label">${label}</div>
      <div class="item-input-wrap">
        <input type="${type}" name="${name}" placeholder="${placeholder}" ${extra}>
      </div>
    </div>
  </li>`;

/** An email field's hints: the phone's keyboard for addresses, nothing corrected. */
const EMAIL_HINTS =
  'autocomplete="username" autocapitalize="off" autocorrect="off" spellcheck="false" inputmode="email"';

/** The popup's fields; Enter in any of them submits through the hidden button. */
const fieldsForm = (className: string, ...fields: string[]) => `
      <form class="list list-strong-ios list-dividers-ios list-outline-ios inset tb-fields ${className}" novalidate>
        <ul>
          ${fields.join('')}
        </ul>
        <button type="submit" class="tb-hidden-submit" tabindex="-1" aria-hidden="true"></button>
      </form>`;

/**
 * The class names and input names here are what ensureLoginPopup looks up. A rename on one side
 * raises no error: the tap does nothing, or the field reads as empty. The visible button is a link
 * outside the form, so it needs its own tap handler beside the form's submit handler.
 */
export function loginPopupHtml(): string {
  return frame(
    'tb-login-popup',
    'Login',
    `
      <div class="tb-popup-hero">
        <div class="tb-popup-badge" aria-hidden="true">${steeringWheel()}</div>
        <h2 class="tb-popup-heading">Login</h2>
      </div>
      ${fieldsForm(
        'tb-login-form',
        input('Email Address', 'email', 'candidate_email', 'Email Address', EMAIL_HINTS),
        input('Password', 'password', 'candidate_password', 'Password', 'autocomplete="current-password"'),
      )}
      <div class="block tb-popup-links">
        <a href="#" class="link tb-forgotten-link app-colour">Forgotten your password?</a>
      </div>
      <div class="block">
        <a href="#" class="button button-fill button-large tb-button app-button tb-login-button">Login</a>
      </div>`,
  );
}

/**
 * The button and the form's submit event lead to the same send function, which reads
 * forgotten_email before it closes the popup.
 */
export function forgottenPopupHtml(): string {
  return frame(
    'tb-forgotten-popup',
    'Forgotten your password?',
    `
      <div class="block tb-popup-text">
        <p>Enter your email address and we'll send you your password if you have an account.</p>
      </div>
      ${fieldsForm(
        'tb-forgotten-form',
        input('Email Address', 'email', 'forgotten_email', 'Email Address', EMAIL_HINTS),
      )}
      <div class="block">
        <a href="#" class="button button-fill button-large tb-button app-button tb-forgotten-button">Reset Password</a>
      </div>`,
  );
}

/**
 * Logout sits outside the form, so Enter in a password field submits the form and does not touch
 * it. The new-password hint lets a password manager offer a fresh password instead of filling in
 * the current one.
 */
export function resetPasswordPopupHtml(): string {
  return frame(
    'tb-reset-popup',
    'Reset Password',
    `
      <div class="tb-popup-hero">
        <h2 class="tb-popup-heading">Reset your password</h2>
      </div>
      ${fieldsForm(
        'tb-reset-form',
        input(
          'Your new password',
          'password',
          'new_password',
          'Your new password',
          'autocomplete="new-password"',
        ),
        input(
          'Confirm your password',
          'password',
          'confirm_password',
          'Confirm your password',
          'autocomplete="new-password"',
        ),
      )}
      <div class="block">
        <a href="#" class="button button-fill button-large tb-button app-button tb-reset-button">Reset password</a>
      </div>
      <hr class="tb-popup-rule">
      <div class="block">
        <a href="#" class="button button-outline button-large tb-button tb-button-secondary tb-logout-button">Logout</a>
      </div>`,
  );
}

/** The section's emblem: a steering wheel, drawn here. */
export function steeringWheel(): string {
  // Drawn in currentColor, so it takes the text colour around it. The rim reaches 19 + 1.6 = 20.6
  // units from the centre, within the 24 available, so the stroke is not clipped.
  return `<svg viewBox="0 0 48 48" width="40" height="40" fill="none" stroke="currentColor" stroke-width="3.2" stroke-linecap="round">
    <circle cx="24" cy="24" r="19"/>
    <circle cx="24" cy="24" r="4.5"/>
    <path d="M6.5 20.5c6-3 11-4 17.5-4s11.5 1 17.5 4"/>
    <path d="M20.2 27.5 13 40.5M27.8 27.5 35 40.5"/>
  </svg>`;
}

/**
 * Binds the first match only, and does nothing when there is none. Each call adds another
 * listener, so call it once per popup element, as the code that creates the popup does.
 * preventDefault keeps the href="#" links from changing the page's address.
 */
export function onTap(root: HTMLElement, selector: string, fn: () => void): void {
  root.querySelector<HTMLElement>(selector)?.addEventListener('click', (e) => {
    e.preventDefault();
    fn();
  });
}

/**
 * Without preventDefault the browser would send the form itself and load a new page. The event
 * comes from Enter through the hidden submit button.
 */
export function onSubmit(root: HTMLElement, selector: string, fn: () => void): void {
  root.querySelector<HTMLFormElement>(selector)?.addEventListener('submit', (e) => {
    e.preventDefault();
    fn();
  });
}

/**
 * Gives the text untrimmed; the login popup trims the email itself and leaves the password as
 * typed. A missing input and an empty one both give an empty string.
 */
export function fieldValue(root: HTMLElement, name: string): string {
  return root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}
