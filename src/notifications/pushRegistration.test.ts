/*
 * Runs push registration against a fake platform and checks the stored token and the requests it
 * sent. start installs a fresh fake and fills the shared state object, so it has to come before
 * the call under test; the test then emits registration ids and inspects storage and HTTP on the
 * fake it got back. Request results arrive through promises, so the phone tests wait with flush
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, networkDown, type FakePlatform } from '../platform/fake';
import { state } from '../shell/state';
import { pushNotificationInit, readPushToken } from './pushRegistration';

const VENDOR = 'https://vendor.test/';
/**
 * Has to equal the address the code builds from VENDOR_URL, because the fake's handlers and sent
 * requests are looked up by method and address.
 */
const REGISTER = VENDOR + 'api/v1/push/individual';

/**
 * The storage argument is what the device holds before the app starts. The business name set here
 * gives the key "TarnbyLive", which the tests read directly.
 */
function start(
  platformId: 'ios' | 'android' | 'browser',
  storage: Record<string, string> = {},
): FakePlatform {
  const p = createFakePlatform({}, { bridge: { platformId }, storage });
  setPlatform(p);
  state.schoolName = 'Tarnby';
  state.VENDOR_URL = VENDOR;
  state.IS_ANDROID = platformId === 'android';
  state.IS_BROWSER = platformId === 'browser';
  // The browser counts as iOS too, in line with platformWord, which answers "ios" for anything but
  // Android.
  state.IS_IOS = !state.IS_ANDROID;
  return p;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a request's answer or
 * failure has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Only the platform flags need clearing; the name and the vendor address are set again by each
// start.
afterEach(() => {
  state.IS_ANDROID = state.IS_BROWSER = state.IS_IOS = false;
});

describe('pushNotificationInit in the browser build', () => {
  // Fixes the draw: 0.123456789 × 999999999 is about 123456788.88, rounded down to 123456788, and
  // adding 1 gives the 123456789 in the table.
  beforeEach(() => vi.spyOn(Math, 'random').mockReturnValue(0.123456789));

  it.each`
    stored                | token
    ${undefined}          | ${'BROWSER_TOKEN_123456789'}
    ${'BROWSER_TOKEN'}    | ${'BROWSER_TOKEN_123456789'}
    ${'BROWSER_TOKEN_77'} | ${'BROWSER_TOKEN_77'}
  `('stored $stored → $token, with no push service and no request', ({ stored, token }) => {
    const p = start('browser', stored === undefined ? {} : { TarnbyLive: stored });
    pushNotificationInit();
    expect(p.store.getItem('TarnbyLive')).toBe(token);
    expect(p.push.registrations).toEqual([]);
    expect(p.http.requests).toEqual([]);
  });

  // A second draw from 0.9 would give BROWSER_TOKEN_900000000, so an unchanged value shows that
  // the stored token was kept and not drawn again by chance.
  it('keeps the drawn token at the next start', () => {
    const p = start('browser');
    pushNotificationInit();
    const first = p.store.getItem('TarnbyLive');
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    pushNotificationInit();
    expect(p.store.getItem('TarnbyLive')).toBe(first);
  });
});

describe('pushNotificationInit on a phone', () => {
  it.each(['ios', 'android'] as const)(
    '%s: stores the id before reporting it, with the platform word',
    async (id) => {
      const p = start(id);
      // Starts as a value that is neither null nor the id, so the test also fails if the request
      // handler never runs.
      let storedWhenSent: string | null = 'unset';
      p.http.on('POST', REGISTER, () => {
        storedWhenSent = p.store.getItem('TarnbyLive');
        return { json: { error: false } };
      });
      pushNotificationInit();
      expect(p.push.registrations).toHaveLength(1);
      // Asking for registration stores nothing by itself; the token appears only once the service
      // reports an id.
      expect(p.store.getItem('TarnbyLive')).toBeNull();

      p.push.emitRegistration('reg-id-1');
      await flush();
      expect(storedWhenSent).toBe('reg-id-1');
      expect(p.http.sent('POST', REGISTER).map((r) => r.form)).toEqual([
        { app_id: '2174', device: id, token: 'reg-id-1' },
      ]);
    },
  );

  // Each report overwrites the token at once and sends a request of its own. Both requests fail
  // here, and neither failure may bring the old token back or surface as an unhandled rejection.
  it('replaces the token at each report and survives a failed request', async () => {
    const p = start('android', { TarnbyLive: 'old' });
    p.http.on('POST', REGISTER, networkDown);
    pushNotificationInit();
    expect(readPushToken()).toBe('old');
    p.push.emitRegistration('new-1');
    p.push.emitRegistration('new-2');
    await flush();
    expect(readPushToken()).toBe('new-2');
    expect(p.http.sent('POST', REGISTER)).toHaveLength(2);
  });

  // Imitates an app restart: every round gets a new fake platform, and the values map carries the
  // storage from one to the next. The second round therefore starts with "same-id" already stored
  // and must still report it.
  it('two starts with the same id send the same request twice', async () => {
    const values = new Map<string, string>();
    const sent: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      const p = start('ios');
      p.store.values.clear();
      values.forEach((v, k) => p.store.setItem(k, v));
      p.http.on('POST', REGISTER, (req) => (sent.push(req.form), { json: {} }));
      pushNotificationInit();
      p.push.emitRegistration('same-id');
      await flush();
      p.store.values.forEach((v, k) => values.set(k, v));
    }
    expect(sent).toEqual([
      { app_id: '2174', device: 'ios', token: 'same-id' },
      { app_id: '2174', device: 'ios', token: 'same-id' },
    ]);
  });

  // No id is ever reported, so the handler that stores and sends does not run, and readPushToken
  // turns the missing value into an empty text.
  it('a refused registration leaves the token absent and shows nothing', async () => {
    const p = start('ios');
    p.push.failWith = new Error('denied');
    pushNotificationInit();
    await flush();
    expect(readPushToken()).toBe('');
    expect(p.http.requests).toEqual([]);
  });

  // The key is worked out from the business name at each read, so after the change "abc" still
  // sits under the old key and is simply not found.
  it('a new business name starts with no token', () => {
    start('ios', { TarnbyLive: 'abc' });
    state.schoolName = 'Tarnby Drivers';
    expect(readPushToken()).toBe('');
  });
});
