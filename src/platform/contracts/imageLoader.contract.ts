// What every image loader does, run against each implementation: a PNG data
// URL that fits the bounds, keeps the picture's shape and is never enlarged.
import { describe, expect, it } from 'vitest';
import type { ImageLoader } from '../types';

/**
 * Feeds pictures of known size to an image loader and reads the resulting size back out of the PNG
 * it returns. The subject makes the input files, toOrientedPng scales them, and pngSize decodes
 * the header bytes of the data URL, so no picture has to be drawn to measure it.
 */
export interface ImageLoaderSubject {
  loader: ImageLoader;
  /** A picture file of width×height pixels. */
  picture(width: number, height: number): Blob;
  /** A file that holds no picture. */
  notAPicture(): Blob;
}

/** The size written in a PNG data URL's header. */
export function pngSize(dataUrl: string): { width: number; height: number } {
  const m = /^data:image\/png;base64,(.+)$/.exec(dataUrl);
  if (!m) throw new Error(`not a PNG data URL: ${dataUrl.slice(0, 40)}`);
  const bin = atob(m[1]);
  // A PNG opens with an eight-byte signature, then a four-byte chunk length, so the first chunk's
  // type stands at bytes 12 to 15.
  if (!bin.startsWith('\x89PNG\r\n\x1a\n') || bin.slice(12, 16) !== 'IHDR') throw new Error('not a PNG');
  // Reads four bytes, highest first: 0, 0, 1, 144 give 256 + 144 = 400. The shift by 24 can turn
  // the number negative, and ">>> 0" makes it unsigned again.
  const u32 = (at: number) =>
    ((bin.charCodeAt(at) << 24) |
      (bin.charCodeAt(at + 1) << 16) |
      (bin.charCodeAt(at + 2) << 8) |
      bin.charCodeAt(at + 3)) >>>
    0;
  return { width: u32(16), height: u32(20) };
}

export function describeImageLoaderContract(name: string, make: () => ImageLoaderSubject): void {
  describe(`ImageLoader contract: ${name}`, () => {
    // The tighter bound sets the scale: 800×600 within 400×400 is halved to 400×300. For 2000×3
    // within 200×200 the scale is 0.1, and a height of 0.3 must become 1, not 0.
    it.each([
      ['a wide picture to the width', 800, 600, 400, 400, 400, 300],
      ['a tall picture to the height', 600, 800, 400, 400, 300, 400],
      ['a small picture not at all', 120, 80, 400, 400, 120, 80],
      ['a picture of the very size not at all', 400, 300, 400, 300, 400, 300],
      ['a thin strip to at least one pixel', 2000, 3, 200, 200, 200, 1],
    ])('scales %s', async (_label, w, h, maxW, maxH, width, height) => {
      const s = make();
      const url = await s.loader.toOrientedPng(s.picture(w, h), maxW, maxH);
      expect(pngSize(url)).toEqual({ width, height });
    });

    // 120×80 grows by 400/120, so its height is 266.7, rounded to 267.
    it.each([
      ['a small wide picture up to the width', 120, 80, 400, 267],
      ['a small tall picture up to the height', 50, 100, 200, 400],
      ['a large picture down as before', 1800, 1200, 400, 267],
    ])('when asked to enlarge, scales %s', async (_label, w, h, width, height) => {
      const s = make();
      const url = await s.loader.toOrientedPng(s.picture(w, h), 400, 400, { enlarge: true });
      expect(pngSize(url)).toEqual({ width, height });
    });

    it('rejects a file that holds no picture, clearly', async () => {
      const s = make();
      await expect(s.loader.toOrientedPng(s.notAPicture(), 400, 400)).rejects.toThrow(
        'The picture could not be read',
      );
    });
  });
}
