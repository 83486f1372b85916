// Network state the test switches.
import type { Network } from '../types';

/**
 * Holds one flag that the test flips and `isOnline` reads, initially true.
 */
export class FakeNetwork implements Network {
  constructor(public online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    this.online = online;
  }
}
