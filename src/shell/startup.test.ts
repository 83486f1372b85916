// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, never, type FakePlatform } from '../platform/fake';
import type { AppConfig } from './config';

const initApp = vi.fn<(d: AppConfig) => void>();
const displayNotification = vi.fn();
vi.mock('./initApp', () => ({ initApp: (d: AppConfig) => initApp(d) }));
const offline = vi.fn();
vi.mock('./assets', () => ({ downloadOfflineAssets: (...args: unknown[]) => offline(...args) }));
vi.mock('./notices', async (orig) => ({
  ...(await orig<typeof import('./notices')>()),
  displayNotification: (t: string, m: string) => displayNotification(t, m),
  showPreloader: vi.fn(),
  showPreloaderAfter: vi.fn(),
  hidePreloader: vi.fn(),
}));

const {
  downloadConfig,
  fileDirectoryFor,
  lastModifiedMs,
  loadSavedConfig,
  onDeviceResume,
  prefetchConfig,
  vendorFor,
} = await import('./startup');
const { state } = await import('./state');

const VENDOR = 'https://vendor.example/zavrik/';
const CONFIG_URL = VENDOR + 'json/2174.json';
const doc = (name: string) => ({
  attributes: [{ app_attribute_companyname: name, app_attribute_template: 'business' }],
  controllers: [{ id: 1, controller_type: 'single' }],
  push: [],
  groups: [],
});
const builtin = doc('Built-in');

let p: FakePlatform;

/** The home's first frame drawn: what follows it has run. */
const frameDrawn = () => new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res, 0)));

beforeEach(() => {
  initApp.mockReset();
  displayNotification.mockReset();
  p = createFakePlatform() as FakePlatform;
  setPlatform(p);
  Object.assign(state, {
    DOWNLOAD_ABORTED: false,
    VENDOR_URL: VENDOR,
    IS_BROWSER: false,
    fileDirectory: 'app/',
    schoolName: '',
  });
  p.http.on('GET', 'app/bootstrap/2174.json', { json: builtin });
  offline.mockReset();
});

// What a start leaves for after its first frame stays inside its own test.
afterEach(() => frameDrawn());

