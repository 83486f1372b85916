// Records the numbers dialled; refuses an empty one as the real dialler does.
import type { Dialer } from '../types';
import { telAddress } from '../util';

export class FakeDialer implements Dialer {
  readonly dialled: string[] = [];
  failWith: Error | null = null;

  async call(number: string): Promise<void> {
    const address = telAddress(number);
    if (this.failWith) throw this.failWith;
    this.dialled.push(address);
  }
}
