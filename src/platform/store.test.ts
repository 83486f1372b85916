// @vitest-environment happy-dom
// The key-value store contract against the fake, localStorage (browser
// build) and the preferences-backed copy (phones).
import { describe, expect, it } from 'vitest';
import {
  createLocalStorageStore,
  createPreferencesStore,
  type PreferencesBackend,
  type PreferencesStore,
} from './capacitor/store';
import { describeKeyValueStoreContract } from './contracts/keyValueStore.contract';
import { FakeStore } from './fake/store';

/** An in-memory stand-in for the native preferences, slow as a bridge call is. */
class MemoryPreferences implements PreferencesBackend {
  /**
   * Public so that tests can put values in before a load and see what truly arrived, apart from
   * the store's own copy.
   */
  readonly data = new Map<string, string>();
  /**
   * The order of writes and removals, which the map alone cannot show: it holds only the end
   * state.
   */
  readonly log: string[] = [];
  /**
   * While this is set, keys() rejects; setting it back to null lets the next load through.
   */
  failKeys: Error | null = null;
  /**
   * The methods below wait before they touch the data, so a caller that does not await a write
   * still finds the old state here.
   */
  private wait = () => new Promise((r) => setTimeout(r, 1));

  async keys() {
    await this.wait();
    if (this.failKeys) throw this.failKeys;
    return { keys: [...this.data.keys()] };
  }
  async get({ key }: { key: string }) {
    await this.wait();
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    await this.wait();
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    await this.wait();
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}

describeKeyValueStoreContract('FakeStore', {
  make: async () => new FakeStore(),
  // The new store takes over the old one's values, which plays the part of a restart.
  reopen: async (s) => new FakeStore((s as FakeStore).values),
});

describeKeyValueStoreContract('localStorage (browser build)', {
  make: async () => {
    // localStorage is shared by the tests of this file, so make empties it; reopen must not, since
    // it has to find what was written.
    localStorage.clear();
    const s = createLocalStorageStore();
    await s.load();
    return s;
  },
  reopen: async () => {
    const s = createLocalStorageStore();
    await s.load();
    return s;
  },
});

/**
 * Remembers which backend a store was made over, so that reopen can build a second store on the
 * same data. Only make adds entries, so reopen needs a store that came from make.
 */
const backends = new WeakMap<PreferencesStore, MemoryPreferences>();
describeKeyValueStoreContract('preferences copy (phones)', {
  make: async () => {
    const backend = new MemoryPreferences();
    const s = createPreferencesStore(backend);
    backends.set(s, backend);
    await s.load();
    return s;
  },
  reopen: async (s) => {
    const old = s as PreferencesStore;
    // Writes reach the backend in the background; without this wait the new store could load
    // before they arrive.
    await old.saved();
    const again = createPreferencesStore(backends.get(old));
    await again.load();
    return again;
  },
});

describe('preferences copy (phones)', () => {
  it('keeps a value written while the load is under way', async () => {
    const backend = new MemoryPreferences();
    backend.data.set('firstLaunch', 'old');
    backend.data.set('other', 'kept');
    const s = createPreferencesStore(backend);
    // Not awaited on purpose: the backend is still in its delay when the next two lines run. The
    // load then reads "old" and "kept", and must not put them back over the newer write and
    // removal.
    const loading = s.load();
    s.setItem('firstLaunch', 'new');
    s.removeItem('other');
    await loading;
    expect(s.getItem('firstLaunch')).toBe('new');
    expect(s.getItem('other')).toBeNull();
    await s.saved();
    expect([...backend.data]).toEqual([['firstLaunch', 'new']]);
  });

  it('persists writes in the order they were made', async () => {
    const backend = new MemoryPreferences();
    const s = createPreferencesStore(backend);
    await s.load();
    // One key, three operations: if the removal landed last, the key would be gone, and if writes
    // were merged, the log would be shorter than three.
    s.setItem('k', '1');
    s.removeItem('k');
    s.setItem('k', '2');
    await s.saved();
    expect(backend.log).toEqual(['set k', 'remove k', 'set k']);
    expect(backend.data.get('k')).toBe('2');
  });

  it('says that a write the native store refused did not last, and that a later one did', async () => {
    const backend = new MemoryPreferences();
    const s = createPreferencesStore(backend);
    await s.load();
    // Bound to the backend, so it still finds its data and log when it is put back below.
    const set = backend.set.bind(backend);
    backend.set = async () => {
      throw new Error('No space left on device');
    };
    s.setItem('unsentShiftEntries', '[1]');
    // Read at once from the copy, but not kept.
    expect(s.getItem('unsentShiftEntries')).toBe('[1]');
    expect(await s.persisted('unsentShiftEntries')).toBe(false);
    // Put back only after the first answer has come, so the refusal surely hit "[1]" and not
    // "[2]".
    backend.set = set;
    s.setItem('unsentShiftEntries', '[2]');
    expect(await s.persisted('unsentShiftEntries')).toBe(true);
  });

  it('rejects a failed load and can load again later', async () => {
    const backend = new MemoryPreferences();
    backend.data.set('a', '1');
    backend.failKeys = new Error('bridge down');
    const s = createPreferencesStore(backend);
    await expect(s.load()).rejects.toThrow('bridge down');
    backend.failKeys = null;
    // The same store object loads again, so a failed load must not be remembered as its final
    // result.
    await s.load();
    expect(s.getItem('a')).toBe('1');
  });
});

describe('localStorage (browser build) when full', () => {
  it('keeps running, and says the write did not last', async () => {
    // The methods of a Storage sit on its prototype, which a spread does not copy, so they are
    // given by hand. Reads and removals reach the real localStorage; just the write fails.
    const full = {
      ...localStorage,
      getItem: (k: string) => localStorage.getItem(k),
      removeItem: (k: string) => localStorage.removeItem(k),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    localStorage.clear();
    const s = createLocalStorageStore(full);
    expect(() => s.setItem('userData', 'x')).not.toThrow();
    expect(await s.persisted('userData')).toBe(false);
    // Unlike the preferences copy, which still returns "[1]" after a refused write, this store
    // reads back null.
    expect(s.getItem('userData')).toBeNull();
  });
});
