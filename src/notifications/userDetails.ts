// "Tell us About Yourself": the user's details and the acceptance of the two
// privacy policies. The popup is built once and kept for the run, so that
// its fields keep what the user typed and its actions are bound only once.
import './notifications.css';
import type { Popup } from 'framework7/types';
import { platform } from '../platform';
import { withTimeout } from '../platform/util';
import { APP_ID, MAKER_SITE_URL, PRIVACY_POLICY } from '../settings';
import { attributesOf, text } from '../shell/config';
import { logger } from '../lib/log';
import { displayNotification, notificationIcon } from '../shell/notices';
import { f7, state } from '../shell/state';
import { setLocalUserData } from './autofill';
import { readPushToken } from './pushRegistration';
import { brandPopupClass, paintPopup, popupHtml } from '../shell/ui/popup';
import { requestAnswer } from '../shell/vendorAnswer';
import { NETWORK_TEXT, NETWORK_TITLE, oneAtATime, runRequest } from '../shell/ui/request';
import { platformWord } from './tokenRules';
import {
  customerFields,
  invalidFields,
  localUserData,
  type LocalUserData,
  type UserForm,
  type UserFormField,
} from './userDataRules';
import { ANSWER_RULES, vendor } from '../shell/vendor';
import { keyPersisted } from '../shell/storageKeys';
import { USER_DATA } from './keys';

const log = logger('user-details');

/** A position fix that has not come by then counts as refused. */
export const POSITION_TIMEOUT_MS = 20000;
/** The browser build's marker for the business's policy address. */
export const BROWSER_POLICY = 'browser';

/**
 * Null until the first opening, then the same popup for the rest of the run. The form helpers
 * below read it without a check, so they may run only after popup() has set it.
 */
let userPopup: Popup.Popup | null = null;

/**
 * Both glyphs draw in currentColor and so take the text colour of the row around them.
 */
const LIST_ICON =
  '<svg class="tb-policy-glyph" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M8 6h12M8 12h12M8 18h12" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="4" cy="6" r="1.4" fill="currentColor"/><circle cx="4" cy="12" r="1.4" fill="currentColor"/><circle cx="4" cy="18" r="1.4" fill="currentColor"/></svg>';
const BOOKMARK_ICON =
  '<svg class="tb-policy-glyph" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 3h12v18l-6-4.5L6 21z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>';

/**
 * Label and name enter the markup unescaped, so pass fixed text only. The name must be a field of
 * UserForm, because input() finds the element by it.
 */
function textField(label: string, name: string, type: string, autocomplete: string): string {
  return `
<li class="item-content item-input">
  <div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap">
      <input type="${type}" name="${name}" autocomplete="${autocomplete}" placeholder="${label}">
    </div>
  </div>
</li>`;
}

/**
 * The toggle-icon span has to stay inside the same label as the checkbox: markFields reaches it
 * through the checkbox's parent.
 */
function switchField(label: string, name: string): string {
  return `
<li class="item-content">
  <div class="item-inner">
    <div class="item-title tb-switch-label">${label}</div>
    <div class="item-after">
      <label class="toggle"><input type="checkbox" name="${name}"><span class="toggle-icon"></span></label>
    </div>
  </div>
</li>`;
}

/**
 * Holds only what stays the same for the run. The logos' sources and the business label are left
 * empty here and filled by getUserData at each opening. With novalidate the browser's own checks
 * stay out of the way, and invalidFields decides alone.
 */
function userPopupMarkup(): string {
  return popupHtml({
    className: 'tb-user-popup',
    title: 'Tell us About Yourself',
    form: true,
    contentClass: 'tb-user-content',
    body: `
      <form class="list tb-popup-card tb-user-form" novalidate>
        <ul>
          ${textField('Full Name', 'name', 'text', 'name')}
          ${textField('Email Address', 'email', 'email', 'email')}
          ${textField('Mobile Number', 'mobile', 'tel', 'tel')}
          ${textField('Occupation', 'occupation', 'text', 'organization-title')}
          ${switchField('Allow location services', 'location')}
          ${switchField('I accept the Privacy Policies', 'conditions')}
        </ul>
      </form>
      <div class="list tb-popup-card tb-policy-tabs">
        <ul>
          <li><a href="#" class="item-link item-content tb-policy-tab tb-policy-maker">
            <div class="item-media"><img src="" alt="" width="36" height="36" class="tb-policy-logo tb-policy-maker-logo"></div>
            <div class="item-inner"><div class="item-title">${LIST_ICON}<span>Zavrik Privacy Policy</span></div></div>
          </a></li>
          <li><a href="#" class="item-link item-content tb-policy-tab tb-policy-business">
            <div class="item-media"><img src="" alt="" width="36" height="36" class="tb-policy-logo tb-policy-business-logo"></div>
            <div class="item-inner"><div class="item-title">${BOOKMARK_ICON}<span class="tb-policy-business-label"></span></div></div>
          </a></li>
        </ul>
      </div>
      <div class="block tb-user-actions">
        <a href="#" class="button button-large button-fill tb-button app-button tb-user-save">Save Details</a>
        <a href="#" class="button button-large tb-button tb-button-plain app-colour tb-user-skip">Skip</a>
      </div>`,
  });
}

