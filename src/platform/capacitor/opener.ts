// The system's own handler for an address. Dialler, mail and text addresses
// go through the page's location (the web view hands them to the phone);
// anything else opens outside the app: a new tab in the browser build, the
// system browser (which passes PDFs etc. on to their viewer) on phones.
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { SystemOpener } from '../types';
import { isHandOffAddress } from '../util';
import { logger } from '../../lib/log';

const log = logger('opener');

function handOff(url: string): true {
  globalThis.location.href = url;
  return true;
}

export function createWebOpener(): SystemOpener {
  return {
    open(url) {
      if (isHandOffAddress(url)) return handOff(url);
      // Opened blank and cut off from this page before it is sent on: with
      // "noopener" the browser gives no window back, so a refused tab (Safari
      // refuses one opened outside a tap) could not be told from an open one.
      const tab = window.open('about:blank', '_blank');
      if (!tab) {
        log.warn('the browser blocked a new tab');
        return false;
      }
      tab.opener = null;
      tab.location.href = url;
      return true;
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
      return true;
    },
  };
}
