// The inbox's messages and the badge: what every start needs. The popup
// itself (inbox.ts) loads on first use.
import { literal, safeParse } from 'valibot';
import { logger } from '../lib/log';
import { lenientList, optText, record } from '../lib/schema';
import { text } from '../shell/config';
import { state } from '../shell/state';
import { SEEN_COUNT, SEEN_COUNT_KEY } from './keys';
import { readKey } from '../shell/storageKeys';
import { readPushToken } from './pushRegistration';
import { buildInbox, fromCustomerPushes, unseenBadge, type InboxMessage } from './inboxRules';
import { ANSWER_RULES, vendor } from '../shell/vendor';
import { requestAnswer } from '../shell/vendorAnswer';

const log = logger('inbox');

export { SEEN_COUNT_KEY };

/**
 * The one-to-one answer: only `error` false counts; elements of `data` that
 * are not records are dropped, and a message or time that is not text reads
 * as empty.
 */
const CustomerPushAnswer = record({
  error: literal(false),
  data: lenientList(record({ push_customer_message: optText, created_at: optText })),
});

/** The badge on the home toolbar's "Messages" button. */
export function badgeEl(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.tb-messages-badge');
}

async function oneToOneMessages(): Promise<InboxMessage[]> {
  try {
    const res = await requestAnswer(
      { method: 'GET', url: vendor().pushCustomers(), query: { customer_token: readPushToken() } },
      ANSWER_RULES.pushCustomers,
    );
    const answer = safeParse(CustomerPushAnswer, res);
    if (!answer.success) return [];
    return fromCustomerPushes(answer.output.data);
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
      push_message: text(m.push_message),
      created_at: text(m.created_at),
    }));
  const oneToOne = await oneToOneMessages();
  return buildInbox(broadcast, oneToOne);
}

export function calculatePushNotificationBadge(): void {
  void getPushNotifications()
    .then((list) => {
      const badge = unseenBadge(readKey(SEEN_COUNT), list.length);
      const el = badgeEl();
      if (badge === null || !el) return;
      el.textContent = String(badge);
      el.hidden = false;
    })
    .catch((err: unknown) => log.error('badge not computed', err));
}
