// The photo viewer: the toolkit's PhotoBrowser, loaded with Swiper and its
// styles on first use. Addresses and captions come from the configuration,
// and the PhotoBrowser writes them into markup as they are, so both are
// escaped here.
import type Framework7 from 'framework7';
import type { PhotoViewer, PhotoViewerOptions } from '../types';
import { escapeHtml } from '../util';
import { logger } from '../../lib/log';

const log = logger('photo-viewer');

let loading: Promise<void> | null = null;

async function loadViewer(f7: Framework7): Promise<void> {
  loading ??= (async () => {
    const [swiper, photoBrowser] = await Promise.all([
      import('framework7/components/swiper'),
      import('framework7/components/photo-browser'),
      import('framework7/components/swiper/css'),
      import('framework7/components/photo-browser/css'),
    ]);
    await f7.loadModules([swiper.default, photoBrowser.default]);
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** An address made safe inside a double-quoted attribute. */
function attrUrl(url: string): string {
  return url.replace(/["'<>\s]/g, (c) => encodeURIComponent(c));
}

interface Slide {
  url: string;
  caption?: string;
}

/**
 * The toolkit's markup with names for a screen reader: a close link that is
 * a named control, each photo's caption (escaped already) as its text, else
 * its place in the album. The captions under the photos then go unread, as
 * each photo says its own.
 */
function namedMarkup(photos: Slide[]) {
  const alt = (i: number) => photos[i]?.caption || `Photo ${i + 1} of ${photos.length}`;
  const slide = (i: number, lazy: boolean) =>
    `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${i}">` +
    (lazy ? '<div class="swiper-lazy-preloader"></div>' : '') +
    `<span class="swiper-zoom-container"><img${lazy ? ' loading="lazy"' : ''} src="${photos[i]?.url ?? ''}" alt="${alt(i)}"></span></div>`;
  return {
    renderNavbar: () =>
      `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div><div class="navbar-inner navbar-inner-centered-title">` +
      (photos.length > 1
        ? '<div class="title"><span class="photo-browser-current"></span><span class="photo-browser-of">of</span><span class="photo-browser-total"></span></div>'
        : '') +
      `<div class="right"><a href="#" role="button" class="link popup-close" data-popup=".photo-browser-popup" aria-label="Close"><i class="icon icon-close"></i></a></div></div></div>`,
    renderLazyPhoto: (_photo: unknown, i: number) => slide(i, true),
    renderPhoto: (_photo: unknown, i: number) => slide(i, false),
    renderCaption: (caption: string, i: number) =>
      `<div class="photo-browser-caption" data-caption-index="${i}" aria-hidden="true">${caption}</div>`,
  };
}

/** `toolkit` gives the started toolkit, or null before it has started. */
export function createPhotoViewer(toolkit: () => Framework7 | null): PhotoViewer {
  return {
    open(urls: string[], options: PhotoViewerOptions = {}, startIndex = 0) {
      if (urls.length === 0) return;
      const wrap = options.loop ?? false;
      // Swiper needs three slides to loop; two wrap round by rewinding.
      const loop = wrap && urls.length >= 3;
      const f7 = toolkit();
      if (!f7) {
        log.warn('the photo viewer was asked for before the toolkit started');
        return;
      }
      loadViewer(f7)
        .then(() => {
          const photos: Slide[] = urls.map((url, i) => ({
            url: attrUrl(url),
            caption: options.captions?.[i] ? escapeHtml(options.captions[i]) : undefined,
          }));
          const pb = f7.photoBrowser.create({
            photos,
            ...namedMarkup(photos),
            renderStandalone() {
              const self = this as unknown as { render(): string };
              return `<div class="popup photo-browser-popup photo-browser-standalone popup-tablet-fullscreen" aria-label="Photos">${self.render()}</div>`;
            },
            type: 'standalone',
            theme: options.theme ?? 'dark',
            navbar: true,
            toolbar: options.toolbar ?? false,
            lazy: options.lazy ?? true,
            // Swiper's looping works over real slides only.
            virtualSlides: !loop,
            swiper: { loop, rewind: wrap && !loop },
            popupCloseLinkText: '',
          });
          // This toolkit version styles the dark theme by the "dark" class;
          // the navbar's colours are worked out at the page root, so they are
          // set here too (else a black cross sits on the dark bar).
          const theme = options.theme ?? 'dark';
          if (theme === 'dark') {
            pb.on('open', () => {
              pb.$el?.addClass('dark');
              pb.el?.style.setProperty('--f7-navbar-link-color', '#fff');
              pb.el?.style.setProperty('--f7-navbar-text-color', '#fff');
            });
          }
          if (loop) {
            // The toolkit counts looped slides the way older Swiper versions
            // laid them out; count by the real index instead.
            const count = () => {
              const swiper = pb.swiper as { realIndex?: number } | undefined;
              pb.$el?.find('.photo-browser-current').text(String((swiper?.realIndex ?? 0) + 1));
              pb.$el?.find('.photo-browser-total').text(String(urls.length));
            };
            for (const ev of ['open', 'slideChange', 'slideChangeTransitionStart'] as const) pb.on(ev, count);
          }
          // The toolkit's close link has no address and only an icon font's ligature:
          // make it a control that the keyboard reaches and a screen reader names.
          pb.on('open', () => {
            const close = pb.el?.querySelector('.popup-close');
            close?.setAttribute('href', '#');
            close?.setAttribute('aria-label', 'Close');
          });
          pb.on('closed', () => pb.destroy());
          pb.open(Math.min(Math.max(0, startIndex), urls.length - 1));
        })
        .catch((e: unknown) => log.error('could not open the photo viewer', e));
    },
  };
}
