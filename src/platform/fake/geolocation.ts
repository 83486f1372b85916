// One position fix, as the test sets it up: a position, a failure, or no answer at all.
import type { Geolocation, Position } from '../types';
import { UnexpectedLog } from './unexpected';

type Next = { position: Position } | { error: Error };

export class FakeGeolocation implements Geolocation {
  private next: Next | null = null;
  private readonly log = new UnexpectedLog();
  calls = 0;

  get unexpected(): readonly string[] {
    return this.log.calls;
  }

  setPosition(position: Position): this {
    this.next = { position };
    return this;
  }

  fail(error: Error = new Error('position unavailable')): this {
    this.next = { error };
    return this;
  }

  async currentPosition(): Promise<Position> {
    this.calls++;
    const next = this.next;
    if (!next) throw this.log.fail('FakeGeolocation.currentPosition');
    if ('error' in next) throw next.error;
    return { ...next.position };
  }
}
