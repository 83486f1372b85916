// Makes every popup, sheet, panel and dialog the toolkit opens modal for
// keyboards and screen readers, and keeps pages left behind in a page stack
// out of reach. It listens to the toolkit's app-level events, so a screen
// built later is covered without code of its own.
import type Framework7 from 'framework7';
import { nameFields, wireToggleRows } from './controls';
import './a11y.css';
import './form.css';
import './heading.css';

interface Opened {
  el: HTMLElement;
  /** What had focus when it opened: focus goes back there on closing. */
  opener: HTMLElement | null;
  close(): void;
}

interface ToolkitModal {
  el: HTMLElement | ArrayLike<HTMLElement>;
  type?: string;
  close(): unknown;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Never made inert: they are either clicked to close the modal, or announce something. */
const KEEP_LIVE =
  '.popup-backdrop, .sheet-backdrop, .panel-backdrop, .dialog-backdrop, .notification, .tb-live';
/**
 * Where a modal's own title is, most telling first: a bar's title, a dialog's,
 * then a title in the modal's top bar or header (a picker's toolbar).
 */
const TITLES = [
  '.page-current .navbar .title',
  '.navbar .title',
  '.dialog-title',
  '.title',
  '.toolbar [class*="-title"], [class*="-header"] [class*="-title"]',
  'h1',
  'h2',
];
/** Closing links, in the order Escape prefers them. */
const CLOSERS = '.popup-close, .sheet-close, .panel-close, .actions-close, .popover-close';

const stack: Opened[] = [];
const madeInertByModal = new Set<HTMLElement>();
const madeInertByPage = new Set<HTMLElement>();
let live: HTMLElement | null = null;
let ids = 0;

function elOf(m: ToolkitModal): HTMLElement | null {
  const el = m.el as HTMLElement & ArrayLike<HTMLElement>;
  return el instanceof HTMLElement ? el : (el?.[0] ?? null);
}

function idOf(el: Element): string {
  if (!el.id) el.id = `tb-a11y-${++ids}`;
  return el.id;
}

/** Focusable controls inside `root` that a person can reach now. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'),
  );
}

function nameModal(el: HTMLElement, role: string): void {
  el.setAttribute('role', role);
  el.setAttribute('aria-modal', 'true');
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return;
  const title = TITLES.map((sel) =>
    [...el.querySelectorAll<HTMLElement>(sel)].find((t) => t.textContent?.trim()),
  ).find(Boolean);
  const text = el.querySelector<HTMLElement>('.dialog-text');
  if (title) el.setAttribute('aria-labelledby', idOf(title));
  else if (text?.textContent?.trim()) el.setAttribute('aria-labelledby', idOf(text));
  else el.setAttribute('aria-label', el.classList.contains('panel') ? 'Menu' : 'Please wait');
}

/** Makes everything but the top modal (and its way up to the body) inert. */
function syncModalInert(): void {
  for (const el of madeInertByModal) if (!madeInertByPage.has(el)) el.inert = false;
  madeInertByModal.clear();
  const top = stack[stack.length - 1];
  if (!top) return;
  for (let node: HTMLElement | null = top.el; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sib of Array.from(parent.children)) {
      if (sib === node || !(sib instanceof HTMLElement) || sib.inert) continue;
      if (sib.matches(KEEP_LIVE) || sib.tagName === 'SCRIPT') continue;
      sib.inert = true;
      madeInertByModal.add(sib);
    }
  }
}

function moveFocusIn(el: HTMLElement): void {
  const first = focusables(el)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    // Nothing to press (a preloader): focused with the next frame, whose
    // style pass it shares, rather than forcing one of its own at opening.
    requestAnimationFrame(() => {
      if (el.isConnected && stack[stack.length - 1]?.el === el) el.focus({ preventScroll: true });
    });
  }
}

function opened(el: HTMLElement, role: string, close: () => void): void {
  if (stack.some((o) => o.el === el)) return;
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && !el.contains(active) ? active : null;
  nameModal(el, role);
  nameFields(el);
  wireToggleRows(el);
  stack.push({ el, opener, close });
  syncModalInert();
  moveFocusIn(el);
}

function closed(el: HTMLElement): void {
  const i = stack.findIndex((o) => o.el === el);
  if (i < 0) return;
  const [gone] = stack.splice(i, 1);
  syncModalInert();
  const back = gone.opener;
  if (i === stack.length && back?.isConnected && !back.closest('[inert]'))
    back.focus({ preventScroll: true });
  else if (i === stack.length && stack.length) moveFocusIn(stack[stack.length - 1].el);
}

