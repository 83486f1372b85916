// Kept files over a Map; `full` makes every write fail as a full store does.
// Two stores over one Map behave like one store before and after a restart.
import { FileStoreError, fileStoreName, type FileStore } from '../types';

export class FakeFileStore implements FileStore {
  full = false;

  constructor(
    readonly files: Map<string, Uint8Array<ArrayBuffer>> = new Map(),
    readonly maxBytes = 12_000_000,
  ) {}

  async put(name: string, data: Blob): Promise<void> {
    if (!fileStoreName(name)) throw new FileStoreError('failed', `not a file name: ${name}`);
    if (data.size > this.maxBytes) throw new FileStoreError('too-large', `${data.size} bytes`);
    if (this.full) throw new FileStoreError('failed', 'the store is full');
    this.files.set(name, new Uint8Array(await data.arrayBuffer()));
  }

  async get(name: string): Promise<Blob | null> {
    const bytes = this.files.get(name);
    return bytes ? new Blob([bytes]) : null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
