/*
 * Checks what the two stored records give back when the text in the store does not fit their key,
 * and that push group choices survive a write and a read. The text is put straight into a fake
 * platform's store, so the real readKey has to judge it, while a replaced logger gathers what was
 * reported. Both start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

const lines: string[] = [];
// Only warnings and errors are kept, so the count of one below ignores debug and info lines.
vi.mock('../lib/log', () => ({
  logger: () => ({
    debug: () => undefined,
    info: () => undefined,
    warn: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
  }),
}));

const { readKey, writeKey } = await import('../shell/storageKeys');
const { PUSH_GROUP_SETTINGS, USER_DATA } = await import('./keys');

let p: FakePlatform;
beforeEach(() => {
  // Emptied in place, because the replaced logger's functions write to this same array.
  lines.length = 0;
  p = createFakePlatform();
  setPlatform(p);
});

describe('the stored user details and push groups', () => {
  // Records that an older build, another app or a broken write could leave.
  it.each([
    ['user details that are not JSON', USER_DATA, '{"name":"Ann Lee"'],
    ['user details that are a list', USER_DATA, '["Ann Lee"]'],
    ['push group choices that are text', PUSH_GROUP_SETTINGS, '"3,7"'],
    ['push group choices that are null', PUSH_GROUP_SETTINGS, 'null'],
  ])('reads %s as absent and logs the key, not the value', (_n, key, stored) => {
    p.store.setItem(key.key, stored);
    expect(readKey(key as typeof USER_DATA)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key.key);
    // The pattern holds pieces of the stored samples, so a log line that quoted a record would
    // fail here.
    expect(lines.join(' ')).not.toMatch(/Ann|3,7/);
  });

  it('stores push group choices as JSON and reads them back', () => {
    writeKey(PUSH_GROUP_SETTINGS, { 3: true, 7: false });
    expect(p.store.getItem('pushGroupSettings')).toBe('{"3":true,"7":false}');
    expect(readKey(PUSH_GROUP_SETTINGS)).toEqual({ 3: true, 7: false });
  });
});
