// Everything the shell calls of the feature modules, as one typed table. The
// composition root (catalogue.ts) fills it and main.ts checks it at start, so
// that the shell imports no feature folder and a hook left unfilled stops the
// start in development and tests instead of doing nothing.
import { createHookRegistry } from '../lib/hookRegistry';

export interface ShellHooks {
  /** Starts push registration. */
  pushNotificationInit(): void;
  /** Computes the home screen's notification badge. */
  calculatePushNotificationBadge(): void;
  /** Opens the notification inbox. */
  showPushNotificationPopup(): void;
  /** Opens the user-details popup. */
  getUserData(): void;
  /** Opens the push groups popup. */
  pushGroups(): void;
  /** Whether a shift-service login is stored. */
  hasShiftLogin(): Promise<boolean>;
  /** The settings popup's "Change Your Password". */
  changePassword(): void;
  /** The settings popup's "Logout". */
  logout(): void;
  /** Fills the settings popup's slot for the Bookings section's own settings (while a login is stored). */
  shiftSettings(slot: HTMLElement): void;
}

const none = () => {};

/** Development builds and tests stop on a wiring fault; a user's build logs it and carries on. */
const strict = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export const featureHooks = createHookRegistry<ShellHooks>(
  'shell',
  {
    pushNotificationInit: none,
    calculatePushNotificationBadge: none,
    showPushNotificationPopup: none,
    getUserData: none,
    pushGroups: none,
    hasShiftLogin: () => Promise.resolve(false),
    changePassword: none,
    logout: none,
    shiftSettings: none,
  },
  strict,
);

/** What the shell calls. */
export const features = featureHooks.call;
