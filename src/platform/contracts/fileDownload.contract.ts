// What every file download does, run against each implementation. Offline
// pictures are fetched over older copies; a failed fetch must leave the
// older copy in place and say which file failed.
import { describe, expect, it } from 'vitest';
import type { FileDownload } from '../types';
import { describeUnavailable } from './unavailable';

export interface FileDownloadSubject {
  files: FileDownload;
  /** The data directory, as a "file:" address ending in "/". */
  dataDirectory: string;
  /** Downloads of `url` succeed with `body`. */
  serve(url: string, body: string): void;
  /** Downloads of `url` fail (the server answers 404). */
  fail(url: string): void;
  /** The content of the file at `path` in the data directory; null when there is none. */
  read(path: string): Promise<string | null>;
  /** The addresses fetched so far. */
  fetched(): string[];
}

const LOGO = 'https://cdn.test/logo.png';

export function describeFileDownloadContract(name: string, make: () => Promise<FileDownloadSubject>): void {
  describe(`FileDownload contract: ${name}`, () => {
    it('downloads into the data directory under the given name, replacing an older file', async () => {
      const s = await make();
      expect(s.files.available).not.toBe(false);
      s.serve(LOGO, 'first');
      await s.files.download(LOGO, 'logo');
      await expect(s.read('logo')).resolves.toBe('first');
      s.serve(LOGO, 'second');
      await s.files.download(LOGO, '/logo');
      await expect(s.read('logo')).resolves.toBe('second');
    });

    it('rejects a failed download naming the file, and keeps the older copy', async () => {
      const s = await make();
      s.serve(LOGO, 'old');
      await s.files.download(LOGO, 'logo');
      s.fail(LOGO);
      await expect(s.files.download(LOGO, 'logo')).rejects.toThrow(/"logo"/);
      await expect(s.read('logo')).resolves.toBe('old');
    });

    it('leaves no file when a first download fails', async () => {
      const s = await make();
      s.fail(LOGO);
      await expect(s.files.download(LOGO, 'galleryImage9')).rejects.toThrow(/failed/);
      await expect(s.read('galleryImage9')).resolves.toBeNull();
    });

    it.each(['', '/', '../escape', 'a/../../b', 'a/./b'])(
      'refuses the path %j without fetching anything',
      async (path) => {
        const s = await make();
        s.serve(LOGO, 'x');
        await expect(s.files.download(LOGO, path)).rejects.toThrow(/not a file name/);
        expect(s.fetched()).toEqual([]);
      },
    );

    it('gives the web view an address for a name in the data directory or a full file address', async () => {
      const s = await make();
      const dir = new URL(s.dataDirectory).pathname;
      const logo = s.files.toWebUrl('logo');
      expect(logo).toMatch(/^https?:\/\//);
      expect(logo.endsWith(dir + 'logo')).toBe(true);
      expect(s.files.toWebUrl('/logo')).toBe(logo);
      const other = s.files.toWebUrl('file:///elsewhere/cv.pdf');
      expect(other).toMatch(/^https?:\/\/.*[^/]\/elsewhere\/cv\.pdf$/);
      expect(other).not.toContain(dir);
    });
  });
}

/** The browser build: no downloads, and addresses are shown as they are. */
export function describeFileDownloadUnavailable(name: string, make: () => FileDownload): void {
  describeUnavailable(`FileDownload: ${name}`, { download: () => make().download(LOGO, 'logo') });
  describe(`FileDownload: ${name}`, () => {
    it('says it cannot download and leaves addresses as they are', () => {
      const files = make();
      expect(files.available).toBe(false);
      expect(files.toWebUrl('bootstrap/tab.jpg')).toBe('bootstrap/tab.jpg');
    });
  });
}
