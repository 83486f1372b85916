// The video page: the section's YouTube videos in category blocks, played in
// the app's one video popup.
import { escapeHtml } from '../../lib/escape';
import { text } from '../../shell/config';
import { builtIn } from '../../shell/assets';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../../shell/pageRegistry';
import { contentPage, region } from '../contentPage';
import { playVideo, preparePlayer, stopPlayer } from './player';
import { thumbnailUrl, videoBlocks, type VideoBlock, type VideoRow } from './rules';
import './video.css';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'video',
    '<h1 class="block tb-page-header _school-video-page-header"></h1><div class="tb-video-blocks _school-video-page-content"></div>',
    flags,
  );
}

/**
 * The title and id travel to the click handler in fill through the data attributes. A null id is
 * written as an empty string, which the handler turns back into null.
 */
function row(v: VideoRow, fallback: string): string {
  const thumb = thumbnailUrl(v.id, fallback);
  return `<li>
    <a href="#" class="item-link item-content tb-video-row${v.id ? '' : ' tb-video-noid'}" role="button"
       data-title="${escapeHtml(v.title)}" data-video-id="${escapeHtml(v.id ?? '')}">
      <div class="item-media"><img class="tb-video-thumb" src="${escapeHtml(thumb)}" alt="" width="120" height="90" loading="lazy"></div>
      <div class="item-inner"><div class="item-title tb-video-name">${escapeHtml(v.title)}</div></div>
    </a>
  </li>`;
}

/** A category's block: its title and the list of its videos. */
function block(b: VideoBlock, fallback: string): string {
  return `<div class="tb-video-block">
    <div class="block-title tb-video-category">${escapeHtml(b.category)}</div>
    <div class="list media-list inset tb-video-list"><ul>${b.videos.map((v) => row(v, fallback)).join('')}</ul></div>
  </div>`;
}

export const fill = contentPage({
  lock: 'section',
  offlinePhrase: 'Video page',
  header: (p) => text(p.controller.app_controller_name),
  beforeLock(p) {
    const area = region(p.el, '_school-video-page-content');
    // Emptied at this earlier step, so rows from a previous filling do not remain if fill does not
    // run.
    if (area) area.innerHTML = '';
  },
  fill(p) {
    const area = region(p.el, '_school-video-page-content');
    if (!area) return;
    // Replaces the popup and player of an earlier opening before any row exists, so a tap on a row
    // finds the new one.
    preparePlayer();
    const fallback = builtIn('tab.jpg');
    area.innerHTML = videoBlocks(p.content?.meta ?? [])
      .map((b) => block(b, fallback))
      .join('');
    area.querySelectorAll<HTMLImageElement>('img.tb-video-thumb').forEach((img) =>
      img.addEventListener('error', () => {
        // Without this test, a fallback picture that fails to load would set itself again and fire
        // error without end. img.src reads back as an absolute address, so the fallback is
        // resolved against the base address before comparing.
        if (img.src !== new URL(fallback, document.baseURI).href) img.src = fallback;
      }),
    );
    // One listener on the area serves all rows: closest finds the row from whichever inner element
    // was tapped, and taps between rows are ignored.
    area.addEventListener('click', (e) => {
      const a = (e.target as Element).closest<HTMLElement>('.tb-video-row');
      if (!a) return;
      e.preventDefault();
      // A row without an id is passed on as null, and playVideo then shows its notice instead of
      // opening the popup.
      void playVideo(a.dataset.title ?? '', a.dataset.videoId || null);
    });
  },
});

/**
 * Only stops playback and closes the popup. The popup and player stay in the app's root until the
 * next preparePlayer removes them.
 */
export function leave(_ctx: PageContext): void {
  stopPlayer();
}