function formEl(): HTMLFormElement {
  return userPopup!.el!.querySelector<HTMLFormElement>('.tb-user-form')!;
}

/**
 * Throws at the first use of the result when the markup has no input of that name, so a new field
 * in UserForm needs its control in userPopupMarkup.
 */
function input(name: UserFormField): HTMLInputElement {
  return formEl().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
}

/**
 * Text is taken as typed. invalidFields trims only to test for blanks, so " Ann " passes and keeps
 * its spaces, while "  " fails.
 */
function readForm(): UserForm {
  return {
    name: input('name').value,
    email: input('email').value,
    mobile: input('mobile').value,
    occupation: input('occupation').value,
    location: input('location').checked,
    conditions: input('conditions').checked,
  };
}

/**
 * Goes through all six fields, not just the failing ones, so a corrected field loses its mark at
 * the next save. With an empty name and the policies not accepted, name and conditions are marked
 * and the other four are cleared.
 */
function markFields(bad: readonly UserFormField[]): void {
  for (const name of ['name', 'email', 'mobile', 'occupation', 'location', 'conditions'] as const) {
    const el = input(name);
    const failed = bad.includes(name);
    if (el.type === 'checkbox') {
      // For a switch the mark goes on the drawn toggle rather than on the checkbox itself.
      el.parentElement?.querySelector('.toggle-icon')?.classList.toggle('tb-invalid', failed);
    } else {
      el.classList.toggle('input-invalid', failed);
      el.closest('.item-input')?.classList.toggle('item-input-invalid', failed);
    }
    el.setAttribute('aria-invalid', String(failed));
  }
}

/** The position to send: a fix when allowed and available; null (0, 0) otherwise. */
async function positionFor(allowed: boolean): Promise<{ lat: number; long: number } | null> {
  // With the switch off the phone is not asked for a position at all.
  if (!allowed) return null;
  try {
    // Waits at most 20000 ms. Running out of time rejects like a refusal does, so both end in the
    // catch below and the details still go out.
    const p = await withTimeout(
      platform().geolocation.currentPosition(),
      POSITION_TIMEOUT_MS,
      () => new Error('no position in time'),
    );
    return { lat: p.latitude, long: p.longitude };
  } catch {
    log.info('no position for the details');
    // Shows the user that no position was sent, and spares the next save another wait unless the
    // switch is turned on again.
    input('location').checked = false;
    return null;
  }
}

/** The phone's store did not keep the details: nothing was sent. */
export class DetailsNotStoredError extends Error {
  /**
   * A class of its own lets save() tell a full store from a failed request and choose the fitting
   * message.
   */
  override name = 'DetailsNotStoredError';
}

export const NOT_SAVED_TITLE = 'Not Saved';
export const NOT_SAVED_TEXT = 'This phone has no room to save your details. Free some space and try again.';

/**
 * Stores the details, then sends them against the device push token. Rejects
 * on failure; when the store did not keep them (a full store), before
 * anything is sent, so that the forms and the chat never lack what the
 * office was told.
 */
export async function sendUserData(details: LocalUserData): Promise<void> {
  // On phones the store writes in the background: the details count once they are there.
  if (!setLocalUserData(details) || !(await keyPersisted(USER_DATA))) throw new DetailsNotStoredError();
  // The details are already on the phone here, so a request that fails leaves them stored while
  // the caller gets the rejection. The token is read at this moment, not when the popup was
  // opened.
  await requestAnswer(
    {
      method: 'POST',
      url: vendor().customer(),
      form: customerFields(details, readPushToken(), platformWord(state.IS_ANDROID), APP_ID),
    },
    ANSWER_RULES.customer,
  );
}

/**
 * The form is read once, before any waiting, so what is typed while the position or the answer is
 * awaited is not part of this save. The marks are renewed even when nothing fails, which clears
 * those of an earlier try.
 */
