// File downloads as the test sets them up: `serve(url, body)` makes a download
// of that address succeed, `failOn(url)` makes it fail; anything else fails
// loudly. Downloaded files are kept in `files` by name; a failed download
// keeps the older file, as on the phone.
import type { FileDownload } from '../types';
import { dataFileName } from '../util';
import { UnexpectedLog } from './unexpected';

export class FakeFileDownload implements FileDownload {
  readonly files = new Map<string, { url: string; body: string }>();
  readonly downloads: { url: string; path: string }[] = [];
  private readonly answers = new Map<string, string | Error>();
  private readonly log = new UnexpectedLog();

  constructor(readonly dataDirectory = 'file:///data/') {}

  get unexpected(): readonly string[] {
    return this.log.calls;
  }

  serve(url: string, body = ''): this {
    this.answers.set(url, body);
    return this;
  }

  failOn(url: string, error: Error = new Error('status 404')): this {
    this.answers.set(url, error);
    return this;
  }

  async download(url: string, path: string): Promise<void> {
    const name = dataFileName(path);
    this.downloads.push({ url, path });
    const answer = this.answers.get(url);
    if (answer === undefined) throw this.log.fail(`FakeFileDownload: ${url}`);
    if (answer instanceof Error)
      throw new Error(`download of "${name}" failed: ${answer.message}`, { cause: answer });
    this.files.set(name, { url, body: answer });
  }

  toWebUrl(path: string): string {
    const full = /^file:/i.test(path) ? path : this.dataDirectory + path.replace(/^\/+/, '');
    return full.replace(/^file:\/\//i, 'http://localhost/_capacitor_file_');
  }
}
