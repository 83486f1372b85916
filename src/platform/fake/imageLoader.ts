// Pictures for tests: `picture(w, h)` makes a file that loads as a picture of
// that size, `notAPicture()` one that cannot be read. The answer is a real
// PNG of the size the loader would scale to; a file made otherwise fails loudly.
import type { ImageLoader, ImageLoadOptions } from '../types';
import { fitSize } from '../util';
import { blankPng } from './png';
import { UnexpectedLog } from './unexpected';

export class FakeImageLoader implements ImageLoader {
  readonly calls: { file: Blob; maxW: number; maxH: number; opts?: ImageLoadOptions }[] = [];
  failWith: Error | null = null;
  private readonly sizes = new WeakMap<Blob, { width: number; height: number } | null>();
  private readonly log = new UnexpectedLog();

  get unexpected(): readonly string[] {
    return this.log.calls;
  }

  picture(width: number, height: number, name = 'photo.jpg'): File {
    const file = new File([`fake ${width}x${height} picture`], name, { type: 'image/jpeg' });
    this.sizes.set(file, { width, height });
    return file;
  }

  notAPicture(name = 'notes.txt'): File {
    const file = new File(['just text'], name, { type: 'text/plain' });
    this.sizes.set(file, null);
    return file;
  }

  async toOrientedPng(file: Blob, maxW: number, maxH: number, opts?: ImageLoadOptions): Promise<string> {
    this.calls.push({ file, maxW, maxH, opts });
    if (this.failWith) throw this.failWith;
    const size = this.sizes.get(file);
    if (size === undefined)
      throw this.log.fail('FakeImageLoader.toOrientedPng: a file not made by picture()');
    if (size === null) throw new Error('The picture could not be read');
    const { width, height } = fitSize(size.width, size.height, maxW, maxH, opts?.enlarge);
    return blankPng(width, height);
  }
}
