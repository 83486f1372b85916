// Push registration through Capacitor's PushNotifications. The sender id and
// the iOS presentation options are settings of the native projects
// (google-services.json, capacitor.config presentationOptions), so `register`
// only asks for permission and registers. The browser build has no push.
// The icon's badge is cleared at each start: on iOS by the AppDelegate, on
// Android (where launchers count the messages left in the notification area)
// by removing those messages once push has started.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { UnsupportedError, type Push } from '../types';
import { ReplayEmitter } from '../util';
import { logger } from '../../lib/log';

const log = logger('push');

export function createNativePush(): Push {
  const tokens = new ReplayEmitter<string>();
  const errors = new ReplayEmitter<string>();
  let listening = false;

  // Subscribed before registering, and replayed to late subscribers, so that
  // no report is lost whichever the app does first.
  function listen(): void {
    if (listening) return;
    listening = true;
    void PushNotifications.addListener('registration', (t) => tokens.emit(t.value));
    void PushNotifications.addListener('registrationError', (e) => {
      log.warn('push registration failed', e.error);
      errors.emit(e.error);
    });
  }

  return {
    async register() {
      listen();
      let perm = await PushNotifications.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
        perm = await PushNotifications.requestPermissions();
      }
      if (perm.receive !== 'granted') throw new Error('push notifications were not allowed');
      await PushNotifications.register();
      if (Capacitor.getPlatform() === 'android') {
        try {
          await PushNotifications.removeAllDeliveredNotifications();
        } catch (err) {
          log.warn('the badge could not be cleared', err);
        }
      }
    },
    onRegistration(cb) {
      listen();
      tokens.on(cb);
    },
    onError(cb) {
      listen();
      errors.on(cb);
    },
  };
}

export function createWebPush(): Push {
  return {
    register: () => Promise.reject(new UnsupportedError('Push notifications')),
    onRegistration: () => {},
    onError: () => {},
  };
}
