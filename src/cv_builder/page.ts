// The `cv-builder` page: the CV editor. It draws the stored CV at opening (a
// returning user expects to see their CV), keeps one edit popup per section
// for as long as the page lives, and sends the CV to the CV service.
import './cv.css';
import type { Popup } from 'framework7/types';
import { logger } from '../lib/log';
import { cssUrl } from '../lib/url';
import { platform } from '../platform';
import { contentOf, controllerAt, text } from '../shell/config';
import { pageFrame } from '../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../shell/pageRegistry';
import { data, f7, state } from '../shell/state';
import { paintPopup, popupHtml } from '../shell/ui/popup';
import { CV_SECTIONS, CV_THEMES, type CvTheme } from './keys';
import { keyPersisted } from '../shell/storageKeys';
import {
  CV_KEYS,
  deleteItem,
  getImage,
  getItems,
  getLevel,
  levelColour,
  monthYear,
  popupTitle,
  ITEM_ID,
  saveItem,
  setProfileImage,
  setTheme,
  shownTheme,
  SECTION_FIELDS,
  type CvSectionKey,
  type CvStore,
} from './cvData';
import {
  DELETE_BUTTON,
  FORM_FIELDS,
  LIST_SECTIONS,
  SINGLE_SECTIONS,
  formBody,
  listHtml,
  pageBody,
  personalHtml,
  photoSrc,
} from './render';
import { submitCv } from './submit';
import { MONTH_NAMES } from '../settings';
import { ensureWheelSheet, openWheels, type WheelColumn, type Wheels } from '../shell/ui/wheel';

const log = logger('cv');

/**
 * Given to toOrientedPng for both dimensions in choosePhoto, so the stored photo is made to a
 * square bound.
 */
export const PHOTO_SIZE = 400;

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'cv-builder',
    `<h1 class="block tb-page-header tb-cv-heading"></h1><div class="tb-cv-root"></div>`,
    flags,
    { pageClass: 'tb-cv-page' },
  );
}

/** One opening of the page: its element, popups and the open month-and-year wheels. */
interface CvPage {
  el: HTMLElement;
  store: CvStore;
  companyId: string;
  popups: Partial<Record<CvSectionKey, Popup.Popup>>;
  wheels: Wheels | null;
  /** Redraws what another tab changed (the browser build's tabs share one store). */
  onStorage?: (ev: StorageEvent) => void;
}

/**
 * Pages now open, keyed by their element. fill adds an entry and leave takes it out, because leave
 * gets only the page context and has no other way to reach the popups and pickers made for that
 * opening.
 */
const open = new Map<HTMLElement, CvPage>();

/**
 * Searches below the given root only, so two openings of the page cannot touch each other's
 * elements.
 */
const $ = <T extends Element = HTMLElement>(root: ParentNode, sel: string) => root.querySelector<T>(sel);

// ---- drawing -----------------------------------------------------------------

/** Redraws one section's card (and the personal block with the profile). */
export function updateList(p: CvPage, key: CvSectionKey): void {
  const items = getItems(p.store, key);
  const list = $(p.el, `.tb-cv-list-${key}`);
  // The list is replaced whole, rows and Edit buttons included, so a listener put on a row would
  // be lost here. Each row's position is also written afresh, which keeps the buttons right after
  // a delete.
  if (list) list.innerHTML = listHtml(key, items);
  // The profile shows in two places, its card and the block under the photo. With nothing stored
  // items[0] is undefined and personalHtml returns an empty string, which clears the block.
  if (key === 'profile') {
    const block = $(p.el, '.tb-cv-personal');
    if (block) block.innerHTML = personalHtml(items[0]);
  }
}

function drawPhoto(p: CvPage): void {
  const img = $<HTMLImageElement>(p.el, '.tb-cv-photo-img');
  // With no photo stored src is undefined: photoSrc then gives the upload picture and the
  // has-photo class comes off.
  const src = getImage(p.store)[0]?.src;
  if (img) {
    img.src = photoSrc(src, state.fileDirectory);
    $(p.el, '.tb-cv-photo')?.classList.toggle('tb-cv-has-photo', Boolean(src));
  }
}

