// The kept-files contract against the fake, IndexedDB (browser build) and the
// data directory (phones, over an in-memory stand-in for the plugin).
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, vi } from 'vitest';
import { createIndexedDbFileStore, createNativeFileStore, type FilesystemBackend } from './capacitor/files';
import { describeFileStoreContract } from './contracts/fileStore.contract';
import { FakeFileStore } from './fake/files';
import type { FileStore } from './types';

// Runs one shared file-store contract over three kinds of storage. Each run supplies make for a
// new store, reopen for a second store over the same kept data, as after a restart, and fill to
// make later writes fail. The WeakMaps lead from a store back to its storage, which reopen needs.
// Mocks are undone after each test because the IndexedDB fill patches a prototype that every store
// shares.
afterEach(() => vi.restoreAllMocks());

describeFileStoreContract('fake', {
  make: async (maxBytes) => new FakeFileStore(new Map(), maxBytes),
  // Hands over the same Map and size limit; the full flag starts out false again.
  reopen: async (s) => new FakeFileStore((s as FakeFileStore).files, s.maxBytes),
  fill: (s) => void ((s as FakeFileStore).full = true),
});

const factories = new WeakMap<FileStore, IDBFactory>();
describeFileStoreContract('IndexedDB', {
  make: async (maxBytes) => {
    // A factory of its own gives each made store an empty set of databases.
    const idb = new IDBFactory();
    const s = createIndexedDbFileStore(() => idb, maxBytes);
    factories.set(s, idb);
    return s;
  },
  reopen: async (s) => {
    const idb = factories.get(s)!;
    const again = createIndexedDbFileStore(() => idb, s.maxBytes);
    // Registered as well, so that a reopened store can be reopened again.
    factories.set(again, idb);
    return again;
  },
  fill: () => {
    // Throws from put itself, before any request exists, so the adapter has to catch a synchronous
    // failure here.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  },
});

/** The Filesystem plugin over a Map of base64 texts. */
class MemoryFilesystem implements FilesystemBackend {
  full = false;
  constructor(readonly files = new Map<string, string>()) {}
  async writeFile(o: { path: string; data: string }) {
    if (this.full) throw new Error('No space left on device');
    this.files.set(o.path, o.data);
    return { uri: `file:///data/${o.path}` };
  }
  async readFile(o: { path: string }) {
    const data = this.files.get(o.path);
    // Compares with undefined because an empty text is a file that exists.
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  }
  async deleteFile(o: { path: string }) {
    // Map.delete returns false for a missing key, which makes removing an absent file an error
    // here.
    if (!this.files.delete(o.path)) throw new Error('File does not exist.');
  }
}

const backends = new WeakMap<FileStore, MemoryFilesystem>();
describeFileStoreContract('data directory', {
  make: async (maxBytes) => {
    const fs = new MemoryFilesystem();
    const s = createNativeFileStore(fs, maxBytes);
    backends.set(s, fs);
    return s;
  },
  reopen: async (s) => {
    const fs = backends.get(s)!;
    const again = createNativeFileStore(fs, s.maxBytes);
    backends.set(again, fs);
    return again;
  },
  // The flag sits on the backend, so it outlasts a reopen.
  fill: (s) => void (backends.get(s)!.full = true),
});
