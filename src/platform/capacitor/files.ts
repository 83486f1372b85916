// Kept files: IndexedDB in the browser build (localStorage holds only a few
// megabytes, shared with everything else), the app's data directory on phones.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileStoreError, fileStoreName, type FileStore } from '../types';

/** The largest file kept: a phone camera's photo, with room to spare. */
export const MAX_KEPT_FILE_BYTES = 12_000_000;

/**
 * Stores call this before touching storage. The name is tested first; size counts only when data
 * is passed, so reads and removals check the name alone. The limit is inclusive: with 12,000,000,
 * a file of exactly that size passes and one byte more throws "too-large".
 */
function check(name: string, data?: Blob, maxBytes = Infinity): void {
  if (!fileStoreName(name)) throw new FileStoreError('failed', `not a file name: ${JSON.stringify(name)}`);
  if (data && data.size > maxBytes)
    throw new FileStoreError('too-large', `${data.size} bytes is more than the ${maxBytes} kept`);
}

const DB_NAME = 'tarnby-files';
const STORE = 'files';

/**
 * The wrapper object keeps an empty file apart from a missing one: zero bytes still give a truthy
 * record, so `get` returns an empty Blob, not null.
 */
interface Kept {
  bytes: ArrayBuffer;
}

function requestDone<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writes wait for this and not for their request, because a request can succeed and its
 * transaction still abort before committing.
 */
function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A full store aborts the transaction (QuotaExceededError).
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export function createIndexedDbFileStore(
  idb: () => IDBFactory = () => globalThis.indexedDB,
  maxBytes = MAX_KEPT_FILE_BYTES,
): FileStore {
  let db: Promise<IDBDatabase> | null = null;
  // The promise itself is cached, so calls that overlap share one connection. The async wrapper
  // turns a synchronous throw from `idb()` into a rejection, which the catch below also clears.
  const open = () => {
    db ??= (async () => {
      const req = idb().open(DB_NAME, 1);
      // Runs only when the database is first created, before the open succeeds. The store has no
      // key path, so each `put` must pass the name as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      return requestDone(req);
    })().catch((e: unknown) => {
      // A later call may try again.
      db = null;
      throw e;
    });
    return db;
  };
  return {
    maxBytes,
    async put(name, data) {
      check(name, data, maxBytes);
      // Read before the transaction starts: it must not wait on anything else.
      const kept: Kept = { bytes: await data.arrayBuffer() };
      try {
        // Nothing may be awaited between creating the transaction and queuing the request, since
        // an idle transaction commits itself.
        const tx = (await open()).transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(kept, name);
        await txDone(tx);
      } catch (e) {
        throw new FileStoreError(
          'failed',
          `could not keep ${name}: ${e instanceof Error ? e.name : String(e)}`,
        );
      }
    },
    async get(name) {
      check(name);
      const tx = (await open()).transaction(STORE, 'readonly');
      const kept = (await requestDone(tx.objectStore(STORE).get(name))) as Kept | undefined;
      return kept ? new Blob([kept.bytes]) : null;
    },
    async remove(name) {
      check(name);
      const tx = (await open()).transaction(STORE, 'readwrite');
      // Deleting a key that is absent succeeds, so removal can be repeated.
      tx.objectStore(STORE).delete(name);
      await txDone(tx);
    },
  };
}

/** The part of the Filesystem plugin the phones' store uses. */
export interface FilesystemBackend {
  writeFile(o: { path: string; data: string; directory: Directory; recursive: boolean }): Promise<unknown>;
  readFile(o: { path: string; directory: Directory }): Promise<{ data: string | Blob }>;
  deleteFile(o: { path: string; directory: Directory }): Promise<void>;
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Spreading passes each byte as an argument, and engines limit how many a call takes, hence
  // slices of 32,768. A file of 70,000 bytes takes three passes, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

export function createNativeFileStore(
  fs: FilesystemBackend = Filesystem,
  maxBytes = MAX_KEPT_FILE_BYTES,
): FileStore {
  const at = (name: string) => ({ path: `kept/${name}`, directory: Directory.Data });
  return {
    maxBytes,
    async put(name, data) {
      check(name, data, maxBytes);
      try {
        // With no encoding given, the plugin takes the string as base64 and writes the decoded
        // bytes. `recursive` creates the `kept` folder on the first write.
        await fs.writeFile({ ...at(name), data: await toBase64(data), recursive: true });
      } catch (e) {
        throw new FileStoreError(
          'failed',
          `could not keep ${name}: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
    },
    async get(name) {
      check(name);
      let data: string | Blob;
      try {
        ({ data } = await fs.readFile(at(name)));
      } catch {
        // The plugin has no "exists": a file that cannot be read is not there.
        return null;
      }
      // The plugin gives base64 text on phones and a Blob on the web.
      return typeof data === 'string' ? fromBase64(data) : new Blob([data]);
    },
    async remove(name) {
      check(name);
      // Every failure is swallowed, so removing a file that is not there resolves, as it does in
      // the IndexedDB store.
      await fs.deleteFile(at(name)).catch(() => undefined);
    },
  };
}