function drawTheme(p: CvPage): void {
  const theme = shownTheme(p.store);
  const band = $(p.el, '.tb-cv-band');
  if (band) {
    // fileDirectory is joined with no slash between, so it has to end in one. For the wood theme
    // the path ends in img/cv-builder/wood.png.
    band.style.backgroundImage = cssUrl(`${state.fileDirectory}img/cv-builder/${theme}.png`);
    band.style.backgroundColor = theme === 'clouds' ? '#ffffff' : '#edecf2';
    band.dataset.theme = theme;
  }
  // Uses the shown theme, not the stored one, so the blue tile is marked when nothing has been
  // chosen yet.
  p.el.querySelectorAll<HTMLElement>('.tb-cv-tile').forEach((tile) => {
    const on = tile.dataset.theme === theme;
    tile.classList.toggle('tb-cv-tile-on', on);
    tile.setAttribute('aria-pressed', String(on));
  });
}

/**
 * Draws everything from the store and holds no state of its own, so it serves both the opening and
 * the callback handed to submitCv.
 */
export function updateAll(p: CvPage): void {
  for (const key of [...SINGLE_SECTIONS, ...LIST_SECTIONS]) updateList(p, key);
  drawPhoto(p);
  drawTheme(p);
}

// ---- the edit popups -----------------------------------------------------------

function formOf(popup: Popup.Popup): HTMLFormElement {
  // The assertion holds because formBody, the body of each popup built here, always contains this
  // form.
  return (popup.el as HTMLElement).querySelector<HTMLFormElement>('form.tb-cv-form')!;
}

/**
 * The name goes into the selector unescaped, so pass only names from SECTION_FIELDS or fixed ones
 * such as 'index'. The result is null where a section has no such field, as with 'level' outside
 * skill.
 */
function field(form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | null {
  return form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);
}

/**
 * Updates the text, dot and spoken value beside the slider but does not move the slider. For level
 * "4" it shows "Good" in #aec314; for an unknown level the name is empty and the dot transparent.
 */
function showLevel(form: HTMLFormElement, level: string): void {
  const name = getLevel(level);
  const text = form.querySelector('.tb-cv-level-name');
  const dot = form.querySelector<HTMLElement>('.tb-cv-level .tb-cv-dot');
  if (text) text.textContent = name;
  if (dot) dot.style.backgroundColor = levelColour(level) || 'transparent';
  field(form, 'level')?.setAttribute('aria-valuetext', name);
}

function setTitle(popup: Popup.Popup, title: string): void {
  const el = (popup.el as HTMLElement).querySelector('.navbar .title');
  if (el) el.textContent = title;
}

function fillForm(form: HTMLFormElement, key: CvSectionKey, item: Record<string, string>): void {
  // SECTION_FIELDS includes 'index', so the stored index text is written into the hidden field
  // too. Setting value from code fires no input event, so the level name and dot do not follow;
  // the caller has to run showLevel.
  for (const name of SECTION_FIELDS[key]) {
    const input = field(form, name);
    if (input) input.value = item[name] ?? '';
  }
}

/**
 * Includes the hidden index, the value by which saveItem decides between replacing and appending.
 */
function formValues(form: HTMLFormElement, key: CvSectionKey): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of SECTION_FIELDS[key]) values[name] = field(form, name)?.value ?? '';
  return values;
}

function resetForm(form: HTMLFormElement, key: CvSectionKey): void {
  form.reset();
  const index = field(form, 'index');
  // A form reset does not restore a hidden input's value, so index is put back by hand.
  if (index) index.value = '0';
  // The reset returns the slider to 1 without an input event, so its name and dot are redrawn
  // here.
  if (key === 'skill') showLevel(form, '1');
}

function createPopup(p: CvPage, key: CvSectionKey): Popup.Popup {
  const popup = f7().popup.create({
    content: popupHtml({
      className: `tb-cv-popup tb-cv-popup-${key}`,
      title: popupTitle(SINGLE_SECTIONS.includes(key) ? 'Edit' : 'Add', key),
      form: true,
      contentClass: 'tb-cv-popup-content',
      body: formBody(key),
    }),
    swipeToClose: false,
  });
  const form = formOf(popup);
  form.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    const id = form.dataset.item;
    await store(p, key, form, popup, { adding: form.dataset.adding === '1', id });
  });
  const slider = field(form, 'level');
  slider?.addEventListener('input', () => showLevel(form, slider.value));
  form.querySelectorAll<HTMLInputElement>('.tb-cv-date').forEach((input) => bindPicker(p, input));
  p.popups[key] = popup;
  return popup;
}

/**
 * Stores the form's values and closes the popup. Told instead, with the popup
 * left open as typed: a store that did not take them, or an edited item that
 * another tab deleted meanwhile (which the user may add again).
 */
