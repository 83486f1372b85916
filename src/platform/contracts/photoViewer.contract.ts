// What every photo viewer does, run against each implementation. A gallery
// opens it at the tapped photo; an album without photos opens nothing.
import { describe, expect, it } from 'vitest';
import type { PhotoViewer } from '../types';

export interface Shown {
  urls: string[];
  captions: (string | undefined)[];
  /** The position it opened at. */
  index: number;
}

export interface PhotoViewerSubject {
  viewer: PhotoViewer;
  /** What the viewer has shown so far (waits for it to open). */
  shown(): Promise<Shown[]>;
}

const album = ['https://cdn.test/g/1.jpg', 'https://cdn.test/g/2.jpg', 'https://cdn.test/g/3.jpg'];

export function describePhotoViewerContract(name: string, make: () => PhotoViewerSubject): void {
  describe(`PhotoViewer contract: ${name}`, () => {
    it('shows the pictures with their captions, at the first by default', async () => {
      const s = make();
      s.viewer.open(album, { theme: 'dark', loop: true, captions: ['Quay', 'Bridge', 'Fell'] });
      await expect(s.shown()).resolves.toEqual([
        { urls: album, captions: ['Quay', 'Bridge', 'Fell'], index: 0 },
      ]);
    });

    it.each([
      [1, 1],
      [2, 2],
      [3, 2],
      [-1, 0],
    ])('asked to start at %i, opens at %i', async (start, index) => {
      const s = make();
      s.viewer.open(album, { lazy: true }, start);
      const [shown] = await s.shown();
      expect(shown.index).toBe(index);
    });

    it('shows nothing for an empty list', async () => {
      const s = make();
      s.viewer.open([], { theme: 'dark' }, 0);
      await expect(s.shown()).resolves.toEqual([]);
    });
  });
}
