// Entries kept on the phone when they could not be sent for want of network,
// and the Bookings page's banner that sends or discards them. Nothing is sent
// again by itself: the service may have got an entry whose answer was lost,
// and only the driver can tell.
import './outbox.css';
import { escapeHtml } from '../lib/escape';
import { logger } from '../lib/log';
import { displayNotification } from '../shell/notices';
import { f7 } from '../shell/state';
import { readKey, UNSENT_ENTRIES, writeKey, type UnsentEntry } from '../shell/storageKeys';
import { oneAtATime, runRequest, NETWORK_TITLE } from '../shell/ui/request';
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
} from './client';
import { rereadShifts } from './dayView';
import { showErrorMessage } from './errors';
import { onShiftsRead } from './lists';
import { recordClockIn, session } from './session';
import {
  afterSending,
  bannerTitle,
  discardEntry,
  entrySummary,
  keepEntry,
  keptForLater,
  requestOf,
  settledElsewhere,
} from './outboxRules';

const log = logger('shifts.outbox');

export const KEPT_TEXT =
  'The service is currently unavailable. Your entry is kept on this phone: send it from Bookings when you have a signal.';
export const SENT_TITLE = 'Sent!';
export const SENT_TEXT = 'Your entry has been sent.';
/** A receipt larger than this is not kept: the phone's store is small. */
const LARGEST_KEPT_FILE = 2_000_000;

/** What the driver did, as the request site knows it. */
export type NewEntry =
  | { kind: 'clockIn' }
  | { kind: 'clockOut'; fields: ClockOutFields }
  | { kind: 'clockInOut'; fields: ClockInOutFields }
  | { kind: 'expense'; fields: { ExpenseValue: string; ExpenseType: string }; file: File | Blob | null };

const listeners = new Set<() => void>();

/** The logged-in driver's id, or '' before a login. */
function driver(): string {
  return candidateIdOf(session.candidate) ?? '';
}

const isMine = (e: UnsentEntry) => (e.candidateId ?? '') === driver();

/** The entries the logged-in driver made; another driver's stay stored but are never shown or sent. */
export function unsentEntries(): UnsentEntry[] {
  return (readKey(UNSENT_ENTRIES) ?? []).filter(isMine);
}

