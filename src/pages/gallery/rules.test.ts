import { describe, expect, it } from 'vitest';
import type { Entry, Resource } from '../../shell/config';
import { albumRows, photoCount, photoList, type PictureOf } from './rules';

/**
 * Without a second argument the caption field is missing altogether, while null is stored as null,
 * so both cases can be tested.
 */
const photo = (id: number, copy?: string | null): Resource => ({
  resources_id: id,
  resources_url: `https://media.test/g/${id}.jpg`,
  resources_type: 'resource-img',
  ...(copy === undefined ? {} : { resources_copy: copy }),
});
const album = (title: string, resources: Resource[]): Entry => ({ app_sub_view_title: title, resources });

// Online the picture is its address; offline the copy under its key.
const online: PictureOf = (url) => url ?? '';
/**
 * Ignores the address and puts the key in the result, so a wrong key shows up in the comparison.
 */
const offline: PictureOf = (_url, key) => `file:///data/${key}`;

describe('album rows', () => {
  it('shows the first photo of each album and none for an empty album, in document order', () => {
    const rows = albumRows(
      [album('Open Day', [photo(1), photo(2)]), album('Coming soon', []), album('Fleet', [photo(7)])],
      online,
    );
    expect(rows).toEqual([
      { title: 'Open Day', cover: 'https://media.test/g/1.jpg', photos: 2 },
      { title: 'Coming soon', cover: '', photos: 0 },
      { title: 'Fleet', cover: 'https://media.test/g/7.jpg', photos: 1 },
    ]);
  });

  it('reads covers offline by the photo id, not the album id', () => {
    // The album has id 99 and its photo 53006; the key must be built from the photo's.
    expect(albumRows([{ id: 99, ...album('A', [photo(53006)]) }], offline)[0].cover).toBe(
      'file:///data/galleryImage53006',
    );
  });

  it('takes an album without resources as empty', () => {
    expect(albumRows([{ app_sub_view_title: 'x' }], online)[0]).toEqual({ title: 'x', cover: '', photos: 0 });
  });
});

describe('photo list', () => {
  it('keeps the photos in order with their captions; a photo without a caption has none', () => {
    const list = photoList(
      album('A', [photo(1, 'Depot'), photo(2), photo(3, null), photo(4, '  ')]),
      offline,
    );
    expect(list).toEqual([
      { url: 'file:///data/galleryImage1', caption: 'Depot' },
      { url: 'file:///data/galleryImage2', caption: '' },
      { url: 'file:///data/galleryImage3', caption: '' },
      { url: 'file:///data/galleryImage4', caption: '' },
    ]);
  });

  it('is empty for an album without photos or no album', () => {
    expect(photoList(album('A', []), online)).toEqual([]);
    expect(photoList(undefined, online)).toEqual([]);
  });
});

// Covers the three wordings: none, the singular and the plural.
it.each([
  [0, 'No photos yet'],
  [1, '1 photo'],
  [12, '12 photos'],
])('%i photos read %j', (n, words) => expect(photoCount(n)).toBe(words));
