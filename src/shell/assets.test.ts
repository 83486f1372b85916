/*
 * Checks the offline picture cache: which pictures a document yields and under which keys, when
 * downloads start, and which address a picture gets. The code looks the platform up at call time,
 * so a fake one has to be installed with setPlatform before the call. getAsset also builds on the
 * shared state object, which its cases set again each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { AppConfig } from './config';
import {
  ASSETS_DOWNLOADED_KEY,
  downloadOfflineAssets,
  encodeAddress,
  getAsset,
  needsDownload,
  offlineAssetList,
} from './assets';
import { state } from './state';

/**
 * Built anew on each call, so no case can change the document of another. A null tab picture
 * (controller 2) and an empty entry picture (entry 202) must yield nothing, while gallery resource
 * 9 and controller 1 each occur twice.
 */
const doc = (): AppConfig => ({
  attributes: [
    { app_attribute_background: 'https://cdn.test/bg.png', app_attribute_logo: 'https://cdn.test/logo.png' },
  ],
  controllers: [
    {
      id: 1,
      controller_type: 'single',
      app_controller_image: 'https://cdn.test/t1.jpg',
      content: [{ id: 100, app_view_image: 'https://cdn.test/p100.jpg' }],
    },
    {
      id: 2,
      controller_type: 'list',
      app_controller_image: null,
      content: [
        {
          id: 200,
          meta: [
            { id: 201, app_sub_view_image: 'https://cdn.test/e201.jpg' },
            { id: 202, app_sub_view_image: '' },
          ],
        },
      ],
    },
    {
      id: 3,
      controller_type: 'gallery',
      app_controller_image: 'https://cdn.test/t3.jpg',
      content: [
        {
          id: 300,
          meta: [
            {
              id: 301,
              app_sub_view_image: 'https://cdn.test/cover.jpg',
              resources: [
                {
                  resources_id: 9,
                  resources_url: 'https://cdn.test/g 9.jpg',
                  resources_type: 'resource-img',
                },
              ],
            },
            {
              id: 302,
              resources: [
                {
                  resources_id: 9,
                  resources_url: 'https://cdn.test/g9-new.jpg',
                  resources_type: 'resource-img',
                },
                {
                  resources_id: 10,
                  resources_url: 'https://cdn.test/g10.jpg',
                  resources_type: 'resource-img',
                },
              ],
            },
          ],
        },
      ],
    },
    // a later picture with the same key replaces the earlier one
    { id: 1, controller_type: 'single', app_controller_image: 'https://cdn.test/t1-b.jpg', content: [] },
  ],
});

describe('which pictures are cached', () => {
  it('lists every picture by key, in group order, a later one replacing an earlier', () => {
    // Setting a key that a Map already holds changes its value but keeps its place. So tab1 stays
    // ahead of tab3 although its address comes from the last controller, and galleryImage9 stays
    // first with the address from entry 302.
    expect(offlineAssetList(doc())).toEqual([
      { key: 'background', url: 'https://cdn.test/bg.png' },
      { key: 'logo', url: 'https://cdn.test/logo.png' },
      { key: 'tab1', url: 'https://cdn.test/t1-b.jpg' },
      { key: 'tab3', url: 'https://cdn.test/t3.jpg' },
      { key: 'pageImage100', url: 'https://cdn.test/p100.jpg' },
      { key: 'pageImage201', url: 'https://cdn.test/e201.jpg' },
      { key: 'galleryImage9', url: 'https://cdn.test/g9-new.jpg' },
      { key: 'galleryImage10', url: 'https://cdn.test/g10.jpg' },
    ]);
  });

  it('does not cache a gallery entry picture', () => {
    // Entry 301 has a cover picture of its own, but under a gallery controller only the resources
    // of an entry are taken.
    expect(offlineAssetList(doc()).map((a) => a.key)).not.toContain('pageImage301');
  });

  // The comparison is strict, so equal dates download nothing. A date that is not finite counts as
  // 0, which turns the NaN row into 0 < 0.
  it.each([
    [1000, 0, true],
    [1000, 999, true],
    [1000, 1000, false],
    [1000, 2000, false],
    [0, 0, false],
    [Number.NaN, 0, false],
  ])('online %s, local %s: download %s', (on, local, yes) => expect(needsDownload(on, local)).toBe(yes));

  it('encodes addresses once', () => {
    expect(encodeAddress('https://cdn.test/g 9.jpg')).toBe('https://cdn.test/g%209.jpg');
    // The address is decoded before it is encoded: %20 becomes a space and then %20 again.
    // Encoding alone would give %2520.
    expect(encodeAddress('https://cdn.test/g%209.jpg')).toBe('https://cdn.test/g%209.jpg');
  });
});

