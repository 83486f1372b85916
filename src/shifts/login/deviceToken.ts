// The device push token as the shift service is sent it at login and at a
// password change.
import { state } from '../../shell/state';
import { pushTokenKey } from '../../shell/keys';
import { readKey } from '../../shell/storageKeys';

/** The device push token as stored now; empty when none is. */
export function devicePushToken(): string {
  try {
    return readKey(pushTokenKey(state.schoolName)) ?? '';
  } catch {
    return '';
  }
}
