// The phone's reminders, through @capacitor/local-notifications. Every
// pending local notification is one of ours (the app plans no others), so a
// new plan cancels them all first. On Android an exact alarm is used only
// where the user has allowed them: asking would open the system's settings at
// every planning, and a few minutes late is still well ahead of the shift.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PlatformId, Reminder, ReminderAccess, Reminders } from '../types';

// One module for both builds, so that the start-up script names one file.
export { createWebReminders } from './webReminders';

function accessOf(state: string): ReminderAccess {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function exactAllowed(platformId: () => PlatformId): Promise<boolean> {
  if (platformId() !== 'android') return true;
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    return false;
  }
}

export function createNativeReminders(platformId: () => PlatformId): Reminders {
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
      const exact = await exactAllowed(platformId);
      await LocalNotifications.schedule({
        notifications: due.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: new Date(r.at), allowWhileIdle: true },
          isExactNotification: exact,
        })),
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
  };
}
