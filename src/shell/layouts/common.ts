// Pieces shared by the home-screen layouts.
import { escapeHtml } from '../../lib/escape';
import type { TabRecord } from '../tabs';
import { tabQuery } from '../tabs';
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

/** A CSS background-image declaration for an address, quoted safely. */
export function bgImage(url: string): string {
  if (!url) return '';
  const safe = url.replace(/[\n\r\f]/g, '').replace(/["\\]/g, (c) => encodeURIComponent(c));
  return `background-image:url("${safe}");`;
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

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,/]+\))$/i;

/** A colour from the document, used only when it reads as a plain CSS colour. */
export function safeColour(v: string | null | undefined, fallback: string): string {
  const c = (v ?? '').trim();
  return COLOUR.test(c) ? c : fallback;
}

/** The colour of a tile: its own colour when set, else the layout's. */
export function tileColour(tab: TabRecord, fallback: string): string {
  return safeColour(tab.hexColour, fallback);
}
