// What every bridge does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { Bridge } from '../types';

export interface BridgeSubject {
  bridge: Bridge;
  /** Makes the device ready (a no-op where it already is). */
  ready(): void;
  /** The app comes back to the foreground. */
  resume(): void;
}

/**
 * A zero timer runs after pending promise callbacks, giving a bridge that answers asynchronously
 * time to do so.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

export function describeBridgeContract(name: string, make: () => BridgeSubject): void {
  describe(`Bridge contract: ${name}`, () => {
    it('runs each device-ready callback once, also one added after ready', async () => {
      const s = make();
      const calls: string[] = [];
      s.bridge.onDeviceReady(() => calls.push('early'));
      s.ready();
      await tick();
      s.bridge.onDeviceReady(() => calls.push('late'));
      await tick();
      // Signalling ready again must not rerun either callback; a repeat would show as extra
      // entries in the list.
      s.ready();
      await tick();
      expect(calls).toEqual(['early', 'late']);
    });

    it('runs every resume callback at every resume', () => {
      const s = make();
      const calls: string[] = [];
      s.bridge.onResume(() => calls.push('a'));
      s.bridge.onResume(() => calls.push('b'));
      // No tick follows, so the callbacks must run inside the resume call itself, in the order
      // they were added.
      s.resume();
      s.resume();
      expect(calls).toEqual(['a', 'b', 'a', 'b']);
    });

    it('names its platform and directories', () => {
      const { bridge } = make();
      expect(['ios', 'android', 'browser']).toContain(bridge.platformId());
      expect(bridge.applicationDirectory()).toMatch(/\/$/);
      // Unlike the application directory, the data directory may be empty; otherwise it too ends
      // in a slash, so a file name can be appended directly.
      expect(bridge.dataDirectory()).toMatch(/^$|\/$/);
    });
  });
}
