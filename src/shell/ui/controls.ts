// Names the toolkit's list fields and switches by the caption on their row,
// makes a switch's whole row its tap target, and keeps links in the Tab order. Runs on whatever a screen
// adds, so a new screen that uses the toolkit's list markup needs nothing.

let ids = 0;
function idOf(el: Element): string {
  if (!el.id) el.id = `tb-cap-${++ids}`;
  return el.id;
}

/** Already named: a label of its own with text (a switch's wrapping label has none). */
const named = (el: Element) =>
  el.hasAttribute('aria-label') ||
  el.hasAttribute('aria-labelledby') ||
  [...((el as HTMLInputElement).labels ?? [])].some((l) => l.textContent?.trim());

/** The caption of a list row: its visible label, or its title. */
function captionOf(row: Element, control: Element): HTMLElement | null {
  const cap = row.querySelector<HTMLElement>('.item-label, .item-title, .tb-field-caption');
  return cap && !cap.contains(control) && cap.textContent?.trim() ? cap : null;
}

/** Gives every field and switch in `root` its row's caption as its name. */
export function nameFields(root: ParentNode): void {
  for (const control of root.querySelectorAll<HTMLElement>('input, select, textarea')) {
    if ((control as HTMLInputElement).type === 'hidden' || named(control)) continue;
    const row = control.closest('.item-content, li, .tb-field');
    const cap = row && captionOf(row, control);
    if (cap) control.setAttribute('aria-labelledby', idOf(cap));
    else if ((control as HTMLInputElement).placeholder)
      control.setAttribute('aria-label', (control as HTMLInputElement).placeholder);
  }
}

/** A tap anywhere on a switch's row flips it, as a tap on the switch does. */
export function wireToggleRows(root: ParentNode): void {
  for (const input of root.querySelectorAll<HTMLInputElement>('label.toggle input[type="checkbox"]')) {
    const row = input.closest<HTMLElement>('.item-content');
    if (!row || row.classList.contains('tb-toggle-row')) continue;
    if (row.querySelectorAll('input, select, textarea, a[href], button').length > 1) continue;
    row.classList.add('tb-toggle-row');
    row.addEventListener('click', (e) => {
      if ((e.target as Element).closest('label.toggle') || input.disabled) return;
      input.click();
    });
  }
}

/**
 * Keeps the app's links in the Tab order. Most of its actions are the
 * toolkit's links (`<a href="#">`), and WebKit leaves links out of the Tab
 * order unless told otherwise (WKWebView and Safari by default); an explicit
 * tab index puts them back. A link that sets its own index keeps it.
 */
export function linkTabStops(root: ParentNode): void {
  if (root instanceof Element && root.matches(LINK)) root.setAttribute('tabindex', '0');
  for (const a of root.querySelectorAll(LINK)) a.setAttribute('tabindex', '0');
}
const LINK = 'a[href]:not([tabindex])';

let watching = false;
/** Keeps naming what screens add later (rows filled after a request, pages built on the way in). */
export function watchControls(root: HTMLElement): void {
  if (watching) return;
  watching = true;
  nameFields(root);
  wireToggleRows(root);
  linkTabStops(root);
  new MutationObserver((records) => {
    // One scan per parent: a list filled at once adds hundreds of rows to the same one.
    const parents = new Set<HTMLElement>();
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof HTMLElement) parents.add(n.parentElement ?? n);
    for (const p of parents) {
      nameFields(p);
      wireToggleRows(p);
      linkTabStops(p);
    }
  }).observe(root, { childList: true, subtree: true });
}