/** Stores the logged-in driver's entries, keeping every other driver's as they were. */
function save(mine: UnsentEntry[]): void {
  const others = (readKey(UNSENT_ENTRIES) ?? []).filter((e) => !isMine(e));
  writeKey(UNSENT_ENTRIES, [...others, ...mine]);
  for (const l of listeners) l();
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

const fileName = (file: Blob) => (file instanceof File ? file.name : 'receipt');

async function entryOf(what: NewEntry, shift: ShiftRecord, madeAt: number): Promise<UnsentEntry | null> {
  const common = {
    id: `${madeAt}-${Math.random().toString(36).slice(2, 8)}`,
    shiftId: String(shift.shift_id),
    shiftTitle: String(shift.shift_title ?? ''),
    madeAt,
    candidateId: driver(),
  };
  if (what.kind !== 'expense') return { ...common, ...what };
  const file = what.file;
  if (file && file.size > LARGEST_KEPT_FILE) return null;
  return {
    ...common,
    kind: 'expense',
    fields: what.fields,
    file: file ? { name: fileName(file), type: file.type, base64: await toBase64(file) } : null,
  };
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
): Promise<boolean> {
  if (!keptForLater(err)) return false;
  try {
    const entry = await entryOf(what, shift, madeAt);
    if (!entry) return false;
    save(keepEntry(unsentEntries(), entry));
    return true;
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
): Promise<void> {
  const kept = await keepUnsent(err, what, shift, madeAt);
  displayNotification(
    NETWORK_TITLE,
    kept ? KEPT_TEXT : 'The service is currently unavailable, please try again',
  );
}

/** After a first attempt went through: a kept entry for the same thing is done with. */
export function settledFromForm(what: NewEntry, shift: ShiftRecord): void {
  const list = unsentEntries();
  if (!list.length) return;
  const common = { id: '', shiftId: String(shift.shift_id), shiftTitle: '', madeAt: 0 };
  // Only the fields that tell one entry from another are compared: the file by its name.
  const probe: UnsentEntry =
    what.kind === 'expense'
      ? { ...common, ...what, file: what.file ? { name: fileName(what.file), type: '', base64: '' } : null }
      : { ...common, ...what };
  const left = settledElsewhere(list, probe);
  if (left.length !== list.length) save(left);
}

function send(e: UnsentEntry) {
  const r = requestOf(e);
  switch (r.action) {
    case 'clockin':
      return postClockIn(r.shiftId);
    case 'clockout':
      return postClockOut(r.shiftId, r.fields);
    case 'clockinout':
      return postClockInOut(r.shiftId, r.fields);
    case 'expenses':
      return postExpenses(r.shiftId, {
        ...r.fields,
        file: r.file ? fromBase64(r.file.base64, r.file.type) : null,
        ...(r.file ? { filename: r.file.name } : {}),
      });
  }
}

/** "Send now": the entry as the driver made it; it leaves the list only on the service's answer. */
export const sendUnsent = oneAtATime(async (id: string): Promise<void> => {
  const entry = unsentEntries().find((e) => e.id === id);
  if (!entry) return;
  await runRequest({
    what: 'a kept entry',
    wait: 'Sending...',
    send: () => send(entry),
    refusal: refusalOf,
    refused: (message) => {
      save(afterSending(unsentEntries(), id, { kind: 'refused', message }));
      showErrorMessage(message);
    },
    settle: async () => {
      // A clock-in was made when the driver tapped, not when it was sent.
      if (entry.kind === 'clockIn') recordClockIn(entry.shiftId, new Date(entry.madeAt));
      save(afterSending(unsentEntries(), id, { kind: 'success' }));
      await rereadShifts();
    },
    success: { title: SENT_TITLE, message: SENT_TEXT },
    failed: () =>
      displayNotification(NETWORK_TITLE, 'The service is currently unavailable. Your entry is still kept.'),
  });
});

function discard(id: string): void {
  f7().dialog.confirm('It will not be sent to the office.', 'Discard this entry?', () =>
    save(discardEntry(unsentEntries(), id)),
  );
}

function bannerHtml(list: UnsentEntry[]): string {
  const items = list
    .map(
      (e, i) => `<li class="tb-outbox-entry" data-entry="${escapeHtml(e.id)}">
        <p class="tb-outbox-summary" id="tb-outbox-entry-${i}">${escapeHtml(entrySummary(e))}</p>
        ${e.refusal ? `<p class="tb-outbox-refusal"><b>Not accepted:</b> ${escapeHtml(e.refusal)}</p>` : ''}
        <div class="tb-outbox-buttons">
          <button type="button" class="button button-fill tb-outbox-send" aria-describedby="tb-outbox-entry-${i}">Send now</button>
          <button type="button" class="button button-outline tb-outbox-discard" aria-describedby="tb-outbox-entry-${i}">Discard</button>
        </div>
      </li>`,
    )
    .join('');
  return `<h2 class="tb-outbox-title">${escapeHtml(bannerTitle(list.length))}</h2><ul class="tb-outbox-list">${items}</ul>`;
}

/** The banner at the top of the Bookings page, kept up to date while the page lives. */
export function mountOutbox(page: HTMLElement): () => void {
  const main = page.querySelector('.tb-vornic-main');
  if (!main) return () => undefined;
  const el = document.createElement('section');
  el.className = 'block tb-outbox';
  el.setAttribute('aria-live', 'polite');
  main.prepend(el);
  const draw = () => {
    // A page that has gone stops listening.
    if (!el.isConnected && !page.isConnected) return void listeners.delete(draw);
    const list = unsentEntries();
    el.hidden = list.length === 0;
    el.innerHTML = list.length ? bannerHtml(list) : '';
  };
  el.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const id = target.closest<HTMLElement>('.tb-outbox-entry')?.dataset.entry;
    if (!id) return;
    if (target.closest('.tb-outbox-send')) void sendUnsent(id);
    else if (target.closest('.tb-outbox-discard')) discard(id);
  });
  listeners.add(draw);
  // The entries shown are the logged-in driver's: draw again once the login
  // has been read back (the shift list follows every login).
  const stopFollowing = onShiftsRead(draw);
  draw();
  return () => {
    listeners.delete(draw);
    stopFollowing();
  };
}
