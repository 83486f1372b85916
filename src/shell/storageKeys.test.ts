import { beforeEach, describe, expect, it, vi } from 'vitest';
import { number, string } from 'valibot';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { record } from '../lib/schema';

const lines: string[] = [];
vi.mock('../lib/log', () => ({
  logger: () => ({
    debug: () => undefined,
    info: () => undefined,
    warn: (m: string) => lines.push(m),
    error: (m: string) => lines.push(m),
  }),
}));

const { declaredKeys, jsonKey, keyFamily, readKey, textKey, writeKey } = await import('./storageKeys');
const { configKey, pushTokenKey } = await import('./keys');

// Keys of this test's own, declared as an owner declares its keys.
const PAIR = jsonKey('testPair', record({ name: string(), pin: number() }));
const NOTE = textKey('testNote');
const card = keyFamily({ prefix: 'testCard', json: true, schema: number() });

let p: FakePlatform;
// The key functions call platform() on each use, so installing a new fake here gives the next test
// an empty store.
beforeEach(() => {
  lines.length = 0;
  p = createFakePlatform();
  setPlatform(p);
});

describe('storage keys', () => {
  it.each([
    ['the configuration document', configKey(2174).key, '2174-app-config'],
    ['the push token', pushTokenKey('Tarnby').key, 'TarnbyLive'],
    ['the push token of a business without a name', pushTokenKey('').key, 'Live'],
    ['a family with a prefix', card(12).key, 'testCard12'],
  ])('builds the key of %s as %s', (_n, built, stored) => expect(built).toBe(stored));

  it('records each declaration, a family once as its fixed parts around "*"', () => {
    expect(declaredKeys()).toEqual(expect.arrayContaining(['testPair', 'testNote', 'testCard*']));
    expect(declaredKeys().filter((n) => n.startsWith('testCard'))).toEqual(['testCard*']);
  });

  // Records that an older build, another app or a broken write could leave.
  it.each([
    ['a record that is not JSON', PAIR, '{"name":"Ann Lee"'],
    ['a record that is a list', PAIR, '["Ann Lee"]'],
    ['a record whose number is text', PAIR, '{"name":"Ann Lee","pin":"1234"}'],
    ['null', PAIR, 'null'],
    [
      'a cached document without controllers',
      configKey(2174),
      '{"attributes":[{"app_attribute_companyname":"Ann Lee Haulage","app_attribute_template":"business"}],"controllers":[]}',
    ],
  ])('reads %s as absent and logs the key, not the value', (_n, key, stored) => {
    p.store.setItem(key.key, stored);
    expect(readKey(key as typeof PAIR)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key.key);
    expect(lines.join(' ')).not.toMatch(/Ann|1234/);
  });

  it('reads what it wrote, and nothing for an absent key', () => {
    expect(readKey(NOTE)).toBeNull();
    writeKey(NOTE, '5');
    expect(readKey(NOTE)).toBe('5');
    writeKey(PAIR, { name: 'Ann', pin: 7 });
    expect(p.store.getItem('testPair')).toBe('{"name":"Ann","pin":7}');
    expect(readKey(PAIR)).toEqual({ name: 'Ann', pin: 7 });
    expect(lines).toEqual([]);
  });
});
