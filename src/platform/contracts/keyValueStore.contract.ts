// What every key-value store does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../types';

export interface KeyValueStoreSubject {
  /** A fresh, empty store, loaded. */
  make(): Promise<KeyValueStore>;
  /** After a restart: a new store over what `store` saved (wait for its writes here). */
  reopen(store: KeyValueStore): Promise<KeyValueStore>;
}

/**
 * Reads and writes are called without await, while load and persisted answer with promises. A
 * value must therefore be readable straight after setItem, before its write is known to have
 * lasted.
 */
export function describeKeyValueStoreContract(name: string, subject: KeyValueStoreSubject): void {
  describe(`KeyValueStore contract: ${name}`, () => {
    it('starts empty', async () => {
      const s = await subject.make();
      expect(s.getItem('firstLaunch')).toBeNull();
      expect(s.keys()).toEqual([]);
    });

    // Empty text must come back as '' and not as null, which stands for a key that is not there.
    // The long value is 200,000 characters.
    it.each([
      ['plain text', 'userData', 'hello'],
      ['empty text', 'notificationsLastSeenCount', ''],
      ['JSON text', 'pushGroupSettings', '{"a":[1,2],"b":"x\\ny"}'],
      ['non-ASCII', 'Café Tarnby Live', 'tœkén ✓ 日本'],
      ['long text', '2174-app-config', 'x'.repeat(200_000)],
    ])('keeps %s, readable at once and after a restart', async (_label, key, value) => {
      const s = await subject.make();
      s.setItem(key, value);
      expect(s.getItem(key)).toBe(value);
      const again = await subject.reopen(s);
      expect(again.getItem(key)).toBe(value);
    });

    it('overwrites, removes and lists keys, and a restart sees the last state', async () => {
      const s = await subject.make();
      s.setItem('a', '1');
      s.setItem('b', '2');
      s.setItem('a', '3');
      s.removeItem('b');
      // Removing a key that was never set must not throw or add it to the list.
      s.removeItem('never-set');
      s.setItem('c', '4');
      expect(s.getItem('a')).toBe('3');
      expect(s.getItem('b')).toBeNull();
      // Sorted because the contract sets no order for keys. 'a' was set twice but must be listed
      // once.
      expect(s.keys().sort()).toEqual(['a', 'c']);
      // Three keys were written and 'b' removed without waiting in between. If the writes landed
      // out of order, the restart could show 'b' again or 'a' as '1'.
      const again = await subject.reopen(s);
      expect(again.keys().sort()).toEqual(['a', 'c']);
      expect(again.getItem('a')).toBe('3');
      expect(again.getItem('b')).toBeNull();
    });

    it('says when a write has reached the lasting store', async () => {
      const s = await subject.make();
      s.setItem('rewardStepsCollected7', '[true]');
      expect(await s.persisted('rewardStepsCollected7')).toBe(true);
      // A key with no write behind it has nothing that could have failed, so the answer is true.
      expect(await s.persisted('never-written')).toBe(true);
    });

    it('load can be called again without losing values', async () => {
      const s = await subject.make();
      s.setItem('k', 'v');
      // The store from make is already loaded, and the write of 'k' was not waited for, so a
      // repeated load must not put an older saved state over it.
      await s.load();
      expect(s.getItem('k')).toBe('v');
    });
  });
}
