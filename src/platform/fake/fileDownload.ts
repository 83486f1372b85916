// File downloads as the test sets them up: `serve(url, body)` makes a download
// of that address succeed, `failOn(url)` makes it fail; anything else fails
// loudly. Downloaded files are kept in `files` by path.
import type { FileDownload } from '../types';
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

  failOn(url: string, error: Error = new Error('download failed')): this {
    this.answers.set(url, error);
    return this;
  }

  async download(url: string, path: string): Promise<void> {
    this.downloads.push({ url, path });
    const answer = this.answers.get(url);
    if (answer === undefined) throw this.log.fail(`FakeFileDownload: ${url}`);
    if (answer instanceof Error) throw answer;
    this.files.set(path, { url, body: answer });
  }

  toWebUrl(path: string): string {
    const full = /^file:/i.test(path) ? path : this.dataDirectory + path.replace(/^\/+/, '');
    return full.replace(/^file:\/\//i, 'http://localhost/_capacitor_file_');
  }
}
