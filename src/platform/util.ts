// Small rules shared by the adapters and their fakes, so that both answer alike.
import type { CalendarEvent, Contact, Fields, HttpRequest } from './types';

/** The address of a request with its query fields appended. */
export function urlWithQuery(url: string, query?: Fields): string {
  if (!query) return url;
  const qs = new URLSearchParams(query).toString();
  if (qs === '') return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const frag = hash >= 0 ? url.slice(hash) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + qs + frag;
}

/** A request named for errors and logs: method and address without its query (which may hold secrets). */
export function describeRequest(req: Pick<HttpRequest, 'method' | 'url'>): string {
  const q = req.url.search(/[?#]/);
  return `${req.method} ${q >= 0 ? req.url.slice(0, q) : req.url}`;
}

/** The "tel:" address for a number; Error('empty') when there is nothing to dial. */
export function telAddress(number: string | null | undefined): string {
  const digits = (number ?? '').replace(/\s+/g, '');
  if (digits === '') throw new Error('empty');
  return 'tel:' + digits;
}

/** True for addresses that the phone's own handler takes (dialler, mail app, text messages). */
export function isHandOffAddress(url: string): boolean {
  return /^(tel|mailto|sms):/i.test(url.trim());
}

/** The address book's matching: the name contains the text, ignoring case; an empty text matches an empty name. */
export function contactMatches(contactName: string | null | undefined, text: string): boolean {
  const name = (contactName ?? '').trim().toLowerCase();
  const needle = text.trim().toLowerCase();
  return needle === '' ? name === '' : name.includes(needle);
}

/** A file's name in the data directory, without leading "/"; refuses names that could leave it. */
export function dataFileName(path: string): string {
  const p = path.replace(/^\/+/, '');
  if (p === '' || p.split('/').some((s) => s === '..' || s === '.'))
    throw new Error(`not a file name: "${path}"`);
  return p;
}

/** The size that fits into maxW×maxH keeping the shape; enlarged only when asked, never below one pixel. */
export function fitSize(
  w: number,
  h: number,
  maxW: number,
  maxH: number,
  enlarge = false,
): { width: number; height: number } {
  const scale = Math.min(enlarge ? Infinity : 1, maxW / w, maxH / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** A calendar event matches when title, location, notes, start and end are all the same. */
export function eventMatches(a: CalendarEvent, b: CalendarEvent): boolean {
  return (
    a.title === b.title &&
    (a.location ?? '') === (b.location ?? '') &&
    (a.notes ?? '') === (b.notes ?? '') &&
    a.start.getTime() === b.start.getTime() &&
    a.end.getTime() === b.end.getTime()
  );
}

function vcardText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (c) => '\\' + c);
}

/** A vCard 3.0 of a contact (lines joined by CRLF, as the format asks). */
export function toVCard(contact: Contact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `FN:${vcardText(contact.name)}`,
    `N:;${vcardText(contact.name)};;;`,
  ];
  if (contact.phone) lines.push(`TEL;TYPE=WORK,VOICE:${vcardText(contact.phone)}`);
  if (contact.email) lines.push(`EMAIL;TYPE=INTERNET:${vcardText(contact.email)}`);
  if (contact.note) lines.push(`NOTE:${vcardText(contact.note)}`);
  lines.push('END:VCARD');
  return lines.join('\r\n') + '\r\n';
}

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Rejects with `error` unless `promise` settles within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Listeners of one event, keeping the last value for a listener that comes
 * late (a push token may be reported before the app subscribes).
 */
export class ReplayEmitter<T> {
  private listeners: ((value: T) => void)[] = [];
  private last: { value: T } | null = null;

  on(cb: (value: T) => void): void {
    this.listeners.push(cb);
    if (this.last) cb(this.last.value);
  }

  emit(value: T): void {
    this.last = { value };
    for (const cb of [...this.listeners]) cb(value);
  }
}
