/*
 * Checks how stored text is turned back into typed values: each test puts raw or written text in a
 * fake store and reads it through a key's schema. The log module is replaced by one that collects
 * warnings and errors in a shared array, so a test can tell a silently absent value from a refused
 * one. The store and that array are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

const lines: string[] = [];
vi.mock('../lib/log', () => ({
  logger: () => ({
    debug: () => undefined,
    info: () => undefined,
    warn: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
  }),
}));

/**
 * The whole module object is kept as well as its members, because a later test walks its exports
 * to find the keys.
 */
const keys = await import('./storageKeys');
const {
  CREDENTIALS,
  PUSH_GROUP_SETTINGS,
  SEEN_COUNT,
  SHIFT_CLOCK_INS,
  USER_DATA,
  configKey,
  pushTokenKey,
  readKey,
  writeKey,
} = keys;

let p: FakePlatform;
// The key functions call platform() on each use, so installing a new fake here gives the next test
// an empty store.
beforeEach(() => {
  lines.length = 0;
  p = createFakePlatform();
  setPlatform(p);
});

describe('storage keys', () => {
  it('builds the keys the stored data lives under', () => {
    expect(configKey(2174).key).toBe('2174-app-config');
    expect(pushTokenKey('Tarnby').key).toBe('TarnbyLive');
    expect(pushTokenKey('').key).toBe('Live');
  });

  it('lists every key once', () => {
    // Only exported objects with a `key` member are compared; key-building functions and the
    // nested keys in CV_SECTIONS are passed over.
    const listed = (Object.values(keys) as unknown[])
      .filter((v): v is { key: string } => typeof v === 'object' && v !== null && 'key' in v)
      .map((k) => k.key);
    expect(new Set(listed).size).toBe(listed.length);
  });

  // Records that an older build, another app or a broken write could leave.
  it.each([
    ['user details that are not JSON', USER_DATA, '{"name":"Ann Lee"'],
    ['user details that are a list', USER_DATA, '["Ann Lee"]'],
    ['push group choices that are text', PUSH_GROUP_SETTINGS, '"3,7"'],
    ['push group choices that are null', PUSH_GROUP_SETTINGS, 'null'],
    ['a login without a pin', CREDENTIALS, '{"email":"ann@example.com"}'],
    ['a login whose pin is a number', CREDENTIALS, '{"email":"ann@example.com","pin":1234}'],
    ['clock-in times that are a list', SHIFT_CLOCK_INS, '[1234]'],
    [
      'a cached document without controllers',
      configKey(2174),
      '{"attributes":[{"app_attribute_companyname":"Ann Lee Haulage","app_attribute_template":"business"}],"controllers":[]}',
    ],
  ])('reads %s as absent and logs the key, not the value', (_n, key, stored) => {
    p.store.setItem(key.key, stored);
    expect(readKey(key as typeof USER_DATA)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key.key);
    // A refusal message may name the failing field and check, but stored values can be personal
    // and must stay out of the log.
    expect(lines.join(' ')).not.toMatch(/Ann|1234|3,7/);
  });

  it('reads what it wrote, and nothing for an absent key', () => {
    expect(readKey(SEEN_COUNT)).toBeNull();
    writeKey(SEEN_COUNT, '5');
    expect(readKey(SEEN_COUNT)).toBe('5');
    writeKey(PUSH_GROUP_SETTINGS, { 3: true, 7: false });
    expect(p.store.getItem('pushGroupSettings')).toBe('{"3":true,"7":false}');
    expect(readKey(PUSH_GROUP_SETTINGS)).toEqual({ 3: true, 7: false });
    expect(lines).toEqual([]);
  });

  it('keeps only the login fields of a stored login', () => {
    p.store.setItem(
      'credentials',
      JSON.stringify({ email: 'e', pin: 'p', app_id: 2174, candidate_id: 'VN-1', device: {}, extra: 'x' }),
    );
    // The numeric app_id becomes text, the object in device falls back to undefined and is left
    // out, and extra is not copied.
    expect(readKey(CREDENTIALS)).toEqual({ email: 'e', pin: 'p', app_id: '2174', candidate_id: 'VN-1' });
  });

  it('keeps only the clock-in times that are numbers', () => {
    p.store.setItem('shiftClockIns', JSON.stringify({ 7: 1781000000000, 8: 'soon', 9: null }));
    expect(readKey(SHIFT_CLOCK_INS)).toEqual({ 7: 1781000000000 });
  });
});
