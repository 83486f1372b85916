// Whether this build can register for push, and which delivered notifications
// are push messages. No imports: the native sync check reads the same rules.

/** The sender id of a build without a Firebase project (the build setting's default). */
export const NO_SENDER_ID = '000000000000';

/**
 * On Android, registering without the Firebase configuration ends the app
 * (the push plugin asks Firebase, which was never set up). The sender id is
 * Firebase's project number, set at build time only for a build that has
 * google-services.json, so a build without one does not register. iOS
 * registers with APNs itself and needs no Firebase.
 */
export function canRegister(platform: string, senderId: string): boolean {
  if (platform !== 'android') return true;
  return /^\d+$/.test(senderId) && !/^0+$/.test(senderId);
}

/** The group of the shift reminders, which tells them apart from push messages in the notification area. */
export const REMINDER_GROUP = 'tarnby_shift_reminders';

/** Of the app's notifications in the notification area, the push messages: all but the reminders. */
export function pushMessages<T extends { group?: string }>(delivered: readonly T[]): T[] {
  return delivered.filter((n) => n.group !== REMINDER_GROUP);
}
