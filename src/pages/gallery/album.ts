// One album: its photos as a grid of thumbnails; a tap opens the photo viewer
// at that photo. The viewer's list is made once per opening of the page.
import { appendInChunks } from '../../lib/chunked';
import { escapeHtml } from '../../lib/escape';
import { platform } from '../../platform';
import { text } from '../../shell/config';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags } from '../../shell/pageRegistry';
import { contentPage, region } from '../contentPage';
import { galleryPicture } from './picture';
import { photoCount, photoList, type Photo } from './rules';
import '../../styles/pages.css';
import './gallery.css';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'gallery-album',
    `<div class="block tb-page-header _school-gallery-album-page-header" role="heading" aria-level="1"></div>
     <div class="block tb-album-grid gallery-album-thumbnail"></div>`,
    flags,
  );
}

function tile(photo: Photo, i: number, total: number): string {
  const name = `Photo ${i + 1} of ${total}${photo.caption ? `: ${photo.caption}` : ''}`;
  // Sized by the grid before the picture arrives, so nothing moves as thumbnails load.
  return `<button type="button" class="tb-album-tile" data-position="${i}" aria-label="${escapeHtml(name)}">
    <img src="${escapeHtml(photo.url)}" alt="" width="160" height="160" loading="lazy" decoding="async">
  </button>`;
}

export const fill = contentPage({
  lock: 'none',
  needsEntry: true,
  background: 'after-lock',
  header: (p) => text(p.entry?.app_sub_view_title),
  fill(p) {
    const grid = region(p.el, 'gallery-album-thumbnail');
    if (!grid) return;
    const photos = photoList(p.entry, galleryPicture);
    grid.innerHTML = photos.length ? '' : `<p class="tb-album-none">${photoCount(0)}</p>`;
    // A large album: the tiles in view at once, the others while the browser is idle.
    appendInChunks(grid, photos.length, (i) => tile(photos[i], i, photos.length), { first: 30, chunk: 60 });
    const urls = photos.map((ph) => ph.url);
    const captions = photos.map((ph) => ph.caption);
    grid.addEventListener('click', (e) => {
      const t = (e.target as Element).closest<HTMLElement>('.tb-album-tile');
      if (!t) return;
      platform().photoViewer.open(
        urls,
        { theme: 'dark', loop: true, lazy: true, toolbar: false, captions },
        Number(t.dataset.position),
      );
    });
  },
});
