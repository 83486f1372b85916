// The notification inbox ("Push Notifications") and the unseen-message badge
// on the home toolbar's "Messages" button.
import type { Popup } from 'framework7/types';
import { logger } from '../lib/log';
import { notificationIcon } from '../shell/notices';
import { escapeHtml, sanitizeHtml } from '../lib/sanitize';
import { f7, state } from '../shell/state';
import { sentAtText, type InboxMessage } from './inboxRules';
import { closeArrow, primaryColour } from './popupParts';
import { SEEN_COUNT, writeKey } from '../shell/storageKeys';

const log = logger('inbox');

import { badgeEl, getPushNotifications } from './inboxData';

export { SEEN_COUNT_KEY, calculatePushNotificationBadge, getPushNotifications } from './inboxData';

let inboxPopup: Popup.Popup | null = null;

function inboxMarkup(): string {
  return `
<div class="popup tb-inbox-popup">
  <div class="view"><div class="page">
    <div class="navbar tb-popup-bar"><div class="navbar-bg"></div><div class="navbar-inner">
      <div class="left"><a href="#" class="link popup-close tb-popup-close" aria-label="Close">${closeArrow()}</a></div>
      <div class="title tb-popup-title">Push Notifications</div>
    </div></div>
    <div class="page-content zavrik-style-popup">
      <div class="list media-list tb-inbox-list"><ul></ul></div>
      <div class="block tb-inbox-empty" hidden>No messages yet.</div>
    </div>
  </div></div>
</div>`;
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

export function showPushNotificationPopup(): void {
  const app = f7();
  app.preloader.show();
  void getPushNotifications()
    .then((list) => {
      app.preloader.hide();
      const p = popup();
      const el = p.el as HTMLElement;
      const primary = primaryColour();
      const bar = el.querySelector<HTMLElement>('.tb-popup-bar .navbar-bg');
      if (bar && primary) bar.style.backgroundColor = primary;

      const addHour = state.IS_ANDROID || state.IS_BROWSER;
      const now = new Date();
      const listEl = el.querySelector<HTMLElement>('.tb-inbox-list')!;
      listEl.querySelector('ul')!.innerHTML = list.map((m) => rowMarkup(m, now, addHour)).join('');
      // The list shows whatever happened on screen since the last opening.
      listEl.hidden = false;
      listEl.style.removeProperty('display');
      el.querySelector<HTMLElement>('.tb-inbox-empty')!.hidden = list.length > 0;

      writeKey(SEEN_COUNT, String(list.length));
      const badge = badgeEl();
      if (badge) badge.hidden = true;

      const content = el.querySelector<HTMLElement>('.page-content');
      if (content) content.scrollTop = 0;
      (app.el as HTMLElement).appendChild(el);
      p.open();
    })
    .catch((err: unknown) => {
      app.preloader.hide();
      log.error('inbox could not be shown', err);
    });
}
