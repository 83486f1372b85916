// Network state: Capacitor's Network plugin on phones, the browser's own
// online flag and events in the browser build. Both keep a cached flag so that
// `isOnline()` stays synchronous.
import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../types';
import { logger } from '../../lib/log';

const log = logger('network');

export function createWebNetwork(
  target: EventTarget = globalThis,
  initial: boolean = globalThis.navigator?.onLine ?? true,
): Network {
  let online = initial;
  target.addEventListener('online', () => {
    online = true;
  });
  target.addEventListener('offline', () => {
    online = false;
  });
  return { isOnline: () => online };
}

export function createNativeNetwork(): Network {
  // Until the first status arrives, trust the web view's own flag.
  let online = globalThis.navigator?.onLine ?? true;
  NetworkPlugin.getStatus().then(
    (s) => {
      online = s.connected;
    },
    (e: unknown) => log.warn('network status unavailable', e),
  );
  void NetworkPlugin.addListener('networkStatusChange', (s) => {
    online = s.connected;
  });
  return { isOnline: () => online };
}
