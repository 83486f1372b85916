// Builds the platform of this run: native adapters inside the phone app,
// web ones in the browser build.
import { Capacitor } from '@capacitor/core';
import type Framework7 from 'framework7';
import type { Platform } from '../types';
import { createNativeAddressBook, createWebAddressBook } from './addressBook';
import { createNativeBridge, createWebBridge, loadNativeDirectories } from './bridge';
import { createNativeCalendar, createWebCalendar } from './calendar';
import { createDialer } from './dialer';
import { createFileChooser } from './fileChooser';
import { createNativeFileDownload, createWebFileDownload } from './fileDownload';
import { createIndexedDbFileStore, createNativeFileStore } from './files';
import { createGeolocation } from './geolocation';
import { createFetchHttp } from './http';
import { createImageLoader } from './imageLoader';
import { createNativeInAppBrowser, createWebInAppBrowser } from './inAppBrowser';
import { createBuildMaps } from './maps';
import { withNativeOutside } from './nativeHttp';
import { createNativeNetwork, createWebNetwork } from './network';
import { createNativeOpener, createWebOpener } from './opener';
import { lazyPhotoViewer } from './lazyPhotoViewer';
import { createNativePush, createWebPush } from './push';
import { createNativeSecretStore, createWebSecretStore } from './secrets';
import { createLocalStorageStore, createPreferencesStore } from './store';
import { lazyReminders } from './lazyReminders';
import { createVideoPlayer } from './video';

/**
 * Each call makes new adapters, and both builders spread the result into their platform. The
 * toolkit travels as a function because it may still give null at this point; lazyPhotoViewer
 * passes it on at the first photo opened.
 */
function common(
  toolkit: () => Framework7 | null,
  mapsApiKey: string,
): Pick<Platform, 'http' | 'geolocation' | 'photoViewer' | 'maps' | 'video' | 'imageLoader' | 'fileChooser'> {
  return {
    http: createFetchHttp(),
    geolocation: createGeolocation(),
    photoViewer: lazyPhotoViewer(toolkit),
    maps: createBuildMaps(mapsApiKey),
    video: createVideoPlayer(),
    imageLoader: createImageLoader(),
    fileChooser: createFileChooser(),
  };
}

function createNativePlatform(toolkit: () => Framework7 | null, mapsApiKey: string): Platform {
  // Not awaited, so building stays synchronous; the bridge and the file download share this one
  // lookup.
  const dirs = loadNativeDirectories();
  // Held in a variable because the store whose load the bridge waits for must be the one the
  // platform hands out.
  const store = createPreferencesStore();
  // Device ready waits for the stored values, so that every read after it sees them.
  const bridge = createNativeBridge(dirs, [store.load()]);
  // One opener serves direct calls, the dialer and the in-app browser, which passes dialler and
  // mail addresses to it.
  const opener = createNativeOpener();
  const shared = common(toolkit, mapsApiKey);
  // Order matters: the spread comes first so that the wrapped http replaces the shared one.
  // Calendar and reminders get a function for the platform id, so it is read when they ask, not
  // while the platform is being built.
  return {
    ...shared,
    http: withNativeOutside(shared.http),
    bridge,
    store,
    files: createNativeFileStore(),
    secrets: createNativeSecretStore(),
    network: createNativeNetwork(),
    dialer: createDialer(opener),
    opener,
    inAppBrowser: createNativeInAppBrowser(opener),
    push: createNativePush(),
    fileDownload: createNativeFileDownload(dirs),
    calendar: createNativeCalendar(() => bridge.platformId()),
    addressBook: createNativeAddressBook(),
    reminders: lazyReminders(() =>
      import('./reminders').then((m) => m.createNativeReminders(() => bridge.platformId())),
    ),
  };
}

function createBrowserPlatform(toolkit: () => Framework7 | null, mapsApiKey: string): Platform {
  const opener = createWebOpener();
  // The web calendar works on this same store object.
  const store = createLocalStorageStore();
  // No key below repeats one from the spread, so http stays the plain fetch adapter here.
  return {
    ...common(toolkit, mapsApiKey),
    bridge: createWebBridge(),
    store,
    files: createIndexedDbFileStore(),
    secrets: createWebSecretStore(),
    network: createWebNetwork(),
    dialer: createDialer(opener),
    opener,
    inAppBrowser: createWebInAppBrowser(opener),
    push: createWebPush(),
    fileDownload: createWebFileDownload(),
    calendar: createWebCalendar(store),
    addressBook: createWebAddressBook(),
    reminders: lazyReminders(() => import('./reminders').then((m) => m.createWebReminders())),
  };
}

/** `toolkit` gives the UI toolkit once started (the photo viewer is built on it); `mapsApiKey` the map service's key. */
export function createPlatform(toolkit: () => Framework7 | null, mapsApiKey = ''): Platform {
  // Decided anew at each call: true inside the iOS or Android app, false in a browser.
  return Capacitor.isNativePlatform()
    ? createNativePlatform(toolkit, mapsApiKey)
    : createBrowserPlatform(toolkit, mapsApiKey);
}
