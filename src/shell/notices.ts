// Notices, the preloader, the online test and the offline page notice.
import { platform } from '../platform';
import { escapeHtml } from '../lib/escape';
import { f7, state } from './state';

/** The business's notice icon, among the built-in pictures. */
export function notificationIcon(): string {
  return state.fileDirectory + 'bootstrap/notification_icon.png';
}

/** A notice at the top of the screen, closing by itself after 5000 ms. */
export function displayNotification(title: string, message: string): void {
  const app = state.f7;
  if (!app) return;
  app.notification
    .create({
      icon: `<img class="tb-notice-icon" src="${escapeHtml(notificationIcon())}" alt="" width="44" height="44">`,
      title: escapeHtml(title),
      titleRightText: '',
      text: escapeHtml(message),
      closeTimeout: 5000,
      closeOnClick: true,
      cssClass: 'tb-notice',
      on: {
        closed: (n) => {
          // destroy() would drop the listener that removes the element.
          const el = (n as unknown as { el?: HTMLElement }).el;
          (n as unknown as { destroy(): void }).destroy();
          el?.remove();
        },
      },
    })
    .open();
}

/** True when the platform reports a connection and the configuration download has not failed. */
export function online(): boolean {
  return platform().network.isOnline() && !state.DOWNLOAD_ABORTED;
}

/** Replaces a page's content area with the offline notice. */
export function offline_message(page: string, message: string): void {
  const els = document.querySelectorAll<HTMLElement>(`.${page}-content`);
  const el = els[els.length - 1];
  if (!el) return;
  el.innerHTML = `
    <div class="block tb-offline">
      <div class="tb-offline-header">You are in offline mode!</div>
      <div class="tb-offline-text">${escapeHtml(`You will be able to see the ${message} when you have a network connection.`)}</div>
    </div>`;
}

type Closeable = { close(): void; el?: HTMLElement };
let preloader: Closeable | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

/** A blocking preloader with a short text ("Submitting..."). */
export function showPreloader(text: string): void {
  hidePreloader();
  preloader = f7().dialog.preloader(escapeHtml(text));
}

/**
 * The same preloader, once the wait has lasted `delayMs`: a wait that ends
 * sooner (`hidePreloader`) shows nothing, rather than a flash of it.
 */
export function showPreloaderAfter(text: string, delayMs: number): void {
  hidePreloader();
  pending = setTimeout(() => {
    pending = null;
    showPreloader(text);
  }, delayMs);
}

export function hidePreloader(): void {
  if (pending !== null) {
    clearTimeout(pending);
    pending = null;
  }
  if (!preloader) return;
  const { el } = preloader;
  preloader.close();
  preloader = null;
  // A close that lands while the dialog is still opening can leave it in the
  // page; make sure it goes.
  if (el) {
    setTimeout(() => {
      if (el.isConnected && !el.classList.contains('modal-in')) el.remove();
      document.querySelectorAll('.dialog-backdrop.backdrop-in').forEach((b) => {
        if (!document.querySelector('.dialog.modal-in')) b.classList.remove('backdrop-in');
      });
    }, 600);
  }
}

/** An alert with an optional title. */
export function alertText(message: string, title = ''): void {
  f7().dialog.alert(escapeHtml(message), escapeHtml(title));
}
