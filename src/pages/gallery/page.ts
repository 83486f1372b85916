// The gallery page: the section's photo albums, each with its first photo.
import { escapeHtml } from '../../lib/escape';
import { text } from '../../shell/config';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags } from '../../shell/pageRegistry';
import { contentPage, region } from '../contentPage';
import { galleryPicture } from './picture';
import { albumRows, photoCount } from './rules';
import '../../styles/pages.css';
import './gallery.css';

/**
 * The header and the `ul` are left empty because a layout binds no data. `fill` finds the list by
 * the class `_school-gallery-page-content`, so that name has to stay the same in both places.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'gallery',
    `<div class="block tb-page-header _school-gallery-page-header" role="heading" aria-level="1"></div>
     <div class="list media-list inset tb-albums"><ul class="_school-gallery-page-content"></ul></div>`,
    flags,
  );
}

export const fill = contentPage({
  lock: 'section',
  background: 'after-lock',
  header: (p) => text(p.controller.app_controller_name),
  fill(p) {
    const list = region(p.el, '_school-gallery-page-content');
    if (!list) return;
    // A section without `meta` gives an empty list, not an error. `albumRows` keeps the order of
    // `meta`, so `child` is the album's position there; sorting or filtering between the two calls
    // would make the links open other albums.
    list.innerHTML = albumRows(p.content?.meta ?? [], galleryPicture)
      .map((a, child) => {
        const cover = a.cover
          ? `<img class="tb-album-cover" src="${escapeHtml(a.cover)}" alt="" width="80" height="80">`
          : '<span class="tb-album-cover tb-album-empty" aria-hidden="true"></span>';
        // With `p.index` 3, the third album links to `index=3&child=2`, as `child` counts from 0.
        return `<li class="tb-album-row"><a href="/gallery-album/?index=${p.index}&child=${child}&type=gallery-album" class="item-link item-content">
          <div class="item-media">${cover}</div>
          <div class="item-inner">
            <div class="item-title tb-album-title">${escapeHtml(a.title)}</div>
            <div class="item-subtitle tb-album-count">${photoCount(a.photos)}</div>
          </div>
        </a></li>`;
      })
      .join('');
  },
});
