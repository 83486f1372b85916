// The phone's reminders, through @capacitor/local-notifications. Every
// pending local notification is one of ours (the app plans no others), so a
// new plan cancels them all first. On Android an exact alarm is used only
// where the user has allowed them: the plugin would otherwise open the
// system's settings at every planning. The app asks once, when the driver
// turns reminders on (`requestOnTime`); without it Android may hold a
// reminder back for up to an hour.
// How they look: on Android in their own "Shift reminders" channel, high
// importance so that they pop up, with the app's small icon and colour and in
// a group of their own (which tells them apart from push messages when those
// are cleared at start); on iOS with the default sound.
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type { PlatformId, Reminder, ReminderAccess, Reminders } from '../types';
import { REMINDER_GROUP } from './pushConfig';

// One module for both builds, so that the start-up script names one file.
export { createWebReminders } from './webReminders';

export const REMINDER_CHANNEL = {
  id: 'tarnby_shift_reminders',
  name: 'Shift reminders',
  description: 'A reminder 30 minutes before each confirmed shift',
  // NotificationManager.IMPORTANCE_HIGH: sound and heads-up.
  importance: 4 as const,
  // Notification.VISIBILITY_PUBLIC: the shift's time shows on the lock screen.
  visibility: 1 as const,
  vibration: true,
};
/** The drawable of android/app/src/main/res that push messages use as well. */
export const SMALL_ICON = 'ic_stat_tarnby';
export const ICON_COLOUR = '#000000';
// iOS plays no sound without one; a name with no sound file behind it gives the default sound.
const IOS_SOUND = 'default';

function accessOf(state: string): ReminderAccess {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** What the plugin is given for one reminder on `platform`. */
export function notificationOf(r: Reminder, platform: PlatformId, exact: boolean): LocalNotificationSchema {
  const common = {
    id: r.id,
    title: r.title,
    body: r.body,
    schedule: { at: new Date(r.at), allowWhileIdle: true },
  };
  if (platform === 'android') {
    return {
      ...common,
      channelId: REMINDER_CHANNEL.id,
      smallIcon: SMALL_ICON,
      iconColor: ICON_COLOUR,
      group: REMINDER_GROUP,
      isExactNotification: exact,
    };
  }
  return { ...common, sound: IOS_SOUND };
}

export function createNativeReminders(platformId: () => PlatformId): Reminders {
  const android = () => platformId() === 'android';
  async function onTime(): Promise<boolean> {
    if (!android()) return true;
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }
  let channelMade: Promise<void> | null = null;
  // Creating it again changes nothing the user has set on the phone.
  const channel = () =>
    (channelMade ??= LocalNotifications.createChannel(REMINDER_CHANNEL).catch((err: unknown) => {
      channelMade = null;
      throw err;
    }));

  return {
    async access() {
      return accessOf((await LocalNotifications.checkPermissions()).display);
    },
    async requestAccess() {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted' || display === 'denied') return display;
      return accessOf((await LocalNotifications.requestPermissions()).display);
    },
    async plan(list) {
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') {
        throw new Error('reminders are not allowed');
      }
      const { notifications: pending } = await LocalNotifications.getPending();
      if (pending.length)
        await LocalNotifications.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
      const now = Date.now();
      const due = list.filter((r) => r.at.getTime() > now);
      if (!due.length) return;
      const platform = platformId();
      if (platform === 'android') await channel();
      const exact = await onTime();
      await LocalNotifications.schedule({
        notifications: due.map((r) => notificationOf(r, platform, exact)),
      });
    },
    async planned() {
      const { notifications } = await LocalNotifications.getPending();
      const now = Date.now();
      return notifications
        .map((n): Reminder => ({
          id: n.id,
          title: n.title,
          body: n.body,
          at: new Date(n.schedule?.at ?? 0),
        }))
        .filter((r) => r.at.getTime() > now)
        .sort((a, b) => a.at.getTime() - b.at.getTime());
    },
    onTime,
    async requestOnTime() {
      if (await onTime()) return true;
      try {
        // Opens the system's screen for this app and answers once the user is back.
        return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
      } catch {
        return false;
      }
    },
  };
}
