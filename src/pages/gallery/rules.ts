// Gallery rules: the album rows and an album's photo list. Which address a
// picture uses (online, downloaded copy, built-in) is the caller's `picture`.
import { text, type Entry, type Resource } from '../../shell/config';

/** The address of a gallery picture, from its online address and its offline key. */
export type PictureOf = (url: string | null | undefined, offlineKey: string) => string;

// The same key the offline download gives the picture.
export const galleryKey = (r: Resource): string => 'galleryImage' + String(r.resources_id);

export interface AlbumRow {
  title: string;
  /** The first photo's picture; '' for an album without photos. */
  cover: string;
  photos: number;
}

export function albumRows(albums: readonly Entry[], picture: PictureOf): AlbumRow[] {
  return albums.map((a) => {
    const photos = a.resources ?? [];
    const first = photos[0];
    return {
      title: text(a.app_sub_view_title),
      cover: first ? picture(first.resources_url, galleryKey(first)) : '',
      photos: photos.length,
    };
  });
}

export interface Photo {
  url: string;
  /** '' when the photo has none. */
  caption: string;
}

/** An album's photos in order, each with its picture and caption. */
export function photoList(album: Entry | undefined, picture: PictureOf): Photo[] {
  return (album?.resources ?? []).map((r) => ({
    url: picture(r.resources_url, galleryKey(r)),
    caption: text(r.resources_copy).trim(),
  }));
}

/** How many photos, in words. */
export function photoCount(n: number): string {
  return n === 0 ? 'No photos yet' : n === 1 ? '1 photo' : `${n} photos`;
}
