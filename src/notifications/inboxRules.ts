// Inbox decisions: joining the two message sources, their order, the unseen
// count and the sent-at label. No DOM, no I/O; `now` is always passed in.

export interface InboxMessage {
  push_message: string;
  created_at: string;
}

/** One element of the one-to-one inbox answer's `data`. */
export interface CustomerPush {
  push_customer_message?: unknown;
  created_at?: unknown;
}

// "yyyy-MM-dd HH:mm:ss". Read by hand: this runs at every start, and a
// date library's general parser would double the start-up script.
const CREATED_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** `created_at` read as a local date and time; null when it is not of that form or not a real time. */
export function parseCreatedAt(createdAt: string): Date | null {
  const m = CREATED_AT.exec(String(createdAt ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, se);
  // Reject what the Date constructor would roll over (31 February, 24:00, 61 seconds).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (h > 23 || mi > 59 || se > 59) return null;
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Text as it came; anything else (a number, an object) reads as empty. */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The one-to-one answer's messages as inbox messages, in the server's order. */
export function fromCustomerPushes(data: unknown): InboxMessage[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((m): m is CustomerPush => typeof m === 'object' && m !== null)
    .map((m) => ({ push_message: asText(m.push_customer_message), created_at: asText(m.created_at) }));
}

/**
 * Broadcast messages first, then one-to-one ones, sorted newest first. The
 * sort is stable, so equal times keep that order; unreadable times go last.
 */
export function buildInbox(
  broadcast: readonly InboxMessage[],
  oneToOne: readonly InboxMessage[],
): InboxMessage[] {
  const all = [...broadcast, ...oneToOne].map((m) => ({
    push_message: asText(m.push_message),
    created_at: asText(m.created_at),
  }));
  const time = (m: InboxMessage) => parseCreatedAt(m.created_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return all
    .map((m) => ({ m, t: time(m) }))
    .sort((a, b) => (a.t === b.t ? 0 : a.t > b.t ? -1 : 1))
    .map((x) => x.m);
}

/** The stored seen count as a whole number; absent, empty, unreadable or negative count as 0. */
export function readSeenCount(stored: string | null | undefined): number {
  if (stored === null || stored === undefined) return 0;
  const m = /^\s*(\d+)/.exec(stored);
  return m ? Number(m[1]) : 0;
}

/** The badge number, or null when the badge stays as it is. */
export function unseenBadge(storedSeenCount: string | null | undefined, listLength: number): number | null {
  const seen = readSeenCount(storedSeenCount);
  return seen < listLength ? listLength - seen : null;
}

/**
 * The sent-at label. The server's timestamps run an hour behind on Android
 * and in the browser build (`addHour`). Today and yesterday are counted in
 * whole hours against the current hour: at 10:30 a message from 00:10 is 10
 * whole hours old and reads "Yesterday at 00:10". A time in the future
 * (clock skew) counts as today.
 */
export function sentAtText(createdAt: string, now: Date, addHour: boolean): string {
  const parsed = parseCreatedAt(createdAt);
  if (!parsed) return '';
  const sent = addHour ? new Date(parsed.getTime() + 3_600_000) : parsed;
  const hoursAgo = Math.floor((now.getTime() - sent.getTime()) / 3_600_000);
  const hoursToday = now.getHours();
  const time = `${two(sent.getHours())}:${two(sent.getMinutes())}`;
  if (hoursAgo > hoursToday + 24)
    return `${two(sent.getDate())}/${two(sent.getMonth() + 1)}/${sent.getFullYear()}`;
  if (hoursAgo < hoursToday) return 'Today at ' + time;
  return 'Yesterday at ' + time;
}
