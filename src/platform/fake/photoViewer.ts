// Records what the photo viewer was asked to show. Like the toolkit's viewer
// it opens nothing for an empty list and starts at a position inside the list.
import type { PhotoViewer, PhotoViewerOptions } from '../types';

export class FakePhotoViewer implements PhotoViewer {
  readonly opened: { urls: string[]; options: PhotoViewerOptions; startIndex: number }[] = [];

  open(urls: string[], options: PhotoViewerOptions = {}, startIndex = 0): void {
    if (urls.length === 0) return;
    const at = Math.min(Math.max(0, startIndex), urls.length - 1);
    this.opened.push({ urls: [...urls], options: { ...options }, startIndex: at });
  }
}
