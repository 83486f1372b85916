// Every platform service as a fake, for tests. Pass overrides to swap in
// another implementation of a service (a real web adapter, a stub).
import type { Platform } from '../types';
import { FakeAddressBook } from './addressBook';
import { FakeBridge, type FakeBridgeOptions } from './bridge';
import { FakeCalendar } from './calendar';
import { FakeDialer } from './dialer';
import { FakeFileChooser } from './fileChooser';
import { FakeFileDownload } from './fileDownload';
import { FakeGeolocation } from './geolocation';
import { FakeHttp } from './http';
import { FakeImageLoader } from './imageLoader';
import { FakeInAppBrowser } from './inAppBrowser';
import { FakeMaps } from './maps';
import { FakeNetwork } from './network';
import { FakeOpener } from './opener';
import { FakePhotoViewer } from './photoViewer';
import { FakePush } from './push';
import { FakeReminders } from './reminders';
import { FakeSecretStore } from './secrets';
import { FakeStore } from './store';
import { FakeFileStore } from './files';
import { FakeVideoPlayer } from './video';

export { FakeAddressBook } from './addressBook';
export { FakeBridge, type FakeBridgeOptions } from './bridge';
export { FakeCalendar } from './calendar';
export { FakeDialer } from './dialer';
export { FakeFileChooser } from './fileChooser';
export { FakeFileDownload } from './fileDownload';
export { FakeGeolocation } from './geolocation';
export { FakeHttp, never, networkDown, type FakeAnswer, type Responder } from './http';
export { FakeImageLoader } from './imageLoader';
export { FakeBrowserWindow, FakeInAppBrowser } from './inAppBrowser';
export { FakeMaps, FakeMapView } from './maps';
export { FakeNetwork } from './network';
export { FakeOpener } from './opener';
export { FakePhotoViewer } from './photoViewer';
export { FakePush } from './push';
export { FakeReminders } from './reminders';
export { FakeSecretStore } from './secrets';
export { FakeStore } from './store';
export { FakeFileStore } from './files';
export { FakeVideoHandle, FakeVideoPlayer } from './video';
export { UnexpectedCallError } from './unexpected';

/**
 * Builds a complete test platform and gathers the calls its fakes were not set up for. The
 * interface narrows the services to their fake classes, so a test reaches the scripting methods
 * without casts. createFakePlatform makes fresh fakes on each call, wires the few that depend on
 * one another, and lays the caller's overrides on top. After a run, unexpectedCalls reads the logs
 * back from whatever services the platform ended up with.
 */
export interface FakePlatform extends Platform {
  bridge: FakeBridge;
  http: FakeHttp;
  store: FakeStore;
  files: FakeFileStore;
  secrets: FakeSecretStore;
  network: FakeNetwork;
  geolocation: FakeGeolocation;
  dialer: FakeDialer;
  opener: FakeOpener;
  inAppBrowser: FakeInAppBrowser;
  push: FakePush;
  fileDownload: FakeFileDownload;
  calendar: FakeCalendar;
  addressBook: FakeAddressBook;
  photoViewer: FakePhotoViewer;
  maps: FakeMaps;
  video: FakeVideoPlayer;
  imageLoader: FakeImageLoader;
  fileChooser: FakeFileChooser;
  reminders: FakeReminders;
}

export interface FakePlatformOptions {
  bridge?: FakeBridgeOptions;
  /** Initial key-value store contents. */
  storage?: Record<string, string>;
  /**
   * Omitted means online. Only null and undefined fall back, so an explicit false does start the
   * network fake offline.
   */
  online?: boolean;
}

export function createFakePlatform(overrides?: undefined, opts?: FakePlatformOptions): FakePlatform;
/**
 * An overridden service keeps the type of the object passed in, while the others stay typed as
 * fakes. With { http: realHttp }, p.http has realHttp's type and p.store is still a FakeStore.
 */
export function createFakePlatform<O extends Partial<Platform>>(
  overrides: O,
  opts?: FakePlatformOptions,
): Omit<FakePlatform, keyof O> & O;
export function createFakePlatform(
  overrides: Partial<Platform> = {},
  opts: FakePlatformOptions = {},
): Platform {
  // Made ahead of the object below because push and fileDownload take their settings from it. They
  // ask this bridge even when overrides brings another one.
  const bridge = new FakeBridge(opts.bridge);
  // Shared with the in-app browser, so a dialler or mail address opened there shows up in
  // opener.opened too. An opener passed in overrides does not reach that browser.
  const opener = new FakeOpener();
  const fakes: FakePlatform = {
    bridge,
    http: new FakeHttp(),
    store: FakeStore.of(opts.storage ?? {}),
    files: new FakeFileStore(),
    secrets: new FakeSecretStore(),
    network: new FakeNetwork(opts.online ?? true),
    geolocation: new FakeGeolocation(),
    dialer: new FakeDialer(),
    opener,
    inAppBrowser: new FakeInAppBrowser(opener),
    // The browser build has no push service.
    push: new FakePush(bridge.platformId() !== 'browser'),
    fileDownload: new FakeFileDownload(bridge.dataDirectory()),
    calendar: new FakeCalendar(),
    addressBook: new FakeAddressBook(),
    photoViewer: new FakePhotoViewer(),
    maps: new FakeMaps(),
    video: new FakeVideoPlayer(),
    imageLoader: new FakeImageLoader(),
    fileChooser: new FakeFileChooser(),
    reminders: new FakeReminders(),
  };
  // The spread copies every own key of overrides, so a key present with the value undefined
  // replaces the fake with undefined.
  return { ...fakes, ...overrides };
}

/** Every call that a fake of `p` was not set up for (for tests whose code swallows errors). */
export function unexpectedCalls(p: Partial<Platform>): string[] {
  const out: string[] = [];
  // Entries come out grouped by service in property order, not in the order the calls were made
  // across services.
  for (const service of Object.values(p)) {
    // Some fakes keep no such log, and an override may be a plain stub or undefined. Those add
    // nothing.
    const u = (service as { unexpected?: readonly string[] } | undefined)?.unexpected;
    if (Array.isArray(u)) out.push(...(u as string[]));
  }
  return out;
}
