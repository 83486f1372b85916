// What every network-state adapter does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { Network } from '../types';

/**
 * Switches the connection off and on through the subject and checks that isOnline() starts true
 * and follows each switch at once, with no waiting in between.
 */
export interface NetworkSubject {
  network: Network;
  goOffline(): void;
  goOnline(): void;
}

export function describeNetworkContract(name: string, make: () => NetworkSubject): void {
  describe(`Network contract: ${name}`, () => {
    it('follows the connection as it drops and returns', () => {
      const s = make();
      const seen = [s.network.isOnline()];
      s.goOffline();
      // Read twice, as asking must not change the answer.
      seen.push(s.network.isOnline(), s.network.isOnline());
      s.goOnline();
      seen.push(s.network.isOnline());
      expect(seen).toEqual([true, false, false, true]);
    });
  });
}
