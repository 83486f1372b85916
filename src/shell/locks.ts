// Locked sections: a section (or a list entry) with a pin shows its content
// only after the pin is typed. Nothing is remembered between openings.
import { escapeHtml } from '../lib/escape';
import { primaryColour } from './colouring';
import { logger } from '../lib/log';
import { displayNotification } from './notices';
import { f7, state } from './state';
import { registerOperations } from './app';
import { glyphSvg } from './icons';
import '../styles/popups.css';

const log = logger('locks');

export type Lock = string | number | boolean | null | undefined;

/** Absent, null, an empty text, the number 0 or false: no pin asked. */
export function isUnlocked(locked: Lock): boolean {
  return locked === undefined || locked === null || locked === '' || locked === 0 || locked === false;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Whether a typed pin opens a lock. A numeric pin matches any text that
 * reads as the same number (leading zeros and blanks around it allowed); a
 * text pin only the identical text, letter case included.
 */
export function pinMatches(locked: Lock, typed: string): boolean {
  if (isUnlocked(locked)) return true;
  if (typeof locked === 'number') {
    const t = typed.trim();
    return DECIMAL.test(t) && Number(t) === locked;
  }
  return typed === String(locked);
}

/** The brand's popup background style. */
export function popupStyleClass(): string {
  return state.IS_VELMAR ? 'ondra-style-popup' : 'zavrik-style-popup';
}

function closeNotices(): void {
  const app = f7();
  document.querySelectorAll<HTMLElement>('.notification').forEach((el) => {
    try {
      app.notification.close(el);
    } catch {
      el.remove();
    }
  });
}

/**
 * Runs `callback` at once when the section is not locked; otherwise asks
 * for the pin and runs it after the right one. Closing the prompt goes back
 * one page and never runs it.
 */
export function controllerLocked(locked: Lock, callback: () => void): void {
  const run = () => {
    try {
      callback();
    } catch (err) {
      log.error('page could not be filled', err);
    }
  };
  if (isUnlocked(locked)) {
    run();
    return;
  }
  const app = f7();
  const primary = escapeHtml(primaryColour());
  const popup = app.popup.create({
    content: `
<div class="popup tb-pin-popup ${popupStyleClass()}">
  <div class="view">
    <div class="page">
      <div class="navbar tb-popup-navbar${state.IS_ANDROID ? ' tb-title-left' : ''}">
        <div class="navbar-bg" style="background-color:${primary}"></div>
        <div class="navbar-inner">
          <div class="title">Enter a Password</div>
          <div class="right"><a href="#" class="link tb-pin-close" aria-label="Close">
            <svg class="tb-close-x" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>
          </a></div>
        </div>
      </div>
      <div class="page-content tb-popup-content">
        <form class="tb-pin-card" autocomplete="off">
          <div class="tb-pin-lock" style="color:${primary}">
            ${glyphSvg('lock')}
          </div>
          <p class="tb-pin-text">Enter the pin to access this page</p>
          <input class="tb-pin-input" type="password" name="pin" placeholder="Enter your pin" autocomplete="off" aria-label="Pin">
          <button type="submit" class="button button-large button-fill tb-pin-enter" style="background-color:${primary};color:#fff">Enter</button>
        </form>
      </div>
    </div>
  </div>
</div>`,
    closeByBackdropClick: false,
    swipeToClose: false,
    on: {
      // The popup came from markup: take it out of the page, then free it.
      closed: () => {
        (popup.el as HTMLElement).remove();
        popup.destroy();
      },
    },
  });
  const el = popup.el as HTMLElement;
  let unlocked = false;
  el.querySelector('form')?.addEventListener('submit', (e) => {
    e.preventDefault();
    const input = el.querySelector<HTMLInputElement>('.tb-pin-input');
    if (pinMatches(locked, input?.value ?? '')) {
      unlocked = true;
      popup.close();
      closeNotices();
      run();
    } else {
      displayNotification('Oops!', 'That password is wrong, please try again.');
      input?.select();
    }
  });
  el.querySelector('.tb-pin-close')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (unlocked) return;
    popup.close();
    state.mainView?.router.back();
  });
  popup.open();
}

registerOperations({ controllerLocked });
