// Loaded at program start: names the `vornic` page and its hook. Everything
// heavy (the module, the calendar component, the styles) loads on first use.
import { definePage, loadPage, registerHook } from '../pages/registry';
import { settingsActions } from '../shell/settingsPopup';
import { logger } from '../lib/log';
import { hasStoredLogin } from './credentials';

const log = logger('shifts');

definePage('vornic', () => import('./calendarPage').then((m) => m.default));

registerHook('vornic', (ctx) => {
  loadPage('vornic')
    .then((m) => m.hook?.(ctx))
    .catch((err: unknown) => log.error('the Bookings page could not load', err));
});

// The settings popup's "Change Your Password" and "Logout", shown while a login is stored.
settingsActions.hasShiftLogin = hasStoredLogin;
settingsActions.changePassword = () => {
  import('./passwordPopup')
    .then((m) => m.changePassword())
    .catch((err: unknown) => log.error('the password popup could not load', err));
};
settingsActions.logout = () => {
  import('./logout').then((m) => m.logout()).catch((err: unknown) => log.error('logout could not load', err));
};
