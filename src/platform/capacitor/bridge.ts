// Lifecycle, platform id and directories: Capacitor's App and Filesystem on
// phones, the page itself in the browser build.
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Bridge, PlatformId } from '../types';
import { logger } from '../../lib/log';
import { readableText } from '../../lib/contrast';

declare global {
  /** Browser build only: the platform a preview pretends to be ("ios" or "android"). */
  var __TARNBY_PREVIEW_PLATFORM__: string | undefined;
}

const log = logger('bridge');

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

/** The address the app was started at, without a fragment (the toolkit may add one). */
function startAddress(): string {
  const href = globalThis.location?.href ?? '';
  const hash = href.indexOf('#');
  return hash >= 0 ? href.slice(0, hash) : href;
}

/** The page's own directory: where the app's files are served from. */
function pageDirectory(): string {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href ?? '';
  return base ? new URL('./', base).href : '';
}

function domReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** Browser build: the preview override, else "browser". */
export function webPlatformId(): PlatformId {
  const preview = globalThis.__TARNBY_PREVIEW_PLATFORM__;
  return preview === 'ios' || preview === 'android' ? preview : 'browser';
}

export function nativePlatformId(): PlatformId {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'browser';
}

/** Waits for every part; a part that fails is logged, and the app starts anyway. */
async function settleAll(parts: Promise<unknown>[]): Promise<void> {
  for (const r of await Promise.allSettled(parts)) {
    if (r.status === 'rejected') log.error('platform set-up failed', r.reason);
  }
}

/**
 * The status bar's style over a bar of `colour`: light icons ("Dark" style)
 * where the navbar's text is white, dark icons otherwise. Left to the
 * system (its light or dark mode), it would put dark icons over a dark navbar
 * on Android 15's edge-to-edge screens.
 */
export function statusBarStyle(colour: string): SystemBarsStyle {
  return readableText(colour) === '#ffffff' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

interface BridgeParts {
  platformId(): PlatformId;
  /** Everything that must be in place before device ready; never rejects. */
  ready: Promise<void>;
  dataDirectory(): string;
  subscribeResume(cb: () => void): void;
}

/** Longest wait for the set-up before device ready fires anyway. */
export const READY_LIMIT_MS = 10000;

function makeBridge(parts: BridgeParts): Bridge {
  const ready = new Promise<void>((resolve) => {
    const limit = setTimeout(() => {
      log.error('platform set-up did not finish in time; starting without it');
      resolve();
    }, READY_LIMIT_MS);
    void parts.ready.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
  const resumeListeners: (() => void)[] = [];
  let subscribed = false;
  return {
    platformId: parts.platformId,
    onDeviceReady(cb) {
      void ready.then(() => {
        try {
          cb();
        } catch (e) {
          log.error('device-ready handler failed', e);
        }
      });
    },
    onResume(cb) {
      resumeListeners.push(cb);
      if (subscribed) return;
      subscribed = true;
      parts.subscribeResume(() => {
        for (const l of [...resumeListeners]) {
          try {
            l();
          } catch (e) {
            log.error('resume handler failed', e);
          }
        }
      });
    },
    applicationDirectory: pageDirectory,
    dataDirectory: parts.dataDirectory,
    restart() {
      globalThis.location.replace(startAddress());
    },
  };
}

/** The browser build's bridge. `before` holds further set-up to finish before device ready. */
export function createWebBridge(before: Promise<unknown>[] = []): Bridge {
  return makeBridge({
    platformId: webPlatformId,
    ready: settleAll([domReady(), ...before]),
    dataDirectory: () => '',
    subscribeResume(fire) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fire();
      });
    },
  });
}

export interface NativeDirectories {
  data: string;
}

/** Reads the native directories once; the bridge and the file download share them. */
export async function loadNativeDirectories(): Promise<NativeDirectories> {
  const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
  return { data: withSlash(uri) };
}

export function createNativeBridge(
  dirs: Promise<NativeDirectories>,
  before: Promise<unknown>[] = [],
): Bridge {
  let data = '';
  const bridge = makeBridge({
    platformId: nativePlatformId,
    ready: settleAll([
      domReady(),
      dirs.then((d) => {
        data = d.data;
      }),
      ...before,
    ]),
    dataDirectory: () => data,
    subscribeResume(fire) {
      void App.addListener('resume', fire);
    },
  });
  return {
    ...bridge,
    colourStatusBar(barColour) {
      SystemBars.setStyle({ style: statusBarStyle(barColour) }).catch((err: unknown) =>
        log.warn('status bar style not set', err),
      );
    },
  };
}