describe('downloadConfig', () => {
  it('fetches with a time-stamp and a 5000 ms time-out, caches, times and starts the app', async () => {
    p.store.setItem('app-config-last-updated', '1000');
    p.http.on('GET', CONFIG_URL, {
      json: doc('Tarnby'),
      headers: { 'Last-Modified': 'Tue, 22 Dec 2026 10:00:00 GMT' },
    });
    const before = Date.now();
    await downloadConfig();
    // The app starts first; the player's script and the cached copy follow its first frame.
    expect(initApp).toHaveBeenCalledWith(doc('Tarnby'));
    expect(p.store.getItem('2174-app-config')).toBeNull();
    expect(p.video.preloads).toBe(0);
    await frameDrawn();
    const [req] = p.http.sent('GET', CONFIG_URL);
    expect(req.timeoutMs).toBe(5000);
    expect(Number(req.query?.v)).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(p.store.getItem('2174-app-config') ?? '')).toEqual(doc('Tarnby'));
    expect(Number(p.store.getItem('app-config-last-updated'))).toBeGreaterThanOrEqual(before);
    expect(offline).toHaveBeenCalledWith(doc('Tarnby'), Date.parse('Tue, 22 Dec 2026 10:00:00 GMT'), 1000);
    expect(p.video.preloads).toBe(1);
    expect(initApp).toHaveBeenCalledWith(doc('Tarnby'));
    expect(state.DOWNLOAD_ABORTED).toBe(false);
    expect(displayNotification).not.toHaveBeenCalled();
  });

  it('a cache write that fails (a full quota) leaves the last-updated time as it was', async () => {
    p.store.setItem('app-config-last-updated', '1000');
    p.store.setItem('2174-app-config', JSON.stringify(doc('Old')));
    const setItem = p.store.setItem.bind(p.store);
    // As the phone's store does: the write is dropped, and the app keeps running.
    p.store.setItem = (key: string, value: string) => {
      if (key !== '2174-app-config') setItem(key, value);
    };
    p.http.on('GET', CONFIG_URL, { json: doc('Tarnby') });
    await downloadConfig();
    await frameDrawn();
    expect(p.store.getItem('app-config-last-updated')).toBe('1000');
    expect(initApp).toHaveBeenCalledWith(doc('Tarnby'));
  });

  it('takes over the request sent while the toolkit started: one request only', async () => {
    p.http.on('GET', /\/json\/2174\.json\?v=\d+$/, { json: doc('Early') });
    prefetchConfig();
    await downloadConfig();
    expect(p.http.requests).toHaveLength(1);
    expect(p.http.requests[0].timeoutMs).toBe(5000);
    expect(initApp).toHaveBeenCalledWith(doc('Early'));
  });

  it('sends nothing early without a network', () => {
    p.network.setOnline(false);
    prefetchConfig();
    expect(p.http.requests).toEqual([]);
  });

  it('leaves the pictures alone in the browser build', async () => {
    state.IS_BROWSER = true;
    p.http.on('GET', CONFIG_URL, { json: doc('Tarnby') });
    await downloadConfig();
    expect(offline).not.toHaveBeenCalled();
    expect(initApp).toHaveBeenCalledOnce();
  });

  it('leaves the pictures alone where files cannot be downloaded (a browser previewing a phone)', async () => {
    Object.defineProperty(p.fileDownload, 'available', { value: false });
    p.http.on('GET', CONFIG_URL, { json: doc('Tarnby') });
    await downloadConfig();
    expect(offline).not.toHaveBeenCalled();
    expect(initApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['an error status', { status: 500, text: 'oops' }],
    ['an HTML page', { text: '<html><body>Bad gateway</body></html>' }],
    ['truncated JSON', { text: '{"attributes":[{"app_' }],
    ['null', { text: 'null' }],
    ['an array', { text: '[]' }],
    ['no controllers', { json: { attributes: [{}] } }],
    // Documents that hold nothing usable.
    ['an empty attribute record', { json: { ...doc('x'), attributes: [{}] } }],
    ['no company name', { json: { ...doc('x'), attributes: [{ app_attribute_template: 'business' }] } }],
    [
      'a template that is not text',
      { json: { ...doc('x'), attributes: [{ app_attribute_companyname: 'T', app_attribute_template: {} }] } },
    ],
    [
      'every attribute null or an object',
      {
        json: { ...doc('x'), attributes: [{ app_attribute_companyname: null, app_attribute_template: [] }] },
      },
    ],
    ['an empty controller list', { json: { ...doc('x'), controllers: [] } }],
    ['a controller without an id', { json: { ...doc('x'), controllers: [{ controller_type: 'single' }] } }],
    [
      'a controller field of the wrong type',
      { json: { ...doc('x'), controllers: [{ id: 1, controller_type: 'single', content: 'x' }] } },
    ],
  ])('treats %s as a failed download: offline, cached copy, cache untouched', async (_n, answer) => {
    const cached = JSON.stringify(doc('Cached'));
    p.store.setItem('2174-app-config', cached);
    p.store.setItem('app-config-last-updated', '5');
    p.http.on('GET', CONFIG_URL, answer);
    await downloadConfig();
    await frameDrawn();
    expect(state.DOWNLOAD_ABORTED).toBe(true);
    expect(p.store.getItem('2174-app-config')).toBe(cached);
    expect(p.store.getItem('app-config-last-updated')).toBe('5');
    expect(displayNotification).toHaveBeenCalledWith(
      'There seems to be a network problem',
      'The app will work in offline mode until you reconnect to a network.',
    );
    expect(initApp).toHaveBeenCalledWith(doc('Cached'));
  });

  it('gives up after 5000 ms', async () => {
    vi.useFakeTimers();
    try {
      p.http.on('GET', CONFIG_URL, never);
      const done = downloadConfig();
      await vi.advanceTimersByTimeAsync(4999);
      expect(initApp).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2);
      await done;
      expect(state.DOWNLOAD_ABORTED).toBe(true);
      expect(initApp).toHaveBeenCalledWith(builtin);
    } finally {
      vi.useRealTimers();
    }
  });

  it('caches the document as it came: unknown and misspelt keys, and text fields of the wrong type', async () => {
    const odd = {
      ...doc('Tarnby'),
      school: { id: 3 },
      attributes: [{ ...doc('Tarnby').attributes[0], app_atrribute_web: 'w', app_attribute_telephone: 7 }],
    };
    p.http.on('GET', CONFIG_URL, { json: odd });
    await downloadConfig();
    await frameDrawn();
    expect(p.store.getItem('2174-app-config')).toBe(JSON.stringify(odd));
    // The app itself reads the wrong-typed field as absent.
    expect(initApp.mock.calls[0][0].attributes[0].app_attribute_telephone).toBeUndefined();
    expect(initApp.mock.calls[0][0].attributes[0].app_atrribute_web).toBe('w');
  });
});

