// What every store of kept files does, run against each implementation.
import { describe, expect, it } from 'vitest';
import { FileStoreError, type FileStore } from '../types';

export interface FileStoreSubject {
  /** A fresh, empty store that keeps at most `maxBytes`. */
  make(maxBytes: number): Promise<FileStore>;
  /** After a restart: a new store over what `store` kept. */
  reopen(store: FileStore): Promise<FileStore>;
  /** Makes the next writes fail as a full store does. */
  fill(store: FileStore): void;
}

/**
 * Plain number arrays let toEqual compare content byte by byte. A null passes through, so a
 * missing file shows up as a failed comparison and not as a thrown TypeError.
 */
const bytesOf = async (b: Blob | null) => (b ? [...new Uint8Array(await b.arrayBuffer())] : null);

export function describeFileStoreContract(name: string, subject: FileStoreSubject): void {
  describe(`FileStore contract: ${name}`, () => {
    it('keeps a file, readable at once and after a restart, and removes it', async () => {
      const s = await subject.make(1000);
      // The values run 0 to 250 and start again, so byte 250 is 250, byte 251 is 0 and byte 599 is
      // 97. Values above 127 catch a store that passes the bytes through text on the way.
      const data = new Uint8Array(600).map((_, i) => i % 251);
      await s.put('receipt-1.jpg', new Blob([data], { type: 'image/jpeg' }));
      expect(await bytesOf(await s.get('receipt-1.jpg'))).toEqual([...data]);
      const again = await subject.reopen(s);
      expect(await bytesOf(await again.get('receipt-1.jpg'))).toEqual([...data]);
      await again.remove('receipt-1.jpg');
      // Removing a name that is already gone must resolve, so callers need not check first.
      await again.remove('receipt-1.jpg');
      expect(await again.get('receipt-1.jpg')).toBeNull();
    });

    it('replaces a file of the same name, and knows nothing of a name never kept', async () => {
      const s = await subject.make(1000);
      await s.put('a', new Blob(['first']));
      await s.put('a', new Blob(['second']));
      expect(await (await s.get('a'))?.text()).toBe('second');
      expect(await s.get('never')).toBeNull();
    });

    it('refuses a file over its limit, and a name that is not its own, keeping nothing', async () => {
      const s = await subject.make(1000);
      expect(s.maxBytes).toBe(1000);
      // One byte over the limit of 1000. The reason is checked as well as the name, so this
      // refusal can be told from the 'failed' of a full store.
      await expect(s.put('big', new Blob([new Uint8Array(1001)]))).rejects.toMatchObject({
        name: 'FileStoreError',
        reason: 'too-large',
      });
      expect(await s.get('big')).toBeNull();
      // Each file here is one byte, far below the limit, so only the name can cause the refusal.
      for (const bad of ['../userData', 'a/b', '', '.hidden'])
        await expect(s.put(bad, new Blob(['x']))).rejects.toBeInstanceOf(FileStoreError);
    });

    it('says when a full store did not keep a file, and keeps what it had', async () => {
      const s = await subject.make(1000);
      await s.put('kept', new Blob(['old']));
      // Filled only after 'kept' is stored, so there is an older copy to lose.
      subject.fill(s);
      await expect(s.put('new', new Blob(['x']))).rejects.toMatchObject({ reason: 'failed' });
      // A replacement that fails must leave the old content whole, so a store cannot drop the old
      // file before the new one is written.
      await expect(s.put('kept', new Blob(['newer']))).rejects.toMatchObject({ reason: 'failed' });
      expect(await s.get('new')).toBeNull();
      expect(await (await s.get('kept'))?.text()).toBe('old');
    });
  });
}
