// Registers the device with the push service at every start and reports the
// registration id to the vendor API. The id, stored as the device push
// token, is the device's identity towards the vendor API.
import { platform } from '../platform';
import { APP_ID, PUSH_SENDER_ID } from '../settings';
import { logger } from '../lib/log';
import { state } from '../shell/state';
import { pushTokenKey } from '../shell/keys';
import { readKey, writeKey } from '../shell/storageKeys';
import { nextBrowserToken, platformWord } from './tokenRules';
import { vendor } from '../shell/vendor';

const log = logger('push');

/** The device push token as stored now; empty when there is none yet. */
export function readPushToken(): string {
  return readKey(pushTokenKey(state.schoolName)) ?? '';
}

export function pushNotificationInit(): void {
  const { push, http } = platform();
  const key = pushTokenKey(state.schoolName);
  const device = platformWord(state.IS_ANDROID);

  if (state.IS_BROWSER) {
    // No push service in the browser preview: a token of its own keeps the
    // requests that carry one working.
    const token = nextBrowserToken(readKey(key), Math.random);
    if (token !== null) writeKey(key, token);
    return;
  }

  // Arriving and tapped messages are left to the phone's notification area;
  // the app reads its inbox from the vendor API instead.
  push.onRegistration((token) => {
    // Stored first, so that any reader from now on sees the new id.
    writeKey(key, token);
    http
      .request({
        method: 'POST',
        url: vendor().pushIndividual(),
        form: { app_id: String(APP_ID), device, token },
      })
      .catch((err: unknown) => log.warn('registration not reported', err));
  });
  push.onError((error) => log.warn('push registration failed', error));
  push
    .register({
      android: { senderId: PUSH_SENDER_ID },
      ios: { alert: true, badge: true, sound: true },
    })
    .catch((err: unknown) => log.warn('push service unavailable', err));
}
