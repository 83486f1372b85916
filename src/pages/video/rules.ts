// Video list rules: categories by their upper-case form, the uncategorised
// block last, the video id after "v=", and the thumbnail of a video.
import { text, type Entry } from '../../shell/config';

export const UNCATEGORISED = 'UNCATEGORISED';

/** The category of a video: the upper-case form of its category name, or null without one. */
export function videoCategory(name: unknown): string | null {
  const s = text(name);
  return s.trim() === '' ? null : s.toUpperCase();
}

/** The text after the first "v=" up to the end of the address; null when there is none. */
export function videoId(address: unknown): string | null {
  const s = text(address);
  const at = s.indexOf('v=');
  if (at < 0) return null;
  const id = s.slice(at + 2).trim();
  return id === '' ? null : id;
}

/** YouTube's default thumbnail for an id; the built-in picture without one. */
export function thumbnailUrl(id: string | null, builtInPicture: string): string {
  return id ? `https://i.ytimg.com/vi/${encodeURIComponent(id)}/default.jpg` : builtInPicture;
}

export interface VideoRow {
  title: string;
  id: string | null;
}

export interface VideoBlock {
  category: string;
  videos: VideoRow[];
}

/**
 * The blocks of the video page: the categories in order of first appearance,
 * each with its videos in document order, then "UNCATEGORISED" with every
 * video without a category.
 */
export function videoBlocks(entries: readonly Entry[]): VideoBlock[] {
  const blocks = new Map<string, VideoRow[]>();
  const loose: VideoRow[] = [];
  for (const e of entries) {
    const row = { title: text(e.app_sub_view_title), id: videoId(e.app_sub_view_description) };
    const category = videoCategory(e.app_sub_view_category);
    if (category === null) loose.push(row);
    else blocks.set(category, [...(blocks.get(category) ?? []), row]);
  }
  const out = [...blocks].map(([category, videos]) => ({ category, videos }));
  return loose.length ? [...out, { category: UNCATEGORISED, videos: loose }] : out;
}
