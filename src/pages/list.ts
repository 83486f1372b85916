// The list page: the section's entries with their pictures, texts and tag
// chips, and a drop-down that filters the entries by tag.
import { text } from '../shell/config';
import { escapeHtml } from '../lib/escape';
import { contentPage, region } from './contentPage';
import { pageFrame } from '../shell/pageFrame';
import { banner, chips, collectTags, listTags, plainText, rowShown } from './parts';
import type { LayoutFlags } from '../shell/pageRegistry';

/**
 * The filter box starts hidden, and `fill` shows it only when some entry has a tag.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'list',
    `<div class="block tb-page-header _school-list-page-header" role="heading" aria-level="1"></div>
     <div class="block tb-tag-filter _school-list-tags-filter-container" hidden>
       <label class="tb-tag-filter-label">
         <span>Filter by tag</span>
         <select class="tb-tag-select" aria-label="Filter by tag"><option value="">None</option></select>
       </label>
     </div>
     <div class="list media-list tb-list _school-list-page-content"><ul></ul></div>`,
    flags,
  );
}

/**
 * `child` is the entry's position in `meta`, not its `id`: the first entry of section 2 gives
 * `/list-single/?index=2&child=0&type=list-single`.
 */
function rowHref(index: number, child: number): string {
  return `/list-single/?index=${index}&child=${child}&type=list-single`;
}

export const fill = contentPage({
  lock: 'section',
  background: 'after-lock',
  header: (p) => plainText(p.content?.app_view_description),
  fill(p) {
    const list = region(p.el, '_school-list-page-content');
    const ul = list?.querySelector('ul');
    if (!ul) return;
    const entries = p.content?.meta ?? [];
    // Runs parallel to `entries`: position n holds the tags of entry n. The chips, the drop-down
    // and the filter all read this one array, so a chosen option always compares equal to the tag
    // it came from.
    const tagsOf = entries.map((e) => listTags(e.app_sub_view_tags));
    ul.innerHTML = entries
      .map((e, child) => {
        // Empty without a usable address, and then the row leaves out its media box too.
        const picture = banner(e.app_sub_view_image, 'pageImage' + e.id, 'tb-list-thumb');
        return `<li class="tb-list-row" data-child="${child}">
          <a href="${rowHref(p.index, child)}" class="item-link item-content">
            ${picture ? `<div class="item-media">${picture}</div>` : ''}
            <div class="item-inner">
              <div class="item-title-row"><div class="item-title">${escapeHtml(text(e.app_sub_view_title))}</div></div>
              <div class="item-text">${escapeHtml(plainText(e.app_sub_view_description))}</div>
              ${chips(tagsOf[child])}
            </div>
          </a>
        </li>`;
      })
      .join('');
    // Entries tagged "Rail, Road" and "Road" give the two options "Rail" and "Road".
    const tags = collectTags(tagsOf);
    const box = region(p.el, '_school-list-tags-filter-container');
    const select = box?.querySelector<HTMLSelectElement>('select');
    if (!box || !select) return;
    // Replacing the options, rather than adding to them, keeps a repeated fill from doubling them.
    // "None" has the value "", for which `rowShown` shows every row.
    select.innerHTML =
      '<option value="">None</option>' +
      tags.map((t) => `<option value="${escapeHtml(t)}">${escapeHtml(t)}</option>`).join('');
    box.hidden = tags.length === 0;
    // Assigned as a property, so filling the same element again replaces the handler instead of
    // stacking a second one.
    select.onchange = () => {
      const chosen = select.value;
      ul.querySelectorAll<HTMLElement>('.tb-list-row').forEach((row) => {
        // Rows are hidden, not removed, so `data-child` still points at the right tags on the next
        // choice.
        row.hidden = !rowShown(chosen, tagsOf[Number(row.dataset.child)] ?? []);
      });
    };
  },
});
