// Pieces shared by the article, list and list-entry pages: attachment tiles,
// tag chips, banners and rich text.
import { getAsset } from '../shell/assets';
import { text, type Resource } from '../shell/config';
import { glyphSvg } from '../shell/icons';
import { RESOURCE_TILE } from '../shell/links';
import { safeColour } from '../lib/colour';
import { escapeHtml, sanitizeHtml } from '../lib/sanitize';
import { cssUrl, safeUrl } from '../lib/url';
import { DEFAULT_PRIMARY } from '../shell/colouring';
import '../styles/pages.css';

/**
 * A tile's label from the uploaded file's name: "-" and "_" become spaces,
 * everything from the first "." goes, and more than 10 characters are cut
 * to 10 followed by "...".
 */
export function resourceLabel(original: string | null | undefined): string {
  let s = text(original).replace(/[-_]/g, ' ');
  const dot = s.indexOf('.');
  if (dot >= 0) s = s.slice(0, dot);
  return s.length > 10 ? s.slice(0, 10) + '...' : s;
}

/** The icon of a file tile by resource type; null for types without one. */
export function resourceGlyph(type: string): string | null {
  switch (type) {
    case 'resource-img':
      return 'file-image';
    case 'resource-pdf':
      return 'file-pdf';
    case 'resource-doc':
      return 'file-doc';
    case 'resource-media':
      return 'file-audio';
    default:
      return null;
  }
}

/** Addresses that may become links: web, mail and call addresses, or relative ones. */
export function safeHref(url: string | null | undefined): string {
  return safeUrl(url, 'link');
}

/** One attachment tile: a link with a thumbnail and a label. */
export function resourceTile(r: Resource, isOnline: boolean, primary: string): string {
  const type = text(r.resources_type);
  const href = safeHref(r.resources_url);
  const glyph = resourceGlyph(type);
  const picture = type === 'resource-img' && isOnline ? cssUrl(href) : '';
  const thumb = picture
    ? `<span class="tb-resource-thumb tb-resource-picture" style="${escapeHtml(`background-image:${picture}`)}"></span>`
    : `<span class="tb-resource-thumb" style="color:${escapeHtml(safeColour(primary, DEFAULT_PRIMARY))}">${glyph ? glyphSvg(glyph, 'tb-resource-icon') : ''}</span>`;
  const label = `<span class="tb-resource-label">${escapeHtml(resourceLabel(r.resources_original))}</span>`;
  const attrs = `class="${RESOURCE_TILE} tb-resource-${escapeHtml(type || 'other')}" data-resource-type="${escapeHtml(type)}"`;
  return href
    ? `<a href="${escapeHtml(href)}" ${attrs}>${thumb}${label}</a>`
    : `<span ${attrs} aria-disabled="true">${thumb}${label}</span>`;
}

export function resourceTiles(resources: Resource[] | undefined, isOnline: boolean, primary: string): string {
  return (resources ?? []).map((r) => resourceTile(r, isOnline, primary)).join('');
}

/** Tags of an entry as the list page reads them: split at ",", the first space of each piece removed. */
export function listTags(tags: string | null | undefined): string[] {
  return splitTags(tags)
    .map((t) => t.replace(' ', ''))
    .filter((t) => t !== '');
}

/** Tags of an entry as its own page shows them: the pieces as written. */
export function entryTags(tags: string | null | undefined): string[] {
  return splitTags(tags).filter((t) => t.trim() !== '');
}

function splitTags(tags: string | null | undefined): string[] {
  const s = text(tags);
  return s.trim() === '' ? [] : s.split(',');
}

/** Each distinct tag, in the order of first appearance. */
export function collectTags(perEntry: string[][]): string[] {
  const seen = new Set<string>();
  for (const tags of perEntry) for (const t of tags) seen.add(t);
  return [...seen];
}

/** Whether a row shows for the chosen tag ("" shows every row). */
export function rowShown(chosen: string, tags: string[]): boolean {
  return chosen === '' || tags.includes(chosen);
}

export function chips(tags: string[]): string {
  return tags.length
    ? `<div class="tb-chips">${tags.map((t) => `<span class="chip tb-tag"><span class="chip-label">${escapeHtml(t)}</span></span>`).join('')}</div>`
    : '';
}

/** Rich text reduced to its plain text (sanitised first, so nothing runs on the way). */
export function plainText(html: string | null | undefined): string {
  const clean = sanitizeHtml(html);
  if (!clean) return '';
  const t = document.createElement('template');
  t.innerHTML = clean;
  return (t.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A banner picture's markup, or nothing without an address (or with one that fails the check). */
export function banner(url: string | null | undefined, key: string, cls = 'tb-banner'): string {
  const u = safeUrl(url, 'picture');
  if (!u) return '';
  const src = safeUrl(getAsset(u, key, 'tab.jpg'), 'picture');
  return src ? `<img class="${cls}" src="${escapeHtml(src)}" alt="">` : '';
}
