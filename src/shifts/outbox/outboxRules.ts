// Entries kept until they are sent: which failures keep an entry, what the
// list becomes after each outcome, and what a kept entry sends. Only a
// failure for want of network keeps one: an answer (a refusal, an error
// status, an unreadable body) means the service got the request.
import { format, isSameDay } from 'date-fns';
import { HttpError } from '../../platform';
import type { KeptReceipt, UnsentEntry } from '../keys';
import type { ClockInOutFields, ClockOutFields } from '../client';

export function keptForLater(err: unknown): boolean {
  return err instanceof HttpError && (err.kind === 'network' || err.kind === 'timeout');
}

/** Two entries that stand for the same thing the driver did. */
function sameEntry(a: UnsentEntry, b: UnsentEntry): boolean {
  if (a.kind !== b.kind || a.shiftId !== b.shiftId) return false;
  // A shift is clocked in, clocked out or given its hours once; expenses may be several.
  if (a.kind !== 'expense' || b.kind !== 'expense') return true;
  return (
    a.fields.ExpenseValue === b.fields.ExpenseValue &&
    a.fields.ExpenseType === b.fields.ExpenseType &&
    (a.file?.name ?? '') === (b.file?.name ?? '')
  );
}

/** The list with `entry` kept: it takes the place of an earlier entry for the same thing. */
export function keepEntry(list: readonly UnsentEntry[], entry: UnsentEntry): UnsentEntry[] {
  return [...list.filter((e) => !sameEntry(e, entry)), entry];
}

/** A kept entry for the same thing as `probe`, if there is one. */
export function sameAs(list: readonly UnsentEntry[], probe: UnsentEntry): UnsentEntry | undefined {
  return list.find((e) => sameEntry(e, probe));
}

/**
 * A refusal that says the thing was done already ("You have already clocked
 * in to this shift."): the entry's first try, whose answer was lost, most
 * likely went through.
 */
export function probablySent(e: UnsentEntry): boolean {
  return e.refusal !== undefined && /\balready\b/i.test(e.refusal);
}

/**
 * After the same thing went through from its form: a kept entry for it would
 * now only be refused, or counted twice.
 */
export function settledElsewhere(list: readonly UnsentEntry[], sent: UnsentEntry): UnsentEntry[] {
  return list.filter((e) => !sameEntry(e, sent));
}

export type SendOutcome = { kind: 'success' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The list after sending entry `id`: gone on the service's answer, kept with its message on a refusal. */
export function afterSending(list: readonly UnsentEntry[], id: string, outcome: SendOutcome): UnsentEntry[] {
  if (outcome.kind === 'success') return list.filter((e) => e.id !== id);
  if (outcome.kind === 'refused')
    return list.map((e) => (e.id === id ? { ...e, refusal: outcome.message } : e));
  return [...list];
}

export function discardEntry(list: readonly UnsentEntry[], id: string): UnsentEntry[] {
  return list.filter((e) => e.id !== id);
}

/** What sending the entry sends: the endpoint's action and exactly the fields the driver gave. */
export type EntryRequest =
  | { action: 'clockin'; shiftId: string }
  | { action: 'clockout'; shiftId: string; fields: ClockOutFields }
  | { action: 'clockinout'; shiftId: string; fields: ClockInOutFields }
  | {
      action: 'expenses';
      shiftId: string;
      fields: { ExpenseValue: string; ExpenseType: string };
      file: KeptReceipt | null;
    };

export function requestOf(e: UnsentEntry): EntryRequest {
  switch (e.kind) {
    case 'clockIn':
      return { action: 'clockin', shiftId: e.shiftId };
    case 'clockOut':
      return { action: 'clockout', shiftId: e.shiftId, fields: { ...e.fields } };
    case 'clockInOut':
      return { action: 'clockinout', shiftId: e.shiftId, fields: { ...e.fields } };
    case 'expense':
      return { action: 'expenses', shiftId: e.shiftId, fields: { ...e.fields }, file: e.file };
  }
}

export function bannerTitle(count: number): string {
  return count === 1 ? '1 entry not sent' : `${count} entries not sent`;
}

/** One line for the driver: what the entry is and when it was made. */
export function entrySummary(e: UnsentEntry): string {
  const made = `made ${format(new Date(e.madeAt), 'd MMM h:mmaaa')}`;
  // A time on another day than the entry's own says which ("Tue 3:30pm").
  const time = (iso: string) => {
    const d = new Date(iso);
    return format(d, isSameDay(d, e.madeAt) ? 'h:mmaaa' : 'd MMM h:mmaaa');
  };
  const title = e.shiftTitle || 'Shift';
  switch (e.kind) {
    case 'clockIn':
      return `Clock in · ${title} · ${made}`;
    case 'clockOut':
      return `Clock out at ${time(e.fields.EndTime)} · ${title} · ${made}`;
    case 'clockInOut':
      return `Hours ${time(e.fields.StartTime)} to ${time(e.fields.EndTime)} · ${title} · ${made}`;
    case 'expense':
      return `Expenses £${e.fields.ExpenseValue} ${e.fields.ExpenseType} · ${title} · ${made}`;
  }
}
