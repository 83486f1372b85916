// Which sections become home-screen tabs, what each tab holds, and their
// order. The layouts (./layouts) draw the sorted records.
import type { View } from 'framework7/types';
import { CHAT_CONTROLLER_ID, IS_VORNIC_APP, SHIFT_MANAGER, SHIFT_MANAGER_ID } from '../settings';
import { getAsset } from './assets';
import { attributesOf, contentOf, text, type AppConfig, type Controller } from './config';
import { drawLayout, homeRegions } from './layouts';
import { logger } from '../lib/log';
import { hasPage } from './pageRegistry';
import { orderKey, type TabRecord } from './tabRecord';
import { data } from './state';
import { afterHome } from './afterHome';

const log = logger('tabs');

export { orderKey, tabQuery, type TabRecord } from './tabRecord';

export interface TabBuild {
  SHIFT_MANAGER: boolean;
  SHIFT_MANAGER_ID: number;
  IS_VORNIC_APP: boolean;
  CHAT_CONTROLLER_ID: number;
}

const BUILD: TabBuild = { SHIFT_MANAGER, SHIFT_MANAGER_ID, IS_VORNIC_APP, CHAT_CONTROLLER_ID };

/** 0, "0", false, an empty text, null or absent: shown. Anything else (1, "1", true) hides. */
export function isShown(visible: unknown): boolean {
  if (visible === undefined || visible === null || visible === false || visible === 0) return true;
  if (typeof visible === 'string') return visible.trim() === '' || visible.trim() === '0';
  return false;
}

/** A true value, read leniently: "0", "false" and empty texts count as false. */
export function isTrue(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false' && t !== 'null';
  }
  return Boolean(v);
}

/**
 * The in-memory adjustments of the loaded document: a CV builder without its
 * company id is hidden, the chat section gets its type, the shift-management
 * section becomes "Bookings" and is always shown. Changes the controllers in
 * place, so pages and statistics see the same values.
 */
export function adjustControllers(controllers: Controller[], build: TabBuild = BUILD): void {
  for (const c of controllers) {
    if (c.controller_type === 'cv-builder' && text(contentOf(c)?.app_view_extra).trim() === '') {
      c.app_controller_visible = 1;
    }
    if (c.id === build.CHAT_CONTROLLER_ID) c.controller_type = 'chat';
    if (build.SHIFT_MANAGER && c.id === build.SHIFT_MANAGER_ID) {
      c.controller_type = build.IS_VORNIC_APP ? 'vornic' : 'shift-manage';
      c.app_controller_name = 'Bookings';
      c.app_controller_visible = 0;
    }
  }
}

/** The picture address of a tab: cached as "tab" + id, built-in "tab.jpg". */
export function tabImage(c: Controller): string {
  const url = text(c.app_controller_image).trim();
  return url ? getAsset(url, 'tab' + c.id, 'tab.jpg') : '';
}

/** One record per shown controller, in document order. */
export function tabRecords(controllers: Controller[], imageOf: (c: Controller) => string): TabRecord[] {
  const tabs: TabRecord[] = [];
  controllers.forEach((c, index) => {
    if (!isShown(c.app_controller_visible)) return;
    const hex = text(c.app_controller_hex).trim();
    tabs.push({
      id: c.id,
      name: text(c.app_controller_name),
      order: c.app_controller_order,
      type: c.controller_type,
      image: imageOf(c),
      icon: text(c.app_controller_icon).trim(),
      index,
      hideLabel: isTrue(c.app_controller_label),
      hexColour: hex || null,
      colorMode: c.app_controller_colour === 'bg-color-primary' ? 'normal' : 'inverted',
    });
  });
  return tabs;
}

/**
 * Ascending by order, stable. A tab whose order is not a number (missing,
 * null, "abc") goes after every numbered tab, in document order: the
 * business gave it no place, so it must not push numbered tabs down.
 */
export function sortTabs(tabs: TabRecord[]): TabRecord[] {
  return tabs
    .map((t, i) => ({ t, i, k: orderKey(t.order) }))
    .sort((a, b) => {
      if (a.k === null || b.k === null) return a.k === b.k ? a.i - b.i : a.k === null ? 1 : -1;
      return a.k - b.k || a.i - b.i;
    })
    .map((x) => x.t);
}

/**
 * Whether a tab can open a page. A type without a page in the catalogue gets
 * no tab at all, so that no tap leads to a page that cannot be shown:
 * "fixture" outside the big-area layout (big-area draws fixtures as cards,
 * which are not links), "shift-manage" (a layout without behaviour in this
 * build) and any type this app does not know. A module missing from a build
 * keeps its catalogue line and opens the "not available" page.
 */
export function isOpenable(type: string, template: string, pageExists: (name: string) => boolean): boolean {
  if (type === 'fixture') return template === 'big-area';
  if (type === 'shift-manage') return false;
  return pageExists(type);
}

/** Fills the home page's tab area from the loaded document. */
export function createTabs(_mainView?: View.View | null): void {
  const doc: AppConfig = data();
  const attrs = attributesOf(doc);
  const template = text(attrs.app_attribute_template).trim();
  adjustControllers(doc.controllers);
  const all = sortTabs(tabRecords(doc.controllers, tabImage));
  const left = all.filter((t) => !isOpenable(t.type, template, hasPage));
  const tabs = all.filter((t) => !left.includes(t));
  // Said once the home is drawn: a line in the log costs the start.
  if (left.length)
    afterHome(() =>
      log.info(`no tab for ${left.map((t) => `section ${t.id} of type "${t.type}"`).join(', ')}: no page`),
    );
  const regions = homeRegions();
  if (!regions) {
    log.warn('home page has no tab area');
    return;
  }
  drawLayout(template, regions, tabs, doc);
  picturesAfterFirstFrame(regions.tabArea);
}

/**
 * The tiles' pictures are asked for once the home's first frame is drawn:
 * their requests would hold that frame up, and their answers come after it
 * in any case.
 */
function picturesAfterFirstFrame(area: HTMLElement): void {
  const tiles = [...area.querySelectorAll<HTMLElement>('[style*="background-image"]')];
  const pictures = tiles.map((el) => el.style.backgroundImage);
  tiles.forEach((el) => (el.style.backgroundImage = 'none'));
  afterHome(() => tiles.forEach((el, i) => (el.style.backgroundImage = pictures[i])));
}
