// Push registration, the inbox, push groups and the user's details: what the
// other features use, and the shell's hooks (joined by the composition root).
import type { ShellHooks } from '../shell/features';
import { autoPopulateUserData, getLocalUserData, setLocalUserData } from './autofill';
import { calculatePushNotificationBadge, getPushNotifications } from './inboxData';
import { pushNotificationInit, readPushToken } from './pushRegistration';
import { platformWord, pushTokenKey } from './tokenRules';
import { USER_DATA } from './keys';
import { logger } from '../lib/log';

const log = logger('notifications');

// The popups load on first use: most starts never open them.
function lazy<M>(load: () => Promise<M>, run: (m: M) => unknown, what: string): () => void {
  return () => {
    load()
      .then(run)
      .catch((err: unknown) => log.error(`${what} could not load`, err));
  };
}

export const showPushNotificationPopup = lazy(
  () => import('./inbox'),
  (m) => m.showPushNotificationPopup(),
  'the inbox',
);
export const getPushGroups = lazy(
  () => import('./pushGroups'),
  (m) => m.getPushGroups(),
  'push groups',
);
export const getUserData = lazy(
  () => import('./userDetails'),
  (m) => m.getUserData(),
  'the user-details popup',
);
export {
  autoPopulateUserData,
  calculatePushNotificationBadge,
  getLocalUserData,
  getPushNotifications,
  platformWord,
  pushNotificationInit,
  pushTokenKey,
  readPushToken,
  setLocalUserData,
  USER_DATA,
};

/** What the shell calls: the home's badge and inbox, the settings popup's buttons. */
export const notificationHooks = {
  pushNotificationInit,
  calculatePushNotificationBadge,
  showPushNotificationPopup,
  getUserData,
  pushGroups: getPushGroups,
} satisfies Pick<
  ShellHooks,
  | 'pushNotificationInit'
  | 'calculatePushNotificationBadge'
  | 'showPushNotificationPopup'
  | 'getUserData'
  | 'pushGroups'
>;
