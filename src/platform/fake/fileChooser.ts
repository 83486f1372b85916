// The file chooser answers from a queue the test fills: a file, or null for
// a user who gives up. An empty queue fails loudly.
import type { FileChooser } from '../types';
import { UnexpectedLog } from './unexpected';

export class FakeFileChooser implements FileChooser {
  private readonly queue: (File | null)[] = [];
  readonly accepts: (string | undefined)[] = [];
  private readonly log = new UnexpectedLog();

  get unexpected(): readonly string[] {
    return this.log.calls;
  }

  /** The next choice: a file, or null (the user gives up). */
  willChoose(file: File | null): this {
    this.queue.push(file);
    return this;
  }

  async choose(accept?: string): Promise<File | null> {
    this.accepts.push(accept);
    if (this.queue.length === 0) throw this.log.fail('FakeFileChooser.choose');
    return this.queue.shift() ?? null;
  }
}
