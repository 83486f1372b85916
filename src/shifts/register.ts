// The settings popup's Bookings part, handed to the shell by the composition
// root. The `vornic` page is in the catalogue; everything heavy (the module,
// the calendar component, the styles) loads on first use.
import type { ShellHooks } from '../shell/features';
import { logger } from '../lib/log';
import { hasStoredLogin } from './login/credentials';

const log = logger('shifts');

export const shiftHooks = {
  // "Change Your Password" and "Logout", shown while a login is stored.
  hasShiftLogin: hasStoredLogin,
  changePassword: () => {
    import('./login/passwordPopup')
      .then((m) => m.changePassword())
      .catch((err: unknown) => log.error('the password popup could not load', err));
  },
  logout: () => {
    import('./login/logout')
      .then((m) => m.askToLogout(false))
      .catch((err: unknown) => log.error('logout could not load', err));
  },
  // The reminder switch under them.
  shiftSettings: (slot) => {
    import('./reminders/reminderSwitch')
      .then((m) => m.mountReminderSwitch(slot))
      .catch((err: unknown) => log.error('the reminder switch could not load', err));
  },
} satisfies Pick<ShellHooks, 'hasShiftLogin' | 'changePassword' | 'logout' | 'shiftSettings'>;
