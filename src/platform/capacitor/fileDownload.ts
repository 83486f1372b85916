// File downloads into the app's data directory, with Capacitor's FileTransfer.
// A file is fetched under a temporary name first, so that a failed download
// leaves the older copy in place.
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { UnsupportedError, type FileDownload } from '../types';
import { dataFileName } from '../util';
import type { NativeDirectories } from './bridge';

/**
 * Builds the readable part of the error: a code "X" with status 404 gives "X (status 404)", and a
 * missing or zero status is left out. Values without a code give their message or their text.
 */
function reason(e: unknown): string {
  if (e && typeof e === 'object' && 'code' in e) {
    const { code, httpStatus } = e as { code: unknown; httpStatus?: unknown };
    return `${String(code)}${httpStatus ? ` (status ${String(httpStatus)})` : ''}`;
  }
  return e instanceof Error ? e.message : String(e);
}

export function createNativeFileDownload(dirs: Promise<NativeDirectories>): FileDownload {
  let dataDir = '';
  // toWebUrl is synchronous and cannot await the directories, so it works from this copy, which
  // stays empty until they are loaded.
  void dirs.then((d) => {
    dataDir = d.data;
  });
  return {
    async download(url, path) {
      const name = dataFileName(path);
      const { data } = await dirs;
      const part = name + '.part';
      try {
        // The directory already ends in a slash, so the plain joining gives a valid path. It must
        // be the same place as Directory.Data, which the calls below use to find the file.
        await FileTransfer.downloadFile({ url, path: data + part });
      } catch (e) {
        // A failure of this clean-up is swallowed so that the caller sees the download's own
        // error.
        await Filesystem.deleteFile({ path: part, directory: Directory.Data }).catch(() => undefined);
        throw new Error(`download of "${name}" failed: ${reason(e)}`, { cause: e });
      }
      // The old copy goes only once the new one is complete. On a first download there is none to
      // delete, and that error is ignored.
      await Filesystem.deleteFile({ path: name, directory: Directory.Data }).catch(() => undefined);
      await Filesystem.rename({
        from: part,
        to: name,
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    },
    toWebUrl(path) {
      // A file: address is taken as it is. Other paths lose their leading slashes, because the
      // directory brings its own.
      const full = /^file:/i.test(path) ? path : dataDir + path.replace(/^\/+/, '');
      return Capacitor.convertFileSrc(full);
    },
  };
}

export function createWebFileDownload(): FileDownload {
  return {
    download: () => Promise.reject(new UnsupportedError('File download')),
    toWebUrl: (path) => path,
    available: false,
  };
}
