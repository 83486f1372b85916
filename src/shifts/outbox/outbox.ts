// Entries kept on the phone when they could not be sent for want of network,
// and sending or discarding them (the banner that offers it is in
// outboxBanner.ts). Nothing is sent again by itself: the service may have
// got an entry whose answer was lost, and only the driver can tell.
import { logger } from '../../lib/log';
import { platform } from '../../platform';
import { displayNotification } from '../../shell/notices';
import { keyPersisted, readKey, writeKey } from '../../shell/storageKeys';
import { UNSENT_ENTRIES, type KeptReceipt, type UnsentEntry } from '../keys';
import { oneAtATime, runRequest, NETWORK_TITLE } from '../../shell/ui/request';
import { failureKind, newRequestKey } from '../../shell/vendorAnswer';
import {
  candidateIdOf,
  postClockIn,
  postClockInOut,
  postClockOut,
  postExpenses,
  refusalOf,
  type ClockInOutFields,
  type ClockOutFields,
  type ShiftRecord,
} from '../client';
import { rereadShifts } from '../day/dayView';
import { showErrorMessage } from '../errors';
import { recordClockIn } from '../timesheet/clockIns';
import { checkLogin } from '../login/login';
import { dispatch, getState, type ShiftsState } from '../store';
import {
  afterSending,
  discardEntry,
  keepEntry,
  keptForLater,
  probablySent,
  requestOf,
  sameAs,
  settledElsewhere,
} from './outboxRules';

const log = logger('shifts.outbox');

export const KEPT_TEXT =
  'No answer came from the office, so your entry may not have reached it. Your entry is kept on this phone: send it from Bookings when you have a signal.';
/** The first attempt failed and the phone had no room to keep the entry. */
export const NOT_KEPT_TEXT =
  'The service is currently unavailable, and this phone has no room to keep your entry. Please try again when you have a signal.';
const RECEIPT_GONE =
  'The receipt kept with this entry is no longer on this phone. Discard it and upload the expenses again.';
export const SENT_TITLE = 'Sent!';
export const SENT_TEXT = 'Your entry has been sent.';

/** What the driver did, as the request site knows it. */
export type NewEntry =
  | { kind: 'clockIn' }
  | { kind: 'clockOut'; fields: ClockOutFields }
  | { kind: 'clockInOut'; fields: ClockInOutFields }
  | { kind: 'expense'; fields: { ExpenseValue: string; ExpenseType: string }; file: File | Blob | null };

/** The logged-in driver's id (or the stored login's, when it could not be checked for want of network), or ''. */
export function driverOf(state: ShiftsState): string {
  return candidateIdOf(state.candidate) ?? (state.candidate ? null : state.storedDriver) ?? '';
}

const driver = () => driverOf(getState());

const isMine = (e: UnsentEntry) => (e.candidateId ?? '') === driver();

/**
 * Every driver's kept entries as stored now, into the store. Storage is read
 * each time: another window of the app may have sent or kept one.
 */
export function storedEntries(): readonly UnsentEntry[] {
  const all = readKey(UNSENT_ENTRIES) ?? [];
  dispatch({ type: 'outboxRead', entries: all });
  return all;
}

/** The entries the logged-in driver made; another driver's stay stored but are never shown or sent. */
export function unsentEntries(): UnsentEntry[] {
  return storedEntries().filter(isMine);
}

const receiptOf = (e: UnsentEntry): string | null =>
  e.kind === 'expense' && e.file && 'kept' in e.file ? e.file.kept : null;

/**
 * Stores the logged-in driver's entries, keeping every other driver's as they
 * were; true when they were stored. The receipts of entries that have gone
 * are removed.
 */
function save(mine: UnsentEntry[]): boolean {
  const all = storedEntries();
  const others = all.filter((e) => !isMine(e));
  const stored = writeKey(UNSENT_ENTRIES, [...others, ...mine]);
  if (stored) {
    const left = new Set(mine.map(receiptOf));
    for (const e of all.filter(isMine)) {
      const kept = receiptOf(e);
      if (kept && !left.has(kept))
        void platform()
          .files.remove(kept)
          .catch(() => undefined);
    }
  }
  // What is stored now, whether or not the write went through: the banners follow it.
  storedEntries();
  return stored;
}

