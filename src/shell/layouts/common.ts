// Pieces shared by the home-screen layouts.
import { safeColour } from '../../lib/colour';
import { LARGE_RATIO, readableShade, textOnGround } from '../../lib/contrast';
import { escapeHtml } from '../../lib/escape';
import { cssUrl } from '../../lib/url';
import type { TabRecord } from '../tabs';
import { tabQuery } from '../tabRecord';
import { iconSvg } from '../icons';

export { escapeHtml as esc };

/** The page address of a tab: its type with the three page parameters. */
export function tileHref(tab: TabRecord): string {
  const q = tabQuery(tab);
  return `/${encodeURIComponent(tab.type)}/?index=${q.index}&child=${q.child}&type=${q.type}`;
}

/** Opening tag of a tile: a link to the tab's page. */
export function tileOpen(tab: TabRecord, classes: string, style = ''): string {
  return `<a href="${escapeHtml(tileHref(tab))}" class="tb-tile ${classes}" data-index="${tab.index}" data-tab-id="${tab.id}"${
    // A tile whose label the document hides is still named by its section.
    tab.hideLabel ? ` aria-label="${escapeHtml(tab.name)}"` : ''
  }${style ? ` style="${escapeHtml(style)}"` : ''}>`;
}

/** A CSS background-image declaration for a picture address; nothing for a refused one. */
export function bgImage(url: string): string {
  const css = cssUrl(url);
  return css ? `background-image:${css};` : '';
}

/** Empty cells that bring `count` cells up to a multiple of `multiple`. */
export function fillerCount(count: number, multiple: number): number {
  return (multiple - (count % multiple)) % multiple;
}

export function label(tab: TabRecord, cls: string, style = ''): string {
  return `<span class="${cls}"${style ? ` style="${escapeHtml(style)}"` : ''}>${escapeHtml(tab.name)}</span>`;
}

export function icon(tab: TabRecord, cls = ''): string {
  return iconSvg(tab.icon, cls);
}

export { safeColour };

/**
 * Text and icons in a business colour on a tile's light ground take the
 * nearest shade of it that reads there (4.5:1 for text, 3:1 for icons); on a
 * ground in the business colour they take the readable neutral. The tile,
 * bar or block keeps the document's colour.
 */
export const TILE_GROUND = '#ffffff';
export function textIn(colour: string, ground = TILE_GROUND): string {
  return readableShade(colour, ground);
}
export function iconIn(colour: string, ground = TILE_GROUND): string {
  return readableShade(colour, ground, LARGE_RATIO);
}
export function textOn(ground: string): string {
  return textOnGround(ground);
}

/** The colour of a tile: its own colour when set, else the layout's. */
export function tileColour(tab: TabRecord, fallback: string): string {
  return safeColour(tab.hexColour, fallback);
}
