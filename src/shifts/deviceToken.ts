// The device push token as the shift service is sent it at login and at a
// password change.
import { platform } from '../platform';
import { state } from '../shell/state';
import { pushTokenKey } from '../notifications/tokenRules';

/** The device push token as stored now; empty when none is. */
export function devicePushToken(): string {
  try {
    return platform().store.getItem(pushTokenKey(state.schoolName)) ?? '';
  } catch {
    return '';
  }
}