async function store(
  p: CvPage,
  key: CvSectionKey,
  form: HTMLFormElement,
  popup: Popup.Popup,
  opts: { adding: boolean; id?: string },
): Promise<void> {
  const result = saveItem(p.store, key, formValues(form, key), opts);
  if (result === 'gone') {
    updateList(p, key);
    f7().dialog.confirm(GONE_TEXT, 'Item Deleted', () => {
      delete form.dataset.item;
      form.dataset.adding = '1';
      const slot = form.querySelector('.tb-cv-delete-slot');
      if (slot) slot.innerHTML = '';
      setTitle(popup, popupTitle('Add', key));
      void store(p, key, form, popup, { adding: true });
    });
    return;
  }
  // On phones the store writes in the background: the item counts once it is there.
  if (result === 'not-stored' || !(await keyPersisted(CV_SECTIONS[key]))) {
    notSaved();
    return;
  }
  updateList(p, key);
  resetForm(form, key);
  popup.close();
}

export const GONE_TEXT =
  'This item was deleted in another window while you were editing it. Do you want to add it again with your changes?';

/** A change the phone's store did not take: the user is told, and what they typed stays. */
function notSaved(): void {
  f7().dialog.alert('This phone has no room to save your CV. Free some space and try again.', 'Not Saved');
}

function openPopup(p: CvPage, key: CvSectionKey): Popup.Popup {
  const popup = p.popups[key] ?? createPopup(p, key);
  paintPopup(popup.el as HTMLElement);
  return popup;
}

/** "Add" of a list card: an empty form whose item lands at the end. */
function add(p: CvPage, key: CvSectionKey): void {
  const popup = openPopup(p, key);
  const form = formOf(popup);
  const slot = form.querySelector('.tb-cv-delete-slot');
  if (slot) slot.innerHTML = '';
  resetForm(form, key);
  setTitle(popup, popupTitle('Add', key));
  const index = field(form, 'index');
  if (index) index.value = String(getItems(p.store, key).length);
  form.dataset.adding = '1';
  delete form.dataset.item;
  popup.open();
}

/** "Edit" of the Personal or Summary card: the first item, no delete. */
function editSingle(p: CvPage, key: CvSectionKey): void {
  const popup = openPopup(p, key);
  const form = formOf(popup);
  delete form.dataset.adding;
  delete form.dataset.item;
  setTitle(popup, popupTitle('Edit', key));
  const first = getItems(p.store, key)[0];
  if (first) fillForm(form, key, first);
  popup.open();
}

/** "Edit" of a row: the item it shows (found by its id, wherever it stands now), with Delete. */
function editRow(p: CvPage, key: CvSectionKey, id: string): void {
  const items = getItems(p.store, key);
  const at = items.findIndex((it) => it[ITEM_ID] === id);
  if (at < 0) {
    // The row was drawn before another tab deleted its item.
    updateList(p, key);
    f7().dialog.alert(DELETED_ELSEWHERE_TEXT, 'Item Deleted');
    return;
  }
  const item = items[at];
  const popup = openPopup(p, key);
  const form = formOf(popup);
  delete form.dataset.adding;
  form.dataset.item = id;
  if (key === 'skill') showLevel(form, item.level ?? '');
  setTitle(popup, popupTitle('Edit', key));
  fillForm(form, key, item);
  const index = field(form, 'index');
  if (index) index.value = String(at);
  const slot = form.querySelector('.tb-cv-delete-slot');
  if (slot) {
    slot.innerHTML = DELETE_BUTTON;
    slot.querySelector('.tb-cv-delete')?.addEventListener('click', () => {
      f7().dialog.confirm('Please confirm that you wish to delete this item.', 'Are you sure?', () => {
        // Exactly this item, wherever it stands now; one another tab deleted already is gone all the same.
        if (!deleteItem(p.store, key, { id })) {
          notSaved();
          return;
        }
        f7().dialog.alert(`The ${key} record was deleted`, 'Deleted');
        updateList(p, key);
        popup.close();
      });
    });
  }
  popup.open();
}

export const DELETED_ELSEWHERE_TEXT = 'This item was deleted in another window.';

// ---- the month-and-year picker -------------------------------------------------

const YEAR_FIRST = 1960;

/** The month-and-year wheels: a blank month then the months; the years from 1960 to next year. */
export function monthYearColumns(now: Date): WheelColumn[] {
  const years = Array.from({ length: now.getFullYear() + 2 - YEAR_FIRST }, (_, i) => String(YEAR_FIRST + i));
  return [
    { name: 'Month', values: ['', ...MONTH_NAMES], labels: ['—', ...MONTH_NAMES], align: 'left' },
    { name: 'Year', values: years },
  ];
}

