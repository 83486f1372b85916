// Records what the photo viewer was asked to show.
import type { PhotoViewer, PhotoViewerOptions } from '../types';

export class FakePhotoViewer implements PhotoViewer {
  readonly opened: { urls: string[]; options: PhotoViewerOptions; startIndex: number }[] = [];

  open(urls: string[], options: PhotoViewerOptions = {}, startIndex = 0): void {
    this.opened.push({ urls: [...urls], options: { ...options }, startIndex });
  }
}
