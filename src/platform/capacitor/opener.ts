// The system's own handler for an address. Dialler, mail and text addresses
// go through the page's location (the web view hands them to the phone);
// anything else opens outside the app: a new tab in the browser build, the
// system browser (which passes PDFs etc. on to their viewer) on phones.
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { SystemOpener } from '../types';
import { isHandOffAddress } from '../util';
import { logger } from '../../lib/log';

const log = logger('opener');

function handOff(url: string): void {
  globalThis.location.href = url;
}

export function createWebOpener(): SystemOpener {
  return {
    open(url) {
      if (isHandOffAddress(url)) return handOff(url);
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function createNativeOpener(): SystemOpener {
  return {
    open(url) {
      if (isHandOffAddress(url)) return handOff(url);
      InAppBrowserPlugin.openInExternalBrowser({ url }).catch((e: unknown) =>
        log.error('could not open an address', e),
      );
    },
  };
}
