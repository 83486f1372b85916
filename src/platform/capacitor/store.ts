// The key-value store. Phones may clear a web view's localStorage under
// storage pressure, so there the values live in the native preferences and
// reads come from a copy loaded before device ready. The browser build uses
// localStorage.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../types';
import { logger } from '../../lib/log';

const log = logger('store');

export function createLocalStorageStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  // Keys whose last write did not go through.
  const failed = new Set<string>();
  return {
    load: () => Promise.resolve(),
    getItem: (key) => storage.getItem(key),
    setItem(key, value) {
      try {
        storage.setItem(key, value);
        failed.delete(key);
      } catch (e) {
        // Quota exceeded or storage disabled: keep running (as the phone's
        // background write does), and say what was lost.
        failed.add(key);
        log.error(`could not save "${key}"`, e);
      }
    },
    removeItem(key) {
      storage.removeItem(key);
      failed.delete(key);
    },
    persisted: (key) => Promise.resolve(!failed.has(key)),
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** The part of the native preferences plugin the store uses. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

export interface PreferencesStore extends KeyValueStore {
  /** Resolves when every write so far has reached the native store. */
  saved(): Promise<void>;
}

export function createPreferencesStore(backend: PreferencesBackend = Preferences): PreferencesStore {
  const values = new Map<string, string>();
  // Keys written before the load finished: the load must not overwrite them.
  const touched = new Set<string>();
  let loading: Promise<void> | null = null;
  let queue: Promise<void> = Promise.resolve();
  // Each key's last write, true once it reached the native store.
  const lasting = new Map<string, Promise<boolean>>();

  function persist(key: string, what: string, op: () => Promise<void>): void {
    const done = queue.then(op).then(
      () => true,
      (e: unknown) => {
        log.error(`could not persist ${what}`, e);
        return false;
      },
    );
    lasting.set(key, done);
    queue = done.then(() => undefined);
  }

  return {
    load() {
      loading ??= (async () => {
        const { keys } = await backend.keys();
        const pairs = await Promise.all(
          keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
        );
        for (const [key, value] of pairs) {
          if (value !== null && !touched.has(key)) values.set(key, value);
        }
      })().catch((e: unknown) => {
        log.error('could not load the stored values', e);
        // A later call may try again.
        loading = null;
        throw e;
      });
      return loading;
    },
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      const text = String(value);
      values.set(key, text);
      touched.add(key);
      persist(key, `"${key}"`, () => backend.set({ key, value: text }));
    },
    removeItem(key) {
      values.delete(key);
      touched.add(key);
      persist(key, `removal of "${key}"`, () => backend.remove({ key }));
    },
    keys: () => [...values.keys()],
    saved: () => queue,
    persisted: (key) => lasting.get(key) ?? Promise.resolve(true),
  };
}
