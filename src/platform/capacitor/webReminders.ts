// The browser build's reminders: the Notification API where the user allows
// it, with a timer per reminder. They live as long as the page does: the app
// plans them again at every reading of the shifts.
import type { Reminder, ReminderAccess, Reminders } from '../types';

/** The part of the Notification API used here. */
export interface NotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

export interface Timers {
  set(cb: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

const realTimers: Timers = {
  set: (cb, ms) => setTimeout(cb, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

// A timer fires at once past about 24.8 days; reminders further out wait for a later planning.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

function accessOf(api: NotificationApi | undefined): ReminderAccess {
  if (!api) return 'unavailable';
  return api.permission === 'default' ? 'prompt' : api.permission;
}

export function createWebReminders(
  api: NotificationApi | undefined = typeof Notification === 'undefined'
    ? undefined
    : (Notification as unknown as NotificationApi),
  timers: Timers = realTimers,
): Reminders {
  let planned: { reminder: Reminder; handle: unknown }[] = [];

  const clearAll = () => {
    for (const p of planned) timers.clear(p.handle);
    planned = [];
  };

  return {
    access: () => Promise.resolve(accessOf(api)),
    async requestAccess() {
      if (!api) return 'unavailable';
      if (api.permission === 'default') await api.requestPermission();
      return accessOf(api);
    },
    plan(list) {
      if (!api || api.permission !== 'granted') return Promise.reject(new Error('reminders are not allowed'));
      clearAll();
      const now = timers.now();
      for (const r of list) {
        const wait = r.at.getTime() - now;
        if (wait <= 0 || wait > LONGEST_WAIT_MS) continue;
        const reminder = { ...r, at: new Date(r.at) };
        const entry = { reminder, handle: undefined as unknown };
        entry.handle = timers.set(() => {
          planned = planned.filter((p) => p !== entry);
          new api(reminder.title, { body: reminder.body, tag: `reminder-${reminder.id}` });
        }, wait);
        planned.push(entry);
      }
      return Promise.resolve();
    },
    // A page's timers are as exact as they get; they end with the page.
    onTime: () => Promise.resolve(true),
    requestOnTime: () => Promise.resolve(true),
    planned() {
      const now = timers.now();
      return Promise.resolve(
        planned
          .map((p) => p.reminder)
          .filter((r) => r.at.getTime() > now)
          .sort((a, b) => a.at.getTime() - b.at.getTime())
          .map((r) => ({ ...r, at: new Date(r.at) })),
      );
    },
  };
}
