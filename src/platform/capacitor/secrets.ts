// The secret store: the keychain / keystore on phones. In the browser build
// secrets are encrypted at rest with AES-GCM under a WebCrypto key that cannot
// be exported; key and ciphertext live in IndexedDB, never in localStorage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from '../types';
import { logger } from '../../lib/log';

const log = logger('secrets');

/**
 * Calls pass straight to the plugin without caching or catching, so its rejections reach the
 * caller.
 */
export function createNativeSecretStore(): SecretStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/**
 * Renaming the database or its stores would leave the existing key and secrets out of reach.
 */
const DB_NAME = 'tarnby-secrets';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

/**
 * The iv is stored beside the ciphertext because decryption needs the same one; data also carries
 * the GCM authentication tag, which WebCrypto appends.
 */
interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Success here means the request worked, not that a write is committed; writers wait for done() as
 * well.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Call this before the transaction can finish, since a completion event that has already fired
 * would leave the promise pending. An abort is handled separately because it can come without an
 * error event.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(DB_NAME, 1);
  // Runs only when the stored version is below the one asked for, so a further store needs a
  // higher version number. Neither store has a key path, so each put names its key.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  return req(open);
}

export class SecretStoreUnavailableError extends Error {
  constructor(missing: string) {
    super(`The secret store needs ${missing}, which this browser does not offer`);
    this.name = 'SecretStoreUnavailableError';
  }
}

export interface WebSecretStoreMeans {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

export function createWebSecretStore(
  means: WebSecretStoreMeans = { indexedDB: globalThis.indexedDB, subtle: globalThis.crypto?.subtle },
): SecretStore {
  const { indexedDB: idb, subtle } = means;
  interface Open {
    db: IDBDatabase;
    key: CryptoKey;
    subtle: SubtleCrypto;
  }
  let ready: Promise<Open> | null = null;

  function setUp(): Promise<Open> {
    if (!subtle) return Promise.reject(new SecretStoreUnavailableError('WebCrypto (a secure context)'));
    if (!idb) return Promise.reject(new SecretStoreUnavailableError('IndexedDB'));
    // Concurrent first calls share this promise, so they open one database and settle on one key.
    ready ??= (async () => {
      const db = await openDb(idb);
      const found = (await req(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (found) return { db, key: found, subtle };
      // Made before the readwrite transaction opens: a transaction with no request outstanding
      // commits by itself, so awaiting WebCrypto inside it would end it before the put.
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have made one meanwhile: keep whichever was stored first.
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      // Readwrite transactions on one store run one after another, even across tabs. If two tabs
      // both found no key, the second reads the first one's here and drops its own.
      const existing = (await req(store.get(MASTER))) as CryptoKey | undefined;
      if (!existing) store.put(key, MASTER);
      // The key is handed out only once committed, so nothing is sealed under a key that failed to
      // be stored.
      await done(tx);
      return { db, key: existing ?? key, subtle };
    })().catch((e: unknown) => {
      // Forgets the failed attempt so that the next call tries again instead of getting the same
      // rejection.
      ready = null;
      throw e;
    });
    return ready;
  }

  // The key name is bound into each ciphertext, so values cannot be swapped between keys.
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const { db, key, subtle } = await setUp();
      const item = (await req(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as SealedItem | undefined;
      if (!item) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: aad(name) },
          key,
          item.data,
        );
        return new TextDecoder().decode(plain);
      } catch (e) {
        // Sealed under a key that is gone, or altered: as good as absent.
        log.warn(`stored secret "${name}" cannot be opened`, e);
        return null;
      }
    },
    async set(name, value) {
      const { db, key, subtle } = await setUp();
      // A new iv for each write, even of the same name: repeating one under the same key would
      // break AES-GCM's protection.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        key,
        new TextEncoder().encode(value),
      );
      // Opened only after encryption has finished, for the same reason as with the key: the
      // transaction would not stay open across that await.
      const tx = db.transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).put({ iv, data } satisfies SealedItem, name);
      await done(tx);
    },
    async remove(name) {
      const { db } = await setUp();
      const tx = db.transaction(ITEMS, 'readwrite');
      // Deleting a name that was never stored succeeds too.
      tx.objectStore(ITEMS).delete(name);
      await done(tx);
    },
  };
}
