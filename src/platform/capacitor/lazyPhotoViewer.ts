// The photo viewer whose code loads at the first photo opened: most starts
// open none.
import type Framework7 from 'framework7';
import type { PhotoViewer } from '../types';
import { logger } from '../../lib/log';

const log = logger('photo-viewer');

export function lazyPhotoViewer(toolkit: () => Framework7 | null): PhotoViewer {
  let impl: Promise<PhotoViewer> | null = null;
  return {
    open(urls, options, startIndex) {
      if (urls.length === 0) return;
      impl ??= import('./photoViewer').then((m) => m.createPhotoViewer(toolkit));
      impl.then(
        (viewer) => viewer.open(urls, options, startIndex),
        (e: unknown) => {
          impl = null;
          log.warn('the photo viewer could not be loaded', e);
        },
      );
    },
  };
}
