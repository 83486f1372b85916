// One entry of a list in full: title, picture, tags, text and attachments.
import { text } from '../shell/config';
import { primaryColour } from '../shell/colouring';
import { online } from '../shell/notices';
import { escapeHtml, sanitizeHtml } from '../lib/sanitize';
import { contentLinks } from '../shell/links';
import { contentPage } from './contentPage';
import { pageFrame } from '../shell/pageFrame';
import { banner, chips, entryTags, resourceTiles } from './parts';
import type { LayoutFlags } from '../shell/pageRegistry';

/**
 * The body is empty here, the title's place included; `fill` writes the whole entry at once.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame('list-single', '', flags);
}

export const fill = contentPage({
  lock: 'entry',
  needsEntry: true,
  background: 'after-lock',
  fill(p) {
    const e = p.entry;
    const area = p.el.querySelector<HTMLElement>('.list-single-content');
    if (!e || !area) return;
    // The title is escaped as plain text, while the description keeps its markup and so goes
    // through the sanitiser instead. The picture key `'pageImage' + e.id` is the one the list page
    // uses, so both pages ask for the same picture. Tags stay as written: "Road, Rail" gives the
    // chips "Road" and " Rail".
    area.innerHTML = `<div class="tb-entry">
      <div class="block tb-page-header _school-list-single-page-header" role="heading" aria-level="1">${escapeHtml(text(e.app_sub_view_title))}</div>
      <div class="tb-banner-box">${banner(e.app_sub_view_image, 'pageImage' + e.id)}</div>
      <div class="block tb-entry-tags">${chips(entryTags(e.app_sub_view_tags))}</div>
      <div class="block tb-rich _school-list-single-page-content">${sanitizeHtml(e.app_sub_view_description)}</div>
      <div class="block tb-resources _school-list-single-page-resources">${resourceTiles(e.resources, online(), primaryColour())}</div>
    </div>`;
    // This element exists only once the markup above is in place, so the links can't be handled
    // any earlier.
    const rich = area.querySelector<HTMLElement>('._school-list-single-page-content');
    if (rich) contentLinks(rich);
  },
  links: true,
});