function bindPicker(p: CvPage, input: HTMLInputElement): void {
  const show = async () => {
    if (p.wheels) return;
    const now = new Date();
    p.wheels = await openWheels({
      title: input.placeholder,
      className: 'tb-cv-picker',
      doneClass: 'tb-cv-picker-done',
      columns: monthYearColumns(now),
      // Each opening starts at the blank month of the current year.
      value: ['', String(now.getFullYear())],
      onChange: (v) => (input.value = monthYear(v[0], v[1])),
      onDone: (v) => (input.value = monthYear(v[0], v[1])),
      onClosed: () => (p.wheels = null),
    });
  };
  input.addEventListener('click', () => void show());
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      void show();
    }
  });
}

// ---- the photo ----------------------------------------------------------------

async function choosePhoto(p: CvPage): Promise<void> {
  const file = await platform().fileChooser.choose('image/*');
  if (!file || !file.type.startsWith('image/')) return;
  let url: string;
  try {
    url = await platform().imageLoader.toOrientedPng(file, PHOTO_SIZE, PHOTO_SIZE, { enlarge: true });
  } catch (err) {
    log.warn('the chosen photo could not be read', err instanceof Error ? err.name : undefined);
    f7().dialog.alert('Could not upload image, please try again.', 'Error');
    return;
  }
  if (setProfileImage(p.store, url)) drawPhoto(p);
  else if (url !== '') notSaved();
}

// ---- the page -----------------------------------------------------------------

function bind(p: CvPage): void {
  const el = p.el;
  $(el, '.tb-cv-photo')?.addEventListener('click', () => void choosePhoto(p));
  el.querySelectorAll<HTMLElement>('.tb-cv-tile').forEach((tile) =>
    tile.addEventListener('click', () => {
      const theme = tile.dataset.theme as CvTheme;
      if (!CV_THEMES.includes(theme)) return;
      if (!setTheme(p.store, theme)) notSaved();
      drawTheme(p);
    }),
  );
  el.querySelectorAll<HTMLElement>('.tb-cv-head-button').forEach((b) =>
    b.addEventListener('click', () => {
      const key = b.dataset.section as CvSectionKey;
      if (b.dataset.action === 'add') add(p, key);
      else editSingle(p, key);
    }),
  );
  // Rows are redrawn: one listener on the page for every row's Edit.
  el.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('.tb-cv-row-edit');
    if (!b || !el.contains(b)) return;
    editRow(p, b.dataset.section as CvSectionKey, b.dataset.item ?? '');
  });
  $(el, '.tb-cv-submit')?.addEventListener(
    'click',
    () => void submitCv(p.store, p.companyId, () => updateAll(p)),
  );
  $(el, '.tb-cv-cancel')?.addEventListener('click', () => state.mainView?.router.back());
}

export async function fill(ctx: PageContext): Promise<void> {
  const controller = controllerAt(data(), ctx.query.index);
  const p: CvPage = {
    el: ctx.el,
    store: platform().store,
    companyId: text(contentOf(controller)?.app_view_extra).trim(),
    popups: {},
    wheels: null,
  };
  const heading = $(ctx.el, '.tb-cv-heading');
  if (heading) heading.textContent = text(controller?.app_controller_name);
  const root = $(ctx.el, '.tb-cv-root');
  if (!root) return;
  root.innerHTML = pageBody(state.fileDirectory);
  open.set(ctx.el, p);
  await ensureWheelSheet();
  bind(p);
  updateAll(p);
  p.onStorage = (ev) => {
    if (ev.key === null || CV_KEYS.includes(ev.key)) updateAll(p);
  };
  window.addEventListener('storage', p.onStorage);
  // The forms exist from the opening, so a value typed and cancelled stays until the next reset.
  for (const key of Object.keys(FORM_FIELDS) as CvSectionKey[]) createPopup(p, key);
}

export function leave(ctx: PageContext): void {
  const p = open.get(ctx.el);
  if (!p) return;
  open.delete(ctx.el);
  if (p.onStorage) window.removeEventListener('storage', p.onStorage);
  p.wheels?.close();
  for (const popup of Object.values(p.popups)) {
    try {
      popup.close(false);
      popup.destroy();
    } catch {
      /* already gone */
    }
  }
}
