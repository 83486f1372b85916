// Push registration, the inbox, push groups and the user's details, joined
// to the `app` object and to the settings popup's buttons.
import { registerOperations } from '../shell/app';
import { settingsActions } from '../shell/settingsPopup';
import { autoPopulateUserData, getLocalUserData, setLocalUserData } from './autofill';
import { calculatePushNotificationBadge, getPushNotifications } from './inboxData';
import { pushNotificationInit, readPushToken } from './pushRegistration';
import { platformWord, pushTokenKey } from './tokenRules';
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
/** Sends the user's details (loads the user-details module). */
export function sendUserData(
  details: Parameters<typeof import('./userDetails').sendUserData>[0],
): Promise<void> {
  return import('./userDetails').then((m) => m.sendUserData(details));
}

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
};

registerOperations({
  pushNotificationInit,
  getPushNotifications,
  calculatePushNotificationBadge,
  showPushNotificationPopup,
  getPushGroups,
  getUserData,
  sendUserData,
  setLocalUserData,
  autoPopulateUserData,
});

settingsActions.userDetails = getUserData;
settingsActions.pushGroups = getPushGroups;