async function save(): Promise<void> {
  const form = readForm();
  const bad = invalidFields(form);
  markFields(bad);
  if (bad.length > 0) {
    displayNotification('Invalid Fields!', 'Please amend the highlighted fields.');
    return;
  }
  await runRequest({
    what: 'sending the details',
    wait: 'Submitting...',
    // The position is fetched inside send, so its wait belongs to the request. positionFor turns
    // its failures into null, which localUserData stores as 0, 0; only storing or sending can make
    // this reject.
    send: async () => sendUserData(localUserData(form, await positionFor(form.location))),
    success: () => {
      displayNotification('Thank You!', 'The form has been sent, thank you for improving the app.');
      // Closing keeps the element and its values, so the next opening shows them again.
      userPopup?.close();
    },
    // The popup stays open with what was typed, whatever went wrong.
    failed: (err) =>
      err instanceof DetailsNotStoredError
        ? displayNotification(NOT_SAVED_TITLE, NOT_SAVED_TEXT)
        : displayNotification(NETWORK_TITLE, NETWORK_TEXT),
  });
}

function openPolicy(url: string): void {
  // The marker is not an address, so it has to be caught before anything tries to open it.
  // getUserData sets it on the business tab in the browser preview.
  if (url === BROWSER_POLICY) {
    displayNotification('Your Privacy Policy!', 'This cannot be shown in the browser preview');
    return;
  }
  if (state.IS_ANDROID && /.pdf/.test(url)) {
    platform().opener.open(url);
    return;
  }
  platform().inAppBrowser.open(url, { closeCaption: 'X', toolbar: true, location: false });
}

/** Builds the popup once and binds its actions. */
function popup(): Popup.Popup {
  if (userPopup) return userPopup;
  const app = f7();
  const holder = document.createElement('div');
  holder.innerHTML = userPopupMarkup().trim();
  const el = holder.firstElementChild as HTMLElement;
  // Put into the app's root first, because the popup is then created from this existing element
  // and not from a markup text.
  (app.el as HTMLElement).appendChild(el);
  userPopup = app.popup.create({ el, swipeToClose: false });

  // Binds every match of the selector and hands over the tapped element, which lets the two policy
  // tabs share one handler. The links point to "#", so the default action is stopped to keep the
  // page's address as it is.
  const tap = (sel: string, fn: (target: HTMLElement) => void) =>
    el.querySelectorAll<HTMLElement>(sel).forEach((t) =>
      t.addEventListener('click', (e) => {
        e.preventDefault();
        fn(t);
      }),
    );
  // The address is read at the tap, not at binding, so the one binding follows whatever
  // getUserData wrote at the latest opening.
  tap('.tb-policy-tab', (t) => openPolicy(t.dataset.policy ?? ''));
  // One wrapper serves both the Save link and the form's submit, so the two routes cannot each
  // start a save of their own.
  const onSave = oneAtATime(save);
  tap('.tb-user-save', () => void onSave());
  tap('.tb-user-skip', () => userPopup?.close());
  el.querySelector('form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    void onSave();
  });
  return userPopup;
}

/**
 * Takes the kept popup, or builds it at the first call, and sets again all that depends on the
 * current state: style, colours, policy addresses, business name and logos. What the user typed is
 * not touched.
 */
export function getUserData(): void {
  const p = popup();
  const el = p.el as HTMLElement;
  // The brand's style.
  const content = el.querySelector<HTMLElement>('.tb-user-content')!;
  // Both styles are removed first because the element is reused; otherwise a change of brand would
  // leave it with two.
  content.classList.remove('zavrik-style-popup', 'ondra-style-popup');
  content.classList.add(brandPopupClass());
  paintPopup(el);

  // The two policy addresses and the business's name.
  const company = state._data ? text(attributesOf(state._data).app_attribute_companyname) : state.schoolName;
  el.querySelector<HTMLElement>('.tb-policy-maker')!.dataset.policy = MAKER_SITE_URL + 'privacy-policy';
  el.querySelector<HTMLElement>('.tb-policy-business')!.dataset.policy = state.IS_BROWSER
    ? BROWSER_POLICY
    : PRIVACY_POLICY;
  // Set as text, so a company name with "&" or "<" in it shows as written.
  el.querySelector<HTMLElement>('.tb-policy-business-label')!.textContent = company + ' Privacy Policy';
  el.querySelector<HTMLImageElement>('.tb-policy-maker-logo')!.src =
    state.fileDirectory + 'img/zavriklogo_noborder.png';
  el.querySelector<HTMLImageElement>('.tb-policy-business-logo')!.src = notificationIcon();

  // On top of whatever popup opened it (the settings popup comes later in the page).
  (f7().el as HTMLElement).appendChild(el);
  // Opened last, once the addresses, the label and the logos are in place.
  p.open();
}
