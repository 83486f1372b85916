// The features' stored records as the owners declare them: what a read makes
// of a record an older build, another app or a broken write could leave.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';

/**
 * Holds warnings and errors only; the mock drops debug and info, so the count below ignores them.
 */
const lines: string[] = [];
// Vitest hoists this call above the imports. That works because `lines` is touched only when a
// message is logged, not when the factory runs.
vi.mock('./lib/log', () => ({
  logger: () => ({
    debug: () => undefined,
    info: () => undefined,
    warn: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
  }),
}));

/**
 * Loaded after `lines` is set up, so a module that logs while loading can already push to it.
 */
const { readKey, writeKey } = await import('./shell/storageKeys');
const { PUSH_GROUP_SETTINGS, USER_DATA } = await import('./notifications/keys');
const { CREDENTIALS, SHIFT_CLOCK_INS } = await import('./shifts/keys');

let p: FakePlatform;
beforeEach(() => {
  // Emptied in place, since the mocked logger keeps pushing to this same array.
  lines.length = 0;
  p = createFakePlatform();
  setPlatform(p);
});

describe('stored records that no longer pass', () => {
  it.each([
    ['user details that are not JSON', USER_DATA, '{"name":"Ann Lee"', /Ann|3,7/],
    ['user details that are a list', USER_DATA, '["Ann Lee"]', /Ann|3,7/],
    ['push group choices that are text', PUSH_GROUP_SETTINGS, '"3,7"', /Ann|3,7/],
    ['push group choices that are null', PUSH_GROUP_SETTINGS, 'null', /Ann|3,7/],
    ['a login without a pin', CREDENTIALS, '{"email":"ann@example.com"}', /ann|1234/],
    ['a login whose pin is a number', CREDENTIALS, '{"email":"ann@example.com","pin":1234}', /ann|1234/],
    ['clock-in times that are a list', SHIFT_CLOCK_INS, '[1234]', /ann|1234/],
  ])('reads %s as absent and logs the key, not the value', (_n, key, stored, secret) => {
    // Written straight to the store, past `writeKey`, so the malformed text reaches the reader as
    // it stands.
    p.store.setItem(key.key, stored);
    // The cast only settles the type for the mixed rows; the key passed is still the row's own.
    expect(readKey(key as typeof USER_DATA)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key.key);
    expect(lines.join(' ')).not.toMatch(secret);
  });
});

describe('stored records as read back', () => {
  it('stores push group choices as JSON and reads them back', () => {
    writeKey(PUSH_GROUP_SETTINGS, { 3: true, 7: false });
    expect(p.store.getItem('pushGroupSettings')).toBe('{"3":true,"7":false}');
    expect(readKey(PUSH_GROUP_SETTINGS)).toEqual({ 3: true, 7: false });
  });

  it('keeps only the login fields of a stored login', () => {
    // A numeric `app_id` comes back as text, 2174 as '2174', while a numeric pin in the table
    // above fails the whole login.
    p.store.setItem(
      'credentials',
      JSON.stringify({ email: 'e', pin: 'p', app_id: 2174, candidate_id: 'VN-1', device: {}, extra: 'x' }),
    );
    expect(readKey(CREDENTIALS)).toEqual({ email: 'e', pin: 'p', app_id: '2174', candidate_id: 'VN-1' });
  });

  it('keeps only the clock-in times that are numbers', () => {
    // A bad entry costs only itself: 8 and 9 are dropped and 7 stays, whereas a list in place of
    // the object makes the whole record read as null.
    p.store.setItem('shiftClockIns', JSON.stringify({ 7: 1781000000000, 8: 'soon', 9: null }));
    expect(readKey(SHIFT_CLOCK_INS)).toEqual({ 7: 1781000000000 });
  });
});
