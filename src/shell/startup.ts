// From launch to the loaded document: device ready, the vendor URL, the
// download with its cache and built-in copy, offline mode, and resume.
import { platform, HttpError, type HttpResponse } from '../platform';
import { APP_ID, SETTINGS, VENDOR_KEY, vendorBaseFor } from '../settings';
import { downloadOfflineAssets } from './assets';
import { parseConfig, type AppConfig } from './config';
import { ALLOW_LOCATION, CONFIG_CACHE, LAST_UPDATED, pushTokenKey } from './keys';
import { readKey, writeKey, writeKeyText } from './storageKeys';
import { initApp } from './initApp';
import { logger } from '../lib/log';
import { displayNotification, online, showPreloaderAfter } from './notices';
import { afterNextFrame } from './afterHome';
import { showFatalScreen } from './fatal';
import { state } from './state';
import { vendorAddresses } from './vendor';

const log = logger('startup');

export const CONFIG_CACHE_KEY = CONFIG_CACHE.key;
export const LAST_UPDATED_KEY = LAST_UPDATED.key;
export const DOWNLOAD_TIMEOUT_MS = 5000;
/** A document in hand sooner than this starts the app without a flash of the preloader. */
export const PRELOADER_DELAY_MS = 300;

/** The directory of the app's own files. */
export function fileDirectoryFor(appDir: string, isBrowser: boolean): string {
  // A file-system directory holds the web files in "www/" ("mobile/" inside the
  // platform's online viewer); the browser build and a web view serving its
  // files at its own root use that address as it is.
  if (isBrowser || !appDir.startsWith('file:')) return appDir;
  return appDir + (appDir.includes('view') ? 'mobile/' : 'www/');
}

/** The vendor base URL and brand flag for a vendor key. */
export function vendorFor(key: string): { url: string; isVelmar: boolean } {
  return vendorBaseFor(key, SETTINGS);
}

/** "Last-Modified" as milliseconds; absent or unreadable counts as 1970. */
export function lastModifiedMs(header: string | undefined): number {
  if (!header) return 0;
  const t = Date.parse(header);
  return Number.isFinite(t) ? t : 0;
}

let prefetched: Promise<HttpResponse> | null = null;

function configRequest(vendorUrl: string): Promise<HttpResponse> {
  return platform().http.request({
    method: 'GET',
    url: vendorAddresses(vendorUrl).config(),
    query: { v: String(Date.now()) },
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
  });
}

/**
 * Sends the configuration request while the toolkit is still starting, so
 * that the answer is usually in hand by device ready. `downloadConfig` takes
 * it over; without a network nothing is sent.
 */
export function prefetchConfig(): void {
  if (!platform().network.isOnline()) return;
  prefetched = configRequest(vendorFor(VENDOR_KEY).url);
  // Its failure is handled when downloadConfig takes it over.
  prefetched.catch(() => undefined);
}

export function initialize(): void {
  const { bridge } = platform();
  bridge.onDeviceReady(() => void onDeviceReady());
  bridge.onResume(() => onDeviceResume());
}

export async function onDeviceReady(): Promise<void> {
  const { bridge } = platform();
  state.fileDirectory = fileDirectoryFor(bridge.applicationDirectory(), state.IS_BROWSER);
  const vendor = vendorFor(VENDOR_KEY);
  state.VENDOR_URL = vendor.url;
  state.IS_VELMAR = vendor.isVelmar;
  document.documentElement.classList.toggle('brand-velmar', vendor.isVelmar);
  showPreloaderAfter('Updating App... Please wait', PRELOADER_DELAY_MS);
  try {
    if (online()) await downloadConfig();
    else await loadSavedConfig();
  } catch (err) {
    log.error('start-up failed', err);
    showFatalScreen();
  }
}

export async function downloadConfig(): Promise<void> {
  const { video } = platform();
  let doc: AppConfig;
  let lastModified: string | undefined;
  try {
    const early = prefetched;
    prefetched = null;
    const res = await (early ?? configRequest(state.VENDOR_URL));
    const check = parseConfig(res.text);
    if (!check.ok) throw new Error(`unusable document (${check.reason})`);
    doc = check.config;
    const cacheText = res.text;
    lastModified = res.headers['last-modified'];
    const onlineTime = lastModifiedMs(lastModified);
    const localTime = Number(readKey(LAST_UPDATED) ?? 0) || 0;
    // The browser build never downloads, also when it previews a phone.
    const canDownload = !state.IS_BROWSER && platform().fileDownload.available !== false;
    if (canDownload) {
      try {
        downloadOfflineAssets(doc, onlineTime, localTime);
      } catch (err) {
        log.warn('offline pictures not started', err);
      }
    }
    // Neither the player's script nor the cached copy is needed for the
    // home's first frame: both follow it, in this order.
    afterNextFrame(() => {
      try {
        video.preload();
      } catch (err) {
        log.warn('video player script not started', err);
      }
      // The document as it came, unknown keys and all: the same check reads it back.
      const cached = writeKeyText(CONFIG_CACHE, cacheText);
      // The time says how fresh the cached copy is: without a copy it stays as it was.
      if (cached) writeKey(LAST_UPDATED, String(Date.now()));
      else log.warn('the document could not be cached; its time is left as it was');
    });
  } catch (err) {
    log.warn(err instanceof HttpError ? `download failed (${err.kind})` : 'download failed', err);
    state.DOWNLOAD_ABORTED = true;
    await loadSavedConfig();
    return;
  }
  state.configSource = 'download';
  initApp(doc);
}

export async function loadSavedConfig(): Promise<void> {
  const { http } = platform();
  // The notice comes in over the home once its first frame is drawn, behind
  // a tap on that frame: opening it costs a style and layout pass.
  afterNextFrame(() =>
    displayNotification(
      'There seems to be a network problem',
      'The app will work in offline mode until you reconnect to a network.',
    ),
  );
  const cached = readKey(CONFIG_CACHE);
  if (cached) {
    state.configSource = 'cache';
    initApp(cached);
    return;
  }
  let text: string;
  try {
    const res = await http.request({ method: 'GET', url: state.fileDirectory + `bootstrap/${APP_ID}.json` });
    text = res.text;
  } catch (err) {
    log.error('built-in document could not be read', err);
    showFatalScreen();
    return;
  }
  const check = parseConfig(text);
  if (!check.ok) {
    log.error(`built-in document unusable (${check.reason})`);
    showFatalScreen();
    return;
  }
  state.configSource = 'builtin';
  initApp(check.config);
}

export function onDeviceResume(): void {
  const { geolocation, http } = platform();
  if (readKey(ALLOW_LOCATION) !== 'true') return;
  geolocation
    .currentPosition()
    .then((pos) =>
      http.request({
        method: 'POST',
        url: vendorAddresses(state.VENDOR_URL).tracking(),
        form: {
          app_id: String(APP_ID),
          tracking_token: readKey(pushTokenKey(state.schoolName)) ?? '',
          tracking_long: String(pos.longitude),
          tracking_lat: String(pos.latitude),
        },
      }),
    )
    .catch((err: unknown) => log.debug(`location report not sent: ${String(err)}`));
}
