// One position fix. Capacitor's Geolocation works on phones and, through the
// browser's geolocation, in the browser build; a time-out of our own makes sure
// the wait always ends, whatever the platform does with its own.
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import type { Geolocation, Position } from '../types';
import { withTimeout } from '../util';

export type PositionSource = (opts: {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}) => Promise<{
  coords: { latitude: number; longitude: number };
}>;

export const POSITION_TIMEOUT_MS = 15000;

export function createGeolocation(
  source: PositionSource = (o) => GeolocationPlugin.getCurrentPosition(o),
  timeoutMs: number = POSITION_TIMEOUT_MS,
): Geolocation {
  return {
    async currentPosition(): Promise<Position> {
      const fix = await withTimeout(
        source({ timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 60000 }),
        // A little longer than the platform's own limit, which then reports first.
        timeoutMs + 1000,
        () => new Error('position: no fix in time'),
      );
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}