describe('loadSavedConfig', () => {
  it('starts from the cached copy, checked as a download is', async () => {
    p.store.setItem('2174-app-config', JSON.stringify({ ...doc('Cached'), extra: 1 }));
    await loadSavedConfig();
    expect(initApp).toHaveBeenCalledWith({ ...doc('Cached'), extra: 1 });
    expect(state.configSource).toBe('cache');
    // The offline notice comes in over the home once its first frame is drawn.
    expect(displayNotification).not.toHaveBeenCalled();
    await frameDrawn();
    expect(displayNotification).toHaveBeenCalledWith(
      'There seems to be a network problem',
      'The app will work in offline mode until you reconnect to a network.',
    );
  });

  it('uses the built-in copy when the cached one holds nothing usable', async () => {
    p.store.setItem('2174-app-config', JSON.stringify({ ...doc('Cached'), controllers: [] }));
    await loadSavedConfig();
    expect(initApp).toHaveBeenCalledWith(builtin);
  });

  it('never starts the app from a built-in copy that holds nothing usable', async () => {
    p.http.on('GET', 'app/bootstrap/2174.json', { json: { ...builtin, attributes: [{}] } });
    document.body.innerHTML = '<div id="app"></div>';
    await loadSavedConfig();
    expect(initApp).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('The app could not load');
  });

  it('uses the built-in copy when the cached one is unreadable', async () => {
    p.store.setItem('2174-app-config', '{broken');
    await loadSavedConfig();
    expect(initApp).toHaveBeenCalledWith(builtin);
  });

  it('never starts the app from an unreadable built-in copy, and shows the fatal screen', async () => {
    p.http.on('GET', 'app/bootstrap/2174.json', { text: '{"attributes":' });
    document.body.innerHTML = '<div id="app"></div>';
    await loadSavedConfig();
    expect(initApp).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('The app could not load');
  });
});

describe('resume', () => {
  it('sends nothing without "allowLocation"', () => {
    onDeviceResume();
    expect(p.http.requests).toEqual([]);
    expect(p.geolocation.calls).toBe(0);
  });

  it('reports one position fix with the device push token', async () => {
    state.schoolName = 'Tarnby';
    p.store.setItem('allowLocation', 'true');
    p.store.setItem('TarnbyLive', 'tok-1');
    p.geolocation.setPosition({ latitude: 54.5, longitude: -1.25 });
    p.http.on('POST', VENDOR + 'api/v1/tracking', { json: {} });
    onDeviceResume();
    await vi.waitFor(() => expect(p.http.requests).toHaveLength(1));
    expect(p.http.requests[0].form).toEqual({
      app_id: '2174',
      tracking_token: 'tok-1',
      tracking_long: '-1.25',
      tracking_lat: '54.5',
    });
  });
});

describe('start-up rules', () => {
  it.each([
    ['file:///var/app/', false, 'file:///var/app/www/'],
    ['file:///var/viewer/app/', false, 'file:///var/viewer/app/mobile/'],
    ['https://localhost/', false, 'https://localhost/'],
    ['http://127.0.0.1:8080/', true, 'http://127.0.0.1:8080/'],
  ])('the app files of %s (browser %s) are in %s', (dir, browser, expected) => {
    expect(fileDirectoryFor(dir, browser)).toBe(expected);
  });

  it.each([
    ['velmar', true],
    ['zavrik', false],
    ['anything', false],
  ])('vendor key %s selects the sister brand: %s', (key, velmar) => {
    expect(vendorFor(key).isVelmar).toBe(velmar);
    expect(vendorFor(key).url).toMatch(velmar ? /velmar\/$/ : /zavrik\/$/);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['not a date', 0],
    ['Thu, 01 Jan 1970 00:00:01 GMT', 1000],
  ])('Last-Modified %s is %s ms', (h, ms) => {
    expect(lastModifiedMs(h)).toBe(ms);
  });
});