describe('downloadOfflineAssets', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = createFakePlatform({}, { bridge: { platformId: 'android', dataDirectory: 'file:///data/' } });
    setPlatform(p);
  });

  it('marks the downloads first and starts them all at once; failures are only logged', async () => {
    // Registered in encoded form, because that is how downloadOfflineAssets asks for them.
    for (const a of offlineAssetList(doc())) p.fileDownload.serve(encodeAddress(a.url));
    p.fileDownload.failOn('https://cdn.test/logo.png');
    let markedBeforeFirst = false;
    // The wrapper below reads the store at the moment of the first download, while the fake has
    // none recorded. Without bind, the bare call to the original would lose its `this`.
    const original = p.fileDownload.download.bind(p.fileDownload);
    p.fileDownload.download = (url, path) => {
      if (p.fileDownload.downloads.length === 0)
        markedBeforeFirst = p.store.getItem(ASSETS_DOWNLOADED_KEY) === 'true';
      return original(url, path);
    };
    // Nothing is awaited between this call and the two checks after it, so they see only what
    // happened synchronously.
    downloadOfflineAssets(doc(), 2000, 1000);
    expect(markedBeforeFirst).toBe(true);
    // every download started before any has finished
    expect(p.fileDownload.downloads.map((d) => d.path)).toEqual([
      'background',
      'logo',
      'tab1',
      'tab3',
      'pageImage100',
      'pageImage201',
      'galleryImage9',
      'galleryImage10',
    ]);
    // Gives the started downloads a turn of the event loop to settle before the stored files are
    // looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.fileDownload.files.has('logo')).toBe(false);
    expect(p.fileDownload.files.get('galleryImage9')?.url).toBe('https://cdn.test/g9-new.jpg');
  });

  it('does nothing when the document is not newer than the last download', () => {
    downloadOfflineAssets(doc(), 1000, 1000);
    expect(p.fileDownload.downloads).toEqual([]);
    // The mark has to stay unset as well: when offline, getAsset takes it as the sign to point at
    // downloaded copies.
    expect(p.store.getItem(ASSETS_DOWNLOADED_KEY)).toBeNull();
  });
});

describe('getAsset', () => {
  beforeEach(() => {
    state.DOWNLOAD_ABORTED = false;
    // The closing slash is needed, because builtIn appends "bootstrap/" directly.
    state.fileDirectory = 'http://localhost/';
  });

  it.each([
    ['online', true, false, {}, 'https://cdn.test/t1.jpg'],
    [
      'offline after downloads',
      false,
      false,
      { AssetsDownloaded: 'true' },
      'http://localhost/_capacitor_file_/data/tab1',
    ],
    ['offline, fresh install', false, false, {}, 'http://localhost/bootstrap/tab.jpg'],
    ['download failed this run', true, true, {}, 'http://localhost/bootstrap/tab.jpg'],
  ])('%s', (_n, isOnline, aborted, storage, expected) => {
    setPlatform(
      createFakePlatform({}, { online: isOnline, storage, bridge: { dataDirectory: 'file:///data/' } }),
    );
    state.DOWNLOAD_ABORTED = aborted;
    expect(getAsset('https://cdn.test/t1.jpg', 'tab1', 'tab.jpg')).toBe(expected);
  });

  it('gives the built-in picture for a picture the document does not name', () => {
    setPlatform(createFakePlatform({}, { online: true }));
    expect(getAsset(null, 'logo', 'zavrik_logo.png')).toBe('http://localhost/bootstrap/zavrik_logo.png');
  });
});