/** Keeps a receipt in the file store; null when it is not kept (too large, or no room). */
async function keepReceipt(file: Blob, entryId: string): Promise<KeptReceipt | null> {
  const kept = `receipt-${entryId}`;
  try {
    await platform().files.put(kept, file);
  } catch (err) {
    log.warn(`the receipt was not kept: ${err instanceof Error ? err.message : 'error'}`);
    return null;
  }
  return { name: fileName(file), type: file.type, kept };
}

async function receiptBlob(file: KeptReceipt): Promise<Blob | null> {
  if ('base64' in file) return fromBase64(file.base64, file.type);
  const bytes = await platform().files.get(file.kept);
  return bytes ? new Blob([bytes], { type: file.type }) : null;
}

function fromBase64(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

const fileName = (file: Blob) => (file instanceof File ? file.name : 'receipt');

async function entryOf(
  what: NewEntry,
  shift: ShiftRecord,
  madeAt: number,
  id: string,
): Promise<UnsentEntry | null> {
  const common = {
    id,
    shiftId: String(shift.shift_id),
    shiftTitle: String(shift.shift_title ?? ''),
    madeAt,
    candidateId: driver(),
  };
  if (what.kind !== 'expense') return { ...common, ...what };
  const file = what.file ? await keepReceipt(what.file, common.id) : null;
  if (what.file && !file) return null;
  return { ...common, kind: 'expense', fields: what.fields, file };
}

/**
 * After a first attempt failed: keeps the entry when the failure was for want
 * of network. True when it was kept.
 */
export async function keepUnsent(
  err: unknown,
  what: NewEntry,
  shift: ShiftRecord,
  madeAt: number,
  key: string,
): Promise<boolean> {
  if (!keptForLater(err)) return false;
  try {
    const entry = await entryOf(what, shift, madeAt, key);
    if (!entry) return false;
    if (save(keepEntry(unsentEntries(), entry))) {
      // On phones the store writes in the background: the entry counts as kept once it is there.
      if (await keyPersisted(UNSENT_ENTRIES)) return true;
      // Not there: it must not be offered for this run only.
      save(discardEntry(unsentEntries(), entry.id));
    }
    const receipt = receiptOf(entry);
    if (receipt)
      await platform()
        .files.remove(receipt)
        .catch(() => undefined);
    log.error('the entry could not be kept: the store is full');
    return false;
  } catch (err2) {
    log.error('the entry could not be kept', err2 instanceof Error ? err2.name : undefined);
    return false;
  }
}

/** The network notice of a first attempt, saying whether the entry was kept. */
export async function tellUnsent(
  err: unknown,
  what: NewEntry,
  shift: ShiftRecord,
  madeAt: number,
  key: string,
): Promise<void> {
  const kept = await keepUnsent(err, what, shift, madeAt, key);
  displayNotification(
    NETWORK_TITLE,
    kept
      ? KEPT_TEXT
      : keptForLater(err)
        ? NOT_KEPT_TEXT
        : 'The service is currently unavailable, please try again',
  );
}

/** What stands for `what` when kept entries are compared: the file by its name. */
function probeOf(what: NewEntry, shift: ShiftRecord): UnsentEntry {
  const common = { id: '', shiftId: String(shift.shift_id), shiftTitle: '', madeAt: 0 };
  return what.kind === 'expense'
    ? { ...common, ...what, file: what.file ? { name: fileName(what.file), type: '', kept: '' } : null }
    : { ...common, ...what };
}

/**
 * The client-made id that a first attempt goes under, and that the entry
 * keeps if it is kept: a kept entry's own for the same thing, so that every
 * later try is a repeat the service can drop.
 */
export function entryKey(what: NewEntry, shift: ShiftRecord): string {
  return sameAs(unsentEntries(), probeOf(what, shift))?.id ?? newRequestKey();
}

/** After a first attempt went through: a kept entry for the same thing is done with. */
export function settledFromForm(what: NewEntry, shift: ShiftRecord): void {
  const list = unsentEntries();
  if (!list.length) return;
  const left = settledElsewhere(list, probeOf(what, shift));
  if (left.length !== list.length) save(left);
}

async function send(e: UnsentEntry) {
  const r = requestOf(e);
  switch (r.action) {
    // The entry's id goes with it: the service drops it if the first try arrived.
    case 'clockin':
      return postClockIn(r.shiftId, e.id);
    case 'clockout':
      return postClockOut(r.shiftId, r.fields, e.id);
    case 'clockinout':
      return postClockInOut(r.shiftId, r.fields, e.id);
    case 'expenses': {
      const file = r.file ? await receiptBlob(r.file) : null;
      if (r.file && !file) {
        save(afterSending(unsentEntries(), e.id, { kind: 'refused', message: RECEIPT_GONE }));
        throw new Error('the kept receipt is gone');
      }
      return postExpenses(
        r.shiftId,
        {
          ...r.fields,
          file,
          ...(r.file ? { filename: r.file.name } : {}),
        },
        e.id,
      );
    }
  }
}

export const SENDING_ELSEWHERE_TEXT = 'This entry is being sent from another window of the app.';

/**
 * Runs `fn` while no other tab of the app runs it: "Send now" in two windows
 * sends once. Without the Web Locks API (older web views) it just runs; the
 * entry's id still lets the service drop a repeat.
 */
async function onceAcrossTabs(fn: () => Promise<void>): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return fn();
  await locks.request('tarnby-unsent-entries', { ifAvailable: true }, async (lock) => {
    if (!lock) displayNotification('Sending...', SENDING_ELSEWHERE_TEXT);
    else await fn();
  });
}