/** What Escape does: the modal's own close link, so that a close that means more still does it. */
function escape(top: Opened): void {
  const link = focusables(top.el).find((el) => el.matches(CLOSERS));
  if (link) return link.click();
  if (top.el.classList.contains('dialog')) {
    const buttons = [...top.el.querySelectorAll<HTMLElement>('.dialog-button')];
    const cancel =
      buttons.find((b) => /^(cancel|close|no|skip|not now)$/i.test(b.textContent?.trim() ?? '')) ??
      (buttons.length === 1 ? buttons[0] : undefined);
    cancel?.click();
    return;
  }
  top.close();
}

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    escape(top);
  } else if (e.key === 'Tab') {
    // Past the last control, back to the first (and the other way), never out to the page.
    const all = focusables(top.el);
    if (!all.length) return e.preventDefault();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? all.length - 1 : -1) : at === all.length - 1 || at < 0 ? 0 : -1;
    if (next >= 0) {
      e.preventDefault();
      all[next].focus();
    }
  }
}

/** Pages of a stack other than the one on show take no focus and are not read. */
export function syncPages(current: HTMLElement): void {
  const stackEl = current.parentElement;
  if (!stackEl) return;
  for (const el of stackEl.children) {
    if (!(el instanceof HTMLElement) || !el.classList.contains('page')) continue;
    const away = el !== current;
    if (away && !el.inert) {
      el.inert = true;
      el.setAttribute('aria-hidden', 'true');
      madeInertByPage.add(el);
    } else if (!away && madeInertByPage.has(el)) {
      el.inert = false;
      el.removeAttribute('aria-hidden');
      madeInertByPage.delete(el);
    }
  }
  // A bar the page hid (it slides out of sight) keeps no controls in reach
  // either: the home toolbar sits in the view beside its pages.
  const bars = [
    ...stackEl.querySelectorAll<HTMLElement>(':scope > .toolbar'),
    ...(stackEl.parentElement?.querySelectorAll<HTMLElement>(':scope > .toolbar') ?? []),
  ];
  for (const bar of bars) {
    const hidden = bar.classList.contains('toolbar-hidden');
    if (hidden) madeInertByPage.add(bar);
    else madeInertByPage.delete(bar);
    if (!madeInertByModal.has(bar)) bar.inert = hidden;
  }
}

/** A region that reads out each notice as it shows. */
function announce(text: string): void {
  if (!live) {
    live = document.createElement('div');
    live.className = 'tb-live tb-visually-hidden';
    live.setAttribute('role', 'status');
    live.setAttribute('aria-live', 'polite');
    document.body.appendChild(live);
  }
  live.textContent = '';
  // A fresh text in a later frame, so that the same notice twice is read twice.
  const region = live;
  requestAnimationFrame(() => (region.textContent = text));
}

export function startModality(app: Framework7): void {
  const on = app.on.bind(app) as (event: string, handler: (...args: never[]) => void) => void;
  on('modalOpen', (m: ToolkitModal) => {
    const el = elOf(m);
    if (!el) return;
    if (m.type === 'notification') {
      el.setAttribute('role', 'status');
      announce(el.innerText.replace(/\s+/g, ' ').trim());
      return;
    }
    opened(el, m.type === 'dialog' ? 'alertdialog' : 'dialog', () => void m.close());
  });
  const gone = (m: ToolkitModal) => {
    const el = elOf(m);
    if (el && m.type !== 'notification') closed(el);
  };
  on('modalClose', gone);
  on('modalBeforeDestroy', gone);
  on('panelOpen', (p: ToolkitModal) => {
    const el = elOf(p);
    if (el) opened(el, 'dialog', () => void p.close());
  });
  on('panelClose', gone);
  on('panelBeforeDestroy', gone);
  on('pageBeforeIn', (page: { el: HTMLElement }) => {
    if (madeInertByPage.has(page.el)) {
      page.el.inert = false;
      page.el.removeAttribute('aria-hidden');
      madeInertByPage.delete(page.el);
    }
  });
  on('pageAfterIn', (page: { el: HTMLElement }) => syncPages(page.el));
  document.addEventListener('keydown', onKey);
}
