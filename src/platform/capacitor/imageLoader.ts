// Loads a picture the way the camera meant it (EXIF orientation applied),
// scaled down to fit, as a PNG data URL.
import type { ImageLoader } from '../types';
import { fitSize } from '../util';

interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
    } catch {
      // Fall through to an <img>, which also honours the orientation.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => undefined };
  } catch {
    throw new Error('The picture could not be read');
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function createImageLoader(): ImageLoader {
  return {
    async toOrientedPng(file, maxW, maxH, opts) {
      const pic = await decode(file);
      try {
        const { width, height } = fitSize(pic.width, pic.height, maxW, maxH, opts?.enlarge);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('The picture could not be drawn');
        ctx.drawImage(pic.source, 0, 0, width, height);
        return canvas.toDataURL('image/png');
      } finally {
        pic.release();
      }
    },
  };
}
