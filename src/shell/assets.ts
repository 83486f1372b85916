// Offline pictures: the pictures named by the document are downloaded into
// the data directory when the document is newer than the last download, and
// every picture's address comes from `getAsset`: online, the downloaded
// copy, or a built-in picture.
import { platform } from '../platform';
import { attributesOf, text, type AppConfig } from './config';
import { logger } from '../lib/log';
import { cssUrl, safeUrl } from '../lib/url';
import { pageBackgroundColour } from './colouring';
import { online } from './notices';
import { data, state } from './state';
import { ASSETS_DOWNLOADED } from './keys';
import { readKey, writeKey } from './storageKeys';

const log = logger('assets');

export const ASSETS_DOWNLOADED_KEY = ASSETS_DOWNLOADED.key;
export const BACKGROUND_DEFAULT = 'background.png';

export interface OfflineAsset {
  key: string;
  url: string;
}

/** Only when the document on the server is newer than the last download. */
export function needsDownload(onlineModifiedDate: number, localModifiedDate: number): boolean {
  const online = Number.isFinite(onlineModifiedDate) ? onlineModifiedDate : 0;
  const local = Number.isFinite(localModifiedDate) ? localModifiedDate : 0;
  return local < online;
}

/**
 * Every picture the document names, with its cache key, in the order:
 * background, logo, tab pictures, page and entry pictures, gallery images.
 * Within a group a key occurs once; a later picture with the same key wins.
 */
export function offlineAssetList(doc: AppConfig): OfflineAsset[] {
  const attrs = attributesOf(doc);
  const background = new Map<string, string>();
  const logo = new Map<string, string>();
  const tabs = new Map<string, string>();
  const pages = new Map<string, string>();
  const gallery = new Map<string, string>();
  const put = (group: Map<string, string>, key: string, url: unknown) => {
    const u = text(url).trim();
    if (u) group.set(key, u);
  };
  put(background, 'background', attrs.app_attribute_background);
  put(logo, 'logo', attrs.app_attribute_logo);
  for (const c of doc.controllers) put(tabs, 'tab' + c.id, c.app_controller_image);
  for (const c of doc.controllers) {
    const isGallery = c.controller_type === 'gallery';
    for (const content of c.content ?? []) {
      put(pages, 'pageImage' + content.id, content.app_view_image);
      for (const entry of content.meta ?? []) {
        if (isGallery) {
          for (const r of entry.resources ?? [])
            put(gallery, 'galleryImage' + r.resources_id, r.resources_url);
        } else {
          put(pages, 'pageImage' + entry.id, entry.app_sub_view_image);
        }
      }
    }
  }
  return [background, logo, tabs, pages, gallery].flatMap((g) => [...g].map(([key, url]) => ({ key, url })));
}

/** An address encoded as a URI; one that is already encoded stays as it is. */
export function encodeAddress(url: string): string {
  try {
    return encodeURI(decodeURI(url));
  } catch {
    return encodeURI(url);
  }
}

/**
 * Starts downloading every picture of a freshly downloaded document, all at
 * once, when the document is newer than the last download. Outcomes are only
 * logged; nothing retries.
 */
export function downloadOfflineAssets(
  doc: AppConfig,
  onlineModifiedDate: number,
  localModifiedDate: number,
): void {
  if (!needsDownload(onlineModifiedDate, localModifiedDate)) return;
  const { fileDownload } = platform();
  const assets = offlineAssetList(doc);
  writeKey(ASSETS_DOWNLOADED, 'true');
  for (const a of assets) {
    let started: Promise<void>;
    try {
      // The adapter writes the file under this name in the data directory.
      started = fileDownload.download(encodeAddress(a.url), a.key);
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      () => log.debug(`picture ${a.key} downloaded`),
      (err: unknown) => log.warn(`picture ${a.key} not downloaded`, err),
    );
  }
  log.info(`downloading ${assets.length} pictures`);
}

/**
 * The address of a picture: the online one while online; offline the
 * downloaded copy once downloads have been started, else the built-in
 * picture. A picture the document does not name falls back to the built-in
 * one even online, so that no image points at an empty address.
 */
export function getAsset(
  onlineAsset: string | null | undefined,
  offlineKey: string,
  noJsonDefault: string,
): string {
  // An address that fails the check counts as none.
  const url = safeUrl(onlineAsset, 'picture');
  if (online()) return url || builtIn(noJsonDefault);
  const { fileDownload, bridge } = platform();
  if (readKey(ASSETS_DOWNLOADED) === 'true')
    return fileDownload.toWebUrl(bridge.dataDirectory() + offlineKey);
  return builtIn(noJsonDefault);
}

/** The address of a built-in picture. */
export function builtIn(file: string): string {
  return state.fileDirectory + 'bootstrap/' + file;
}

function paintContent(page: HTMLElement): void {
  page.querySelectorAll<HTMLElement>(':scope > .page-content').forEach((el) => {
    el.style.backgroundColor = 'rgba(255, 255, 255, 0.6)';
    el.style.color = '#000';
  });
  page.classList.add('tb-veiled');
}

/**
 * Paints page backgrounds. With a background picture, every loaded page
 * gets it (covering, centred) and every page but the home page a veil of
 * translucent white with black text. Without one, the page named
 * `pageType` gets the background colour and the veil.
 */
export function addBackground(pageType: string): void {
  const attrs = attributesOf(data());
  const background = text(attrs.app_attribute_background).trim();
  const pages = [...document.querySelectorAll<HTMLElement>('.view-main .page')];
  if (background) {
    const image = cssUrl(getAsset(background, 'background', BACKGROUND_DEFAULT));
    for (const page of pages) {
      page.style.backgroundImage = image;
      page.style.backgroundSize = 'cover';
      page.style.backgroundPosition = 'center';
      page.style.backgroundRepeat = 'no-repeat';
      if (page.dataset.name !== 'index') paintContent(page);
    }
    return;
  }
  const colour = pageBackgroundColour();
  const named = pages.filter((p) => p.dataset.name === pageType);
  const page = named[named.length - 1];
  if (!page) return;
  if (colour) page.style.backgroundColor = colour;
  paintContent(page);
}
