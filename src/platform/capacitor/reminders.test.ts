// The reminder services against their contract: the phone's (over an
// in-memory stand-in for the plugin that keeps what is scheduled and answers
// permissions as the user does), the browser build's and the fake.
import { describe, expect, it, vi } from 'vitest';
import type { PlatformId } from '../types';

/**
 * `vi.mock` is moved above the imports, so the state its factory reads has to be hoisted with it.
 * This one object is shared by the phone tests and nothing resets it between them, so a test first
 * sets the fields it depends on.
 */
const phone = vi.hoisted(() => ({
  display: 'prompt' as 'granted' | 'denied' | 'prompt',
  answer: 'granted' as 'granted' | 'denied',
  exact: 'denied' as 'granted' | 'denied',
  /** What the user chooses on the "Alarms & reminders" screen. */
  exactAnswer: 'granted' as 'granted' | 'denied',
  settingsOpened: 0,
  channels: [] as { id: string; name: string; importance?: number }[],
  pending: [] as {
    id: number;
    title: string;
    body: string;
    schedule?: { at?: Date };
    isExactNotification?: boolean;
  }[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: phone.display }),
    // Only an open question can be answered: once the state is `granted` or `denied`, asking again
    // returns it unchanged.
    requestPermissions: async () => {
      if (phone.display === 'prompt') phone.display = phone.answer;
      return { display: phone.display };
    },
    checkExactNotificationSetting: async () => ({ exact_alarm: phone.exact }),
    // Counts the visit and replaces the current setting with the user's choice, so a needless
    // visit can also take away a permission already given.
    changeExactNotificationSetting: async () => {
      phone.settingsOpened++;
      phone.exact = phone.exactAnswer;
      return { exact_alarm: phone.exact };
    },
    // A channel with the same id is replaced, so creating it before every plan still leaves one.
    createChannel: async (c: { id: string; name: string; importance?: number }) => {
      phone.channels = [...phone.channels.filter((k) => k.id !== c.id), c];
    },
    // Copies are handed out, so a caller that sets a field on a listed notification does not alter
    // what is scheduled.
    getPending: async () => ({ notifications: phone.pending.map((n) => ({ ...n })) }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      phone.pending = phone.pending.filter((p) => !notifications.some((n) => n.id === p.id));
    },
    // Both checks come before the push, so a refused batch leaves `pending` as it was. A
    // notification without a `channelId`, as on iOS, skips the channel check.
    schedule: async ({ notifications }: { notifications: (typeof phone.pending)[number][] }) => {
      if (phone.display !== 'granted') throw new Error('not allowed');
      // Android drops a notification whose channel does not exist.
      for (const n of notifications as { channelId?: string }[]) {
        if (n.channelId && !phone.channels.some((c) => c.id === n.channelId)) throw new Error('no channel');
      }
      phone.pending.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
  },
}));

import { describeRemindersContract, describeRemindersUnavailable } from '../contracts/reminders.contract';
import { FakeReminders } from '../fake/reminders';
import {
  ICON_COLOUR,
  REMINDER_CHANNEL,
  SMALL_ICON,
  createNativeReminders,
  notificationOf,
} from './reminders';
import { REMINDER_GROUP } from './pushConfig';
import { createWebReminders, type NotificationApi, type Timers } from './webReminders';
import { lazyReminders } from './lazyReminders';

describeRemindersContract('phone', () => {
  phone.pending = [];
  return {
    reminders: createNativeReminders(() => 'android'),
    // `answer` matters only while the state is `prompt`; it is what `requestPermissions` will then
    // settle on.
    setAccess: (state, answer = 'granted') => {
      phone.display = state;
      phone.answer = answer;
    },
  };
});

/** The Notification API as a browser gives it, with the shown notices recorded. */
function browserNotifications() {
  const shown: { title: string; body?: string }[] = [];
  // The permission is static, as on the browser's `Notification`, so a new class is made per call
  // to keep one test's permission from reaching the next.
  const api = class {
    static permission: 'default' | 'granted' | 'denied' = 'default';
    static answer: 'granted' | 'denied' = 'granted';
    static async requestPermission() {
      if (api.permission === 'default') api.permission = api.answer;
      return api.permission;
    }
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
  };
  return { api, shown };
}

describeRemindersContract('browser notifications', () => {
  const { api } = browserNotifications();
  return {
    reminders: createWebReminders(api as unknown as NotificationApi),
    setAccess: (state, answer = 'granted') => {
      // The Notification API calls the unasked state `default`, where the contract says `prompt`.
      api.permission = state === 'prompt' ? 'default' : state;
      api.answer = answer;
    },
  };
});

describeRemindersContract('lazily loaded', () => {
  const fake = new FakeReminders();
  // The loader resolves to the same fake that `setAccess` changes, so access set before the first
  // load still holds after it.
  return {
    reminders: lazyReminders(() => Promise.resolve(fake)),
    setAccess: (state, answer = 'granted') => {
      fake.accessState = state;
      fake.answer = answer;
    },
  };
});

describeRemindersContract('FakeReminders', () => {
  const fake = new FakeReminders();
  return {
    reminders: fake,
    setAccess: (state, answer = 'granted') => {
      fake.accessState = state;
      fake.answer = answer;
    },
  };
});

