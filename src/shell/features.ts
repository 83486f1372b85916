// What the shell calls of the feature modules, filled in by the composition
// root (main.ts), so that the shell imports no feature folder.
export interface ShellFeatures {
  /** Starts push registration. */
  pushNotificationInit(): void;
  /** Computes the home screen's notification badge. */
  calculatePushNotificationBadge(): void;
  /** Opens the notification inbox. */
  showPushNotificationPopup(): void;
  /** Opens the user-details popup. */
  getUserData(): void;
  /** Fills the settings popup's slot for the Bookings section's own settings (while a login is stored). */
  shiftSettings(slot: HTMLElement): void;
}

const none = () => {};

export const features: ShellFeatures = {
  pushNotificationInit: none,
  calculatePushNotificationBadge: none,
  showPushNotificationPopup: none,
  getUserData: none,
  shiftSettings: none,
};

export function setFeatures(f: Partial<ShellFeatures>): void {
  Object.assign(features, f);
}
