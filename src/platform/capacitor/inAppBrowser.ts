// The in-app browser. On phones: Capacitor's InAppBrowser web view, which has
// no hidden mode and no load-error event, so a "hidden" browser shows at once,
// `show()` does nothing and "loaderror" never fires there. In the browser build
// a new tab stands in: it opens at once, "loadstop" fires straight away (a
// page of another site cannot be watched) and "exit" when the tab is closed.
import {
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  ToolbarPosition,
  iOSAnimation,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import type { InAppBrowser, InAppBrowserHandle, InAppBrowserOptions, SystemOpener } from '../types';
import { BrowserHandle } from '../browserHandle';
import { isHandOffAddress } from '../util';
import { logger } from '../../lib/log';

const log = logger('in-app-browser');

/** Dialler and mail addresses go to the phone's own handler; the handle stays silent. */
function handedOff(url: string, opener: SystemOpener): BrowserHandle | null {
  if (!isHandOffAddress(url)) return null;
  opener.open(url);
  return new BrowserHandle();
}

export function createNativeInAppBrowser(opener: SystemOpener): InAppBrowser {
  let current: BrowserHandle | null = null;
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    void InAppBrowserPlugin.addListener('browserPageLoaded', () => current?.fire('loadstop'));
    void InAppBrowserPlugin.addListener('browserClosed', () => {
      const h = current;
      current = null;
      h?.fire('exit');
    });
  }

  return {
    open(url: string, options: InAppBrowserOptions = {}): InAppBrowserHandle {
      const off = handedOff(url, opener);
      if (off) return off;
      listen();
      // One browser at a time: a new one replaces the old, which has then exited.
      current?.fire('exit');
      const handle = new BrowserHandle(
        () => {},
        () => void InAppBrowserPlugin.close().catch((e: unknown) => log.warn('close failed', e)),
      );
      current = handle;
      InAppBrowserPlugin.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: options.location ?? false,
          showToolbar: options.toolbar ?? true,
          closeButtonText: options.closeCaption ?? 'Close',
          toolbarPosition: ToolbarPosition.TOP,
          iOS: {
            ...DefaultWebViewOptions.iOS,
            viewStyle: iOSViewStyle.FULL_SCREEN,
            animationEffect: iOSAnimation.CROSS_DISSOLVE,
          },
        },
      }).catch((e: unknown) => {
        log.error('could not open the in-app browser', e);
        if (current === handle) current = null;
        handle.fire('loaderror');
        handle.fire('exit');
      });
      return handle;
    },
  };
}

const CLOSED_POLL_MS = 500;

export function createWebInAppBrowser(opener: SystemOpener): InAppBrowser {
  return {
    open(url: string): InAppBrowserHandle {
      const off = handedOff(url, opener);
      if (off) return off;
      // Opened blank, cut off from this page, then sent on: unlike "noopener",
      // this keeps a handle to close the tab and to notice that it closed.
      const tab = window.open('about:blank', '_blank');
      const handle = new BrowserHandle(
        () => {},
        () => tab?.close(),
      );
      if (!tab) {
        log.warn('the browser blocked a new tab');
        handle.blocked = true;
        setTimeout(() => {
          handle.fire('loaderror');
          handle.fire('exit');
        }, 0);
        return handle;
      }
      tab.opener = null;
      tab.location.href = url;
      const poll = setInterval(() => {
        if (tab.closed) {
          clearInterval(poll);
          handle.fire('exit');
        }
      }, CLOSED_POLL_MS);
      setTimeout(() => handle.fire('loadstop'), 0);
      return handle;
    },
  };
}
