// The device push token's storage key and the browser build's own token.
import { pushTokenKey as pushTokenStorageKey } from '../shell/keys';

/** Fixed token of earlier browser builds; replaced by a drawn one. */
export const LEGACY_BROWSER_TOKEN = 'BROWSER_TOKEN';

/** The token's storage key as text (the key itself is listed with the others). */
export function pushTokenKey(schoolName: string): string {
  return pushTokenStorageKey(schoolName).key;
}

/** "android" on Android, "ios" everywhere else. */
export function platformWord(isAndroid: boolean): 'android' | 'ios' {
  return isAndroid ? 'android' : 'ios';
}

/**
 * The browser build's token to store, or null when the stored one stays.
 * `random` gives a number in [0, 1), as Math.random does.
 */
export function nextBrowserToken(stored: string | null, random: () => number): string | null {
  if (stored !== null && stored !== '' && stored !== LEGACY_BROWSER_TOKEN) return null;
  const n = 1 + Math.floor(random() * 999999999);
  return 'BROWSER_TOKEN_' + String(Math.min(Math.max(n, 1), 999999999));
}
