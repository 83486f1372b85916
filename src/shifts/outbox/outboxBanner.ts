// The Bookings page's banner of kept entries: each with "Send now" and
// "Discard", drawn again whenever the entries or the driver change and after
// every shift read.
import './outbox.css';
import { escapeHtml } from '../../lib/escape';
import { f7 } from '../../shell/state';
import { UNSENT_ENTRIES, type UnsentEntry } from '../keys';
import { discardUnsent, driverOf, sendUnsent, storedEntries } from './outbox';
import { bannerTitle, entrySummary, probablySent } from './outboxRules';
import { getState, subscribe, type Listener, type ShiftsState } from '../store';

function discard(id: string): void {
  f7().dialog.confirm('It will not be sent to the office.', 'Discard this entry?', () => discardUnsent(id));
}

function refusalHtml(e: UnsentEntry): string {
  if (!e.refusal) return '';
  // The office says it has this already: the first try, whose answer was lost, went through.
  if (probablySent(e))
    return `<p class="tb-outbox-refusal tb-outbox-probably-sent"><b>Probably sent:</b> the office says “${escapeHtml(e.refusal)}” Check your shift, then discard this entry.</p>`;
  return `<p class="tb-outbox-refusal"><b>Not accepted:</b> ${escapeHtml(e.refusal)}</p>`;
}

function bannerHtml(list: UnsentEntry[]): string {
  const items = list
    .map(
      (e, i) => `<li class="tb-outbox-entry" data-entry="${escapeHtml(e.id)}">
        <p class="tb-outbox-summary" id="tb-outbox-entry-${i}">${escapeHtml(entrySummary(e))}</p>
        ${refusalHtml(e)}
        <div class="tb-outbox-buttons">
          ${probablySent(e) ? '' : `<button type="button" class="button button-fill tb-outbox-send" aria-describedby="tb-outbox-entry-${i}">Send now</button>`}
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
  const draw = (state: ShiftsState) => {
    const list = state.outbox.filter((e) => (e.candidateId ?? '') === driverOf(state));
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
  // Another window of the app may send or keep entries.
  const onStorage = (ev: StorageEvent) => {
    if (!el.isConnected && !page.isConnected) globalThis.removeEventListener('storage', onStorage);
    else if (ev.key === null || ev.key === UNSENT_ENTRIES.key) storedEntries();
  };
  globalThis.addEventListener?.('storage', onStorage);
  // The entries shown are the logged-in driver's: drawn again when they or
  // the driver change, and after every shift read (which follows every login).
  const follow: Listener = (state, action, previous) => {
    // A page that has gone stops listening.
    if (!el.isConnected && !page.isConnected) return void stop();
    if (
      action.type === 'shiftsRead' ||
      state.outbox !== previous.outbox ||
      driverOf(state) !== driverOf(previous)
    )
      draw(state);
  };
  storedEntries();
  const stop = subscribe(follow);
  draw(getState());
  return () => {
    stop();
    globalThis.removeEventListener?.('storage', onStorage);
  };
}
