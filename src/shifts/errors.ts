// How the Bookings section tells of trouble: the page's error screen for a
// list the service refused to give, and the notices of a refused action.
import { displayNotification, hidePreloader } from '../shell/notices';
import { NETWORK_TEXT, NETWORK_TITLE } from '../shell/ui/request';
import { dispatch } from './store';

export const ERROR_INTRO = 'There was a problem getting shifts for your account. The error returned was:';

/** The error screen of the Bookings page: a message shows it, false brings the main content back. */
export function showError(message: string | false): void {
  dispatch({ type: 'errorShown', message });
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="vornic"]');
  pages.forEach((page) => {
    const main = page.querySelector<HTMLElement>('.tb-vornic-main');
    const error = page.querySelector<HTMLElement>('.tb-vornic-error');
    const msg = page.querySelector<HTMLElement>('.tb-vornic-error-message');
    if (message === false) {
      main?.classList.remove('tb-hidden');
      error?.classList.add('tb-hidden');
      if (msg) msg.textContent = '';
    } else {
      main?.classList.add('tb-hidden');
      error?.classList.remove('tb-hidden');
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
