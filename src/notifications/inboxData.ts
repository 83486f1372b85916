// The inbox's messages and the badge: what every start needs. The popup
// itself (inbox.ts) loads on first use.
import { platform } from '../platform';
import { jsonOf } from '../platform/http';
import { logger } from '../lib/log';
import { state } from '../shell/state';
import { readPushToken } from './pushRegistration';
import { buildInbox, fromCustomerPushes, unseenBadge, type InboxMessage } from './inboxRules';
import { vendor } from '../shell/vendor';

const log = logger('inbox');

export const SEEN_COUNT_KEY = 'notificationsLastSeenCount';

/** The badge on the home toolbar's "Messages" button. */
export function badgeEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.tb-messages-badge');
}

async function oneToOneMessages(): Promise<InboxMessage[]> {
  try {
    const res = await platform().http.request({
      method: 'GET',
      url: vendor().pushCustomers(),
      query: { customer_token: readPushToken() },
    });
    const answer = jsonOf<{ error?: unknown; data?: unknown }>(res);
    if (answer?.error !== false) return [];
    return fromCustomerPushes(answer.data);
  } catch (err) {
    log.warn('one-to-one messages unavailable', err instanceof Error ? err.name : undefined);
    return [];
  }
}

/** Broadcast and one-to-one messages, newest first. Never fails. */
export async function getPushNotifications(): Promise<InboxMessage[]> {
  const broadcast = (state._data?.push ?? [])
    .filter((m) => typeof m === 'object' && m !== null)
    .map((m) => ({
      push_message: m.push_message,
      created_at: m.created_at,
    }));
  const oneToOne = await oneToOneMessages();
  return buildInbox(broadcast, oneToOne);
}

export function calculatePushNotificationBadge(): void {
  void getPushNotifications()
    .then((list) => {
      const badge = unseenBadge(platform().store.getItem(SEEN_COUNT_KEY), list.length);
      const el = badgeEl();
      if (badge === null || !el) return;
      el.textContent = String(badge);
      el.hidden = false;
    })
    .catch((err: unknown) => log.error('badge not computed', err));
}
