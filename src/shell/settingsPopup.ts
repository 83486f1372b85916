// "My App Settings", built anew at each opening and discarded when closed.
import { escapeHtml } from '../lib/escape';
import { displayNotification, online, alertText } from './notices';
import { f7, state } from './state';
import { brandPopupClass, paintPopup, popupHtml } from './ui/popup';
import { logger } from '../lib/log';
import { features } from './features';

const log = logger('settings');

const OFFLINE_TITLE = 'You Are In Offline Mode!';
const OFFLINE_TEXT = 'You will be able to access this when the app recieves a network connection';

/** Opens the user-details form, which needs the network. */
export function openUserDetails(): void {
  if (!online()) return displayNotification(OFFLINE_TITLE, OFFLINE_TEXT);
  features.getUserData();
}

/**
 * A failed check counts as logged out: the popup still opens, without the password, logout and
 * shift parts.
 */
export async function shiftLoginStored(): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await features.hasShiftLogin();
  } catch (err) {
    log.warn('login state unknown', err);
    return false;
  }
}

/**
 * Pure markup: openSettingsPopup finds the buttons again by their class names, so a class renamed
 * here must be renamed there too.
 */
export function settingsPopupHtml(opts: {
  isAndroid: boolean;
  loggedIn: boolean;
  brandClass: string;
}): string {
  // The label is escaped but `cls` goes in as it is, so pass only fixed class names.
  const button = (cls: string, label: string) =>
    `<a href="#" class="button button-large button-fill tb-button app-button tb-settings-button ${cls}">${escapeHtml(label)}</a>`;
  return popupHtml({
    className: 'tb-settings-popup',
    title: 'My App Settings',
    contentClass: opts.brandClass,
    body: `
      <div class="block tb-settings-buttons">
        <div class="tb-settings-row">
          ${button('tb-settings-details', 'Tell Us About Yourself')}
          <a href="#" class="link icon-only tb-settings-help" aria-label="Why do we want to gather your information?">?</a>
        </div>
        ${button('tb-settings-groups', 'Your Push Groups')}
        ${opts.loggedIn ? button('tb-settings-password', 'Change Your Password') : ''}
        ${opts.loggedIn ? button('tb-settings-logout', 'Logout') : ''}
        ${opts.loggedIn ? '<div class="tb-settings-shifts"></div>' : ''}
      </div>`,
  });
}

export async function openSettingsPopup(): Promise<void> {
  // Awaited before the popup is created, because the markup depends on the answer.
  const loggedIn = await shiftLoginStored();
  const popup = f7().popup.create({
    content: settingsPopupHtml({
      isAndroid: state.IS_ANDROID,
      loggedIn,
      brandClass: brandPopupClass(),
    }),
    on: {
      closed: (p) => {
        // The element is read before destroy(), so that removing it does not rely on what the
        // destroyed popup still holds.
        const el = p.el as HTMLElement;
        p.destroy();
        el.remove();
      },
    },
  });
  const el = popup.el as HTMLElement;
  paintPopup(el);
  // A selector that matches nothing is passed over, which is how the password and logout lines
  // below do no harm when logged out. preventDefault stops the "#" link from being followed.
  const on = (sel: string, fn: () => void) =>
    el.querySelector(sel)?.addEventListener('click', (e) => {
      e.preventDefault();
      fn();
    });
  on('.tb-settings-details', openUserDetails);
  on('.tb-settings-help', () =>
    alertText(
      'By collecting information about people that use our app we are able to improve the app and focus on the areas that matter to you!',
      'Why do we want to gather your information?',
    ),
  );
  on('.tb-settings-groups', () => features.pushGroups());
  on('.tb-settings-password', () => {
    // Tested at the click, not at the opening, so a connection lost while the popup is open still
    // counts.
    if (!online()) return displayNotification(OFFLINE_TITLE, OFFLINE_TEXT);
    features.changePassword();
  });
  on('.tb-settings-logout', () => features.logout());
  const shiftSlot = el.querySelector<HTMLElement>('.tb-settings-shifts');
  // The slot is in the markup only when logged in; it is handed over before the popup opens.
  if (shiftSlot) features.shiftSettings(shiftSlot);
  popup.open();
}