async function sendNow(id: string): Promise<void> {
  // Read again under the lock: another window may have sent it meanwhile.
  // (Reading them tells the banners, which then show what is left.)
  const entry = unsentEntries().find((e) => e.id === id);
  if (!entry) return;
  // A page opened without a signal logs in first.
  if (!getState().candidate && !(await checkLogin())) {
    displayNotification(NETWORK_TITLE, 'The service is currently unavailable. Your entry is still kept.');
    return;
  }
  await runRequest({
    what: 'a kept entry',
    wait: 'Sending...',
    send: () => send(entry),
    refusal: refusalOf,
    refused: (message) => {
      const after = afterSending(unsentEntries(), id, { kind: 'refused', message });
      save(after);
      const kept = after.find((e) => e.id === id);
      if (kept && probablySent(kept)) displayNotification(PROBABLY_SENT_TITLE, message);
      else showErrorMessage(message);
    },
    settle: async () => {
      // A clock-in was made when the driver tapped, not when it was sent.
      if (entry.kind === 'clockIn') recordClockIn(entry.shiftId, new Date(entry.madeAt));
      save(afterSending(unsentEntries(), id, { kind: 'success' }));
      await rereadShifts();
    },
    success: { title: SENT_TITLE, message: SENT_TEXT },
    failed: (err) =>
      displayNotification(
        NETWORK_TITLE,
        failureKind(err) === 'unknown'
          ? 'No answer came from the office, so it may have your entry already. Your entry is still kept.'
          : 'The service is currently unavailable. Your entry is still kept.',
      ),
  });
}

export const PROBABLY_SENT_TITLE = 'Probably sent';

/** "Send now": the entry as the driver made it; it leaves the list only on the service's answer. */
export const sendUnsent = oneAtATime((id: string) => onceAcrossTabs(() => sendNow(id)));

/** "Discard": the entry goes from the phone and will not be sent. */
export function discardUnsent(id: string): void {
  save(discardEntry(unsentEntries(), id));
}
