// Push registration through Capacitor's PushNotifications. The sender id and
// the iOS presentation options are settings of the native projects
// (google-services.json, capacitor.config presentationOptions), so `register`
// only asks to show notifications and registers. The browser build has no push.
// The device token does not depend on showing notifications: both systems
// give one without that permission, and the vendor API, chat and the shift
// service need it, so a "Don't allow" still registers.
// The icon's badge is cleared at each start: on iOS by the AppDelegate, on
// Android (where launchers count the messages left in the notification area)
// by removing those push messages once push has started; shift reminders
// still waiting to be read stay.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { UnsupportedError, type Push } from '../types';
import { ReplayEmitter } from '../util';
import { logger } from '../../lib/log';
import { canRegister, pushMessages } from './pushConfig';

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

  async function clearPushMessages(): Promise<void> {
    try {
      const { notifications } = await PushNotifications.getDeliveredNotifications();
      const messages = pushMessages(notifications);
      if (messages.length) await PushNotifications.removeDeliveredNotifications({ notifications: messages });
    } catch (err) {
      log.warn('the badge could not be cleared', err);
    }
  }

  return {
    async register(options) {
      const os = Capacitor.getPlatform();
      if (!canRegister(os, options.android.senderId)) {
        throw new UnsupportedError('Push notifications without a Firebase project');
      }
      listen();
      // Registered before the question, so that the token comes also while it waits for an answer.
      await PushNotifications.register();
      let perm = await PushNotifications.checkPermissions();
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
        perm = await PushNotifications.requestPermissions();
      }
      if (perm.receive !== 'granted') log.info('push messages are not shown; the device token still comes');
      if (os === 'android') await clearPushMessages();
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