describeRemindersUnavailable('a browser without notifications', () => createWebReminders(undefined));

describe('phone reminders', () => {
  it.each<['granted' | 'denied', boolean]>([
    ['granted', true],
    ['denied', false],
  ])('on Android use an exact alarm only where allowed (%s)', async (exact, expected) => {
    phone.display = 'granted';
    phone.exact = exact;
    phone.pending = [];
    // One hour ahead, so the reminder is still to come when it is planned.
    await createNativeReminders(() => 'android').plan([
      { id: 7, title: 'T', body: 'B', at: new Date(Date.now() + 3_600_000) },
    ]);
    expect(phone.pending.map((n) => n.isExactNotification)).toEqual([expected]);
  });

  // A fixed time will do here because `notificationOf` is only compared with its input; the test
  // that plans this shift replaces it with a time in the future.
  const at = new Date('2027-01-13T10:12:00');
  const shift = { id: 7, title: 'Your shift starts in 30 minutes', body: 'Depot run at 10:42am', at };
  it.each([
    [
      'android',
      {
        channelId: REMINDER_CHANNEL.id,
        smallIcon: SMALL_ICON,
        iconColor: ICON_COLOUR,
        group: REMINDER_GROUP,
        isExactNotification: true,
      },
    ],
    ['ios', { sound: 'default' }],
  ] as const)('on %s, look like the app and make themselves noticed', (platform, extra) => {
    // Exact alarms are passed as allowed on both platforms, yet the iOS result must carry no exact
    // flag, channel or icon: a defined extra field would fail `toEqual`.
    expect(notificationOf(shift, platform, true)).toEqual({
      id: 7,
      title: shift.title,
      body: shift.body,
      schedule: { at, allowWhileIdle: true },
      ...extra,
    });
  });

  it('on Android go to the "Shift reminders" channel, which pops up, made before the first is planned', async () => {
    phone.display = 'granted';
    phone.pending = [];
    phone.channels = [];
    const r = createNativeReminders(() => 'android');
    await r.plan([{ ...shift, at: new Date(Date.now() + 3_600_000) }]);
    expect(phone.channels).toEqual([expect.objectContaining({ name: 'Shift reminders', importance: 4 })]);
    expect(phone.pending.map((n) => (n as { channelId?: string }).channelId)).toEqual([REMINDER_CHANNEL.id]);
  });

  // The last four columns are the setting before, the user's choice on the screen, the expected
  // result and how often the screen opens. In the first row the choice is `denied`, so opening the
  // screen without need would show up in the result as well as in the count.
  it.each<[string, PlatformId, 'granted' | 'denied', 'granted' | 'denied', boolean, number]>([
    ['Android, allowed already', 'android', 'granted', 'denied', true, 0],
    ['Android, allowed on the settings screen', 'android', 'denied', 'granted', true, 1],
    ['Android, not allowed there', 'android', 'denied', 'denied', false, 1],
    ['iOS', 'ios', 'denied', 'denied', true, 0],
  ])('on time: %s', async (_name, platform, exact, answer, onTime, opened) => {
    phone.exact = exact;
    phone.exactAnswer = answer;
    phone.settingsOpened = 0;
    const r = createNativeReminders(() => platform);
    await expect(r.requestOnTime()).resolves.toBe(onTime);
    // Asked again on its own, `onTime` must agree with what the request reported, and must not
    // open the settings screen, since the count is checked after both calls.
    await expect(r.onTime()).resolves.toBe(onTime);
    expect(phone.settingsOpened).toBe(opened);
  });
});

describe('browser reminders', () => {
  it('shows the notice when its time comes, and not one of an earlier plan', async () => {
    let now = 0;
    const waiting: { at: number; cb: () => void; cleared: boolean }[] = [];
    // A clock moved by hand: `set` records when a callback is due and returns the record as its
    // handle, and `clear` marks that record instead of removing it.
    const timers: Timers = {
      now: () => now,
      set: (cb, ms) => {
        const t = { at: now + ms, cb, cleared: false };
        waiting.push(t);
        return t;
      },
      clear: (h) => void ((h as { cleared: boolean }).cleared = true),
    };
    const { api, shown } = browserNotifications();
    api.permission = 'granted';
    const r = createWebReminders(api as unknown as NotificationApi, timers);
    await r.plan([{ id: 1, title: 'Old', body: 'old', at: new Date(60_000) }]);
    // Planned while the clock still stands at 0, so the first reminder has not fired and has to be
    // cancelled by this second plan.
    await r.plan([
      { id: 2, title: 'Your shift starts soon', body: 'Depot run at 9:00am', at: new Date(120_000) },
    ]);
    now = 120_000;
    // At 120,000 both records are due, the old one since 60,000. Only its cleared mark keeps "Old"
    // from being shown.
    for (const t of waiting) if (!t.cleared && t.at <= now) t.cb();
    expect(shown).toEqual([{ title: 'Your shift starts soon', body: 'Depot run at 9:00am' }]);
    // A reminder that has been shown no longer counts as planned.
    await expect(r.planned()).resolves.toEqual([]);
  });
});
