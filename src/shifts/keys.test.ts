/*
 * Stores raw text in a fake platform and reads it back through readKey, to pin down what the
 * schemas of the stored keys let through. A record of the wrong shape must read as null and leave
 * one log line that names the key but holds none of the stored values. Log lines are gathered in a
 * shared array, emptied before each test.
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
 * Loaded by dynamic import so that these modules get the mocked logger and `lines` already exists.
 */
const { readKey } = await import('../shell/storageKeys');
const { CREDENTIALS, SHIFT_CLOCK_INS } = await import('./keys');

let p: FakePlatform;
beforeEach(() => {
  lines.length = 0;
  p = createFakePlatform();
  setPlatform(p);
});

describe('the stored login and clock-in times', () => {
  // Records that an older build, another app or a broken write could leave.
  it.each([
    ['a login without a pin', CREDENTIALS, '{"email":"ann@example.com"}'],
    ['a login whose pin is a number', CREDENTIALS, '{"email":"ann@example.com","pin":1234}'],
    ['clock-in times that are a list', SHIFT_CLOCK_INS, '[1234]'],
  ])('reads %s as absent and logs the key, not the value', (_n, key, stored) => {
    p.store.setItem(key.key, stored);
    expect(readKey(key as typeof CREDENTIALS)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key.key);
    expect(lines.join(' ')).not.toMatch(/ann|1234/);
  });

  it('keeps only the login fields of a stored login', () => {
    p.store.setItem(
      'credentials',
      JSON.stringify({ email: 'e', pin: 'p', app_id: 2174, candidate_id: 'VN-1', device: {}, extra: 'x' }),
    );
    // The numeric app_id 2174 comes back as text, the object in `device` counts as absent, and
    // `extra` is dropped.
    expect(readKey(CREDENTIALS)).toEqual({ email: 'e', pin: 'p', app_id: '2174', candidate_id: 'VN-1' });
  });

  it('keeps only the clock-in times that are numbers', () => {
    p.store.setItem('shiftClockIns', JSON.stringify({ 7: 1781000000000, 8: 'soon', 9: null }));
    expect(readKey(SHIFT_CLOCK_INS)).toEqual({ 7: 1781000000000 });
  });
});
