// Records the pictures asked for and answers with a fixed PNG data URL.
import type { ImageLoader } from '../types';

/** A 1×1 transparent PNG. */
export const FAKE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export class FakeImageLoader implements ImageLoader {
  readonly calls: { file: Blob; maxW: number; maxH: number }[] = [];
  failWith: Error | null = null;
  answer = FAKE_PNG;

  async toOrientedPng(file: Blob, maxW: number, maxH: number): Promise<string> {
    this.calls.push({ file, maxW, maxH });
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
