// Push registration, the inbox, push groups and the user's details, joined
// to the `app` object and to the settings popup's buttons.
import './notifications.css';
import { registerOperations } from '../shell/app';
import { settingsActions } from '../shell/settingsPopup';
import { autoPopulateUserData, getLocalUserData, setLocalUserData } from './autofill';
import { calculatePushNotificationBadge, getPushNotifications, showPushNotificationPopup } from './inbox';
import { getPushGroups } from './pushGroups';
import { pushNotificationInit, readPushToken } from './pushRegistration';
import { getUserData, sendUserData } from './userDetails';

export {
  autoPopulateUserData,
  calculatePushNotificationBadge,
  getLocalUserData,
  getPushGroups,
  getPushNotifications,
  getUserData,
  pushNotificationInit,
  readPushToken,
  sendUserData,
  setLocalUserData,
  showPushNotificationPopup,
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
