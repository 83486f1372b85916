// What every position adapter does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { Geolocation, Position } from '../types';

/**
 * Each scenario carries either the fix the adapter should answer or the error it should fail with,
 * and make turns it into the adapter under test. currentPosition() must then resolve to exactly
 * that latitude and longitude, or reject.
 */
export type GeolocationScenario = { position: Position } | { error: Error };

export function describeGeolocationContract(
  name: string,
  make: (s: GeolocationScenario) => Geolocation,
): void {
  describe(`Geolocation contract: ${name}`, () => {
    it('answers one fix as latitude and longitude', async () => {
      const g = make({ position: { latitude: 54.97, longitude: -1.61 } });
      await expect(g.currentPosition()).resolves.toEqual({ latitude: 54.97, longitude: -1.61 });
    });

    it('rejects when no fix can be had', async () => {
      const g = make({ error: new Error('User denied Geolocation') });
      // The wording of the rejection is left to each adapter.
      await expect(g.currentPosition()).rejects.toThrow();
    });
  });
}
