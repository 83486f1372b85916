// The chat's decisions: the history's shapes read into day blocks, the
// user's display name, the welcome text, the time label of a first message,
// the send request's fields. No DOM, no I/O.
import { optional, safeParse, unknown as anyValue } from 'valibot';
import { isRecord, lenientList, optText, record } from '../lib/schema';

export interface ChatMessage {
  /** "sent" for the app user's own message; anything else is the business. */
  type: string;
  from: string;
  /** Markup, as the server wrote it. */
  chat: string;
}

export interface DayBlock {
  /** The day's label as it came; null for a history given as one plain list. */
  label: string | null;
  messages: ChatMessage[];
}

/** What the page shows for a history: the welcome alone, or the day blocks (which may be none). */
export type History = { kind: 'welcome' } | { kind: 'days'; days: DayBlock[] };

const MessageSchema = record({ type: optText, from: optText, chat: optText });
const Messages = lenientList(MessageSchema);
const AnswerSchema = record({ chats: optional(anyValue()) });

function messagesOf(list: unknown): ChatMessage[] {
  const r = safeParse(Messages, list);
  if (!r.success) return [];
  return r.output.map((m) => ({ type: m.type ?? '', from: m.from ?? '', chat: m.chat ?? '' }));
}

/**
 * The history in an answer: `chats` absent or an empty list gives the
 * welcome; a list is one block without a label; an object gives a block per
 * key in its order (none for an object without keys). Null when the answer
 * is not an object at all.
 */
export function historyOf(answer: unknown): History | null {
  const r = safeParse(AnswerSchema, answer);
  if (!r.success) return null;
  const chats = r.output.chats;
  if (chats === undefined || chats === null) return { kind: 'welcome' };
  if (Array.isArray(chats)) {
    if (chats.length === 0) return { kind: 'welcome' };
    return { kind: 'days', days: [{ label: null, messages: messagesOf(chats) }] };
  }
  if (isRecord(chats)) {
    return {
      kind: 'days',
      days: Object.entries(chats).map(([label, list]) => ({ label, messages: messagesOf(list) })),
    };
  }
  return { kind: 'welcome' };
}

export const isSent = (m: ChatMessage): boolean => m.type === 'sent';

/** The `from` of the last message the user sent; '' when none. */
export function displayName(history: History): string {
  if (history.kind !== 'days') return '';
  let name = '';
  for (const day of history.days) for (const m of day.messages) if (isSent(m)) name = m.from;
  return name;
}

export function welcomeText(appName: string): string {
  return `Hello and welcome to ${appName}'s app! To chat to us, send us a message here and we will get back in touch as soon as we can.`;
}

/** Hour and minute as plain numbers: 9:05 is "9:5". */
export function timeLabel(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}`;
}

/** The phone's local date as YYYY-MM-DD. */
export function localDate(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

/** The text to send: trimmed; null when nothing is left. */
export function outgoing(barText: string): string | null {
  const t = barText.trim();
  return t === '' ? null : t;
}

/** True when both the user's details and the device push token are stored. */
export function registered(userData: string | null, pushToken: string | null): boolean {
  return userData !== null && pushToken !== null;
}

export function sendFields(appId: number, token: string, text: string, at: Date): Record<string, string> {
  return { app_id: String(appId), token, type: 'sent', chat: text, date: localDate(at) };
}

/** One line of the message list: a day's label or a message. */
export type ChatEntry = { kind: 'title'; label: string } | { kind: 'message'; message: ChatMessage };

/** The history as the list draws it, day labels before their messages. */
export function entriesOf(days: readonly DayBlock[]): ChatEntry[] {
  const out: ChatEntry[] = [];
  for (const day of days) {
    if (day.label !== null) out.push({ kind: 'title', label: day.label });
    for (const message of day.messages) out.push({ kind: 'message', message });
  }
  return out;
}

/** Days drawn when the page opens, and the most lines drawn at once. */
export const RECENT_DAYS = 3;
export const LINES_AT_ONCE = 200;

/**
 * Where drawing starts when the page opens: the last `days` days of the
 * history, at most `max` lines of it (a long history is drawn in full only
 * on request, a batch at a time).
 */
export function recentStart(entries: readonly ChatEntry[], days = RECENT_DAYS, max = LINES_AT_ONCE): number {
  let start = entries.length;
  let seen = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries.length - i > max) break;
    start = i;
    if (entries[i].kind === 'title' && ++seen === days) break;
  }
  return start;
}

/** Where drawing starts after "Show earlier messages" from `start`. */
export function earlierStart(start: number, max = LINES_AT_ONCE): number {
  return Math.max(0, start - max);
}

/**
 * The label of the day that drawing from `start` begins inside of, to stand
 * above its first lines; null when `start` is a day's label or the history
 * has none.
 */
export function dayLabelAt(entries: readonly ChatEntry[], start: number): ChatEntry | null {
  if (entries[start]?.kind !== 'message') return null;
  for (let i = start - 1; i >= 0; i--) if (entries[i].kind === 'title') return entries[i];
  return null;
}
