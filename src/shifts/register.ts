// Loaded at program start: the settings popup's Bookings buttons. The
// `vornic` page is in the catalogue; everything heavy (the module, the
// calendar component, the styles) loads on first use.
import { settingsActions } from '../shell/settingsPopup';
import { logger } from '../lib/log';
import { hasStoredLogin } from './credentials';
import { setFeatures } from '../shell/features';

const log = logger('shifts');

// The settings popup's "Change Your Password" and "Logout", shown while a login is stored.
settingsActions.hasShiftLogin = hasStoredLogin;
settingsActions.changePassword = () => {
  import('./passwordPopup')
    .then((m) => m.changePassword())
    .catch((err: unknown) => log.error('the password popup could not load', err));
};
settingsActions.logout = () => {
  import('./logout')
    .then((m) => m.askToLogout(false))
    .catch((err: unknown) => log.error('logout could not load', err));
};
// The reminder switch under them.
setFeatures({
  shiftSettings: (slot) => {
    import('./reminderSwitch')
      .then((m) => m.mountReminderSwitch(slot))
      .catch((err: unknown) => log.error('the reminder switch could not load', err));
  },
});
