// The notification inbox ("Push Notifications") and the unseen-message badge
// on the home toolbar's "Messages" button.
import './notifications.css';
import type { Popup } from 'framework7/types';
import { logger } from '../lib/log';
import { notificationIcon } from '../shell/notices';
import { escapeHtml, sanitizeHtml } from '../lib/sanitize';
import { f7, state } from '../shell/state';
import { sentAtText, type InboxMessage } from './inboxRules';
import { paintPopup, popupHtml } from '../shell/ui/popup';
import { runRequest } from '../shell/ui/request';
import { SEEN_COUNT } from './keys';
import { writeKey } from '../shell/storageKeys';
import { linkExternal } from '../shell/links';

const log = logger('inbox');

import { badgeEl, getPushNotifications } from './inboxData';

export { SEEN_COUNT_KEY, calculatePushNotificationBadge, getPushNotifications } from './inboxData';

/**
 * Stays null until the first opening; later openings reuse the same popup and element, so
 * showInbox has to reset whatever the last one left behind.
 */
let inboxPopup: Popup.Popup | null = null;

function inboxMarkup(): string {
  return popupHtml({
    className: 'tb-inbox-popup',
    title: 'Push Notifications',
    contentClass: 'zavrik-style-popup',
    body: `
      <div class="list media-list tb-inbox-list tb-inbox-content"><ul></ul></div>
      <div class="block tb-inbox-empty" hidden>No messages yet.</div>`,
  });
}

/** The inbox popup, part of the main page's layout: built once, kept for the run. */
function popup(): Popup.Popup {
  if (inboxPopup) return inboxPopup;
  const app = f7();
  const holder = document.createElement('div');
  holder.innerHTML = inboxMarkup().trim();
  const el = holder.firstElementChild as HTMLElement;
  (app.el as HTMLElement).appendChild(el);
  inboxPopup = app.popup.create({ el, swipeToClose: false });
  return inboxPopup;
}

/**
 * The message goes through the sanitiser because it may carry markup; the icon address and time
 * label are plain text, so they are escaped instead. A created_at that cannot be read gives an
 * empty label.
 */
function rowMarkup(m: InboxMessage, now: Date, addHour: boolean): string {
  return `
<li class="tb-inbox-row">
  <div class="item-content">
    <div class="item-media"><img class="tb-inbox-icon" src="${escapeHtml(notificationIcon())}" alt="" width="44" height="44"></div>
    <div class="item-inner">
      <div class="item-title-row">
        <div class="item-title"></div>
        <div class="item-after tb-inbox-sent">${escapeHtml(sentAtText(m.created_at, now, addHour))}</div>
      </div>
      <div class="tb-inbox-text">${sanitizeHtml(m.push_message)}</div>
    </div>
  </div>
</li>`;
}

function showInbox(list: InboxMessage[]): void {
  const app = f7();
  const p = popup();
  const el = p.el as HTMLElement;
  paintPopup(el);

  // With the hour added, a created_at of 09:30 seen at 11:00 the same day reads "Today at 10:30".
  const addHour = state.IS_ANDROID || state.IS_BROWSER;
  // One clock reading for the whole list, so that rows cannot disagree about what "today" is.
  const now = new Date();
  const listEl = el.querySelector<HTMLElement>('.tb-inbox-list')!;
  listEl.querySelector('ul')!.innerHTML = list.map((m) => rowMarkup(m, now, addHour)).join('');
  // Links in a message open as links in content do; inside a row they keep their look.
  linkExternal('tb-inbox', el, { restyle: false });
  // The list shows whatever happened on screen since the last opening.
  listEl.hidden = false;
  // An inline display of none would keep the list invisible even with the hidden attribute off.
  listEl.style.removeProperty('display');
  el.querySelector<HTMLElement>('.tb-inbox-empty')!.hidden = list.length > 0;

  // Stores the full list length, not the unseen part, since unseenBadge subtracts it later: 5
  // stored and 7 messages at the next count give a badge of 2. A throw while the rows are built
  // leaves the old count in place.
  writeKey(SEEN_COUNT, String(list.length));
  const badge = badgeEl();
  if (badge) badge.hidden = true;

  const content = el.querySelector<HTMLElement>('.page-content');
  if (content) content.scrollTop = 0;
  // Appending an element that is already attached moves it, so the popup becomes the last child of
  // the app root without being duplicated.
  (app.el as HTMLElement).appendChild(el);
  p.open();
}

/**
 * A failed one-to-one request still opens the inbox, because getPushNotifications then returns the
 * broadcast messages alone.
 */
export function showPushNotificationPopup(): void {
  void runRequest({
    what: 'reading the inbox',
    wait: { indicator: true },
    send: () => getPushNotifications(),
    success: (list) => {
      try {
        showInbox(list);
      } catch (err) {
        log.error('inbox could not be shown', err);
      }
    },
    // Nothing to tell: the inbox simply does not open.
    failed: () => undefined,
  });
}
