// The phone adapters' own logic, over stand-ins for the native plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  type Listener = (arg?: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(event: string, arg?: unknown) {
      for (const l of listeners.get(event) ?? []) l(arg);
    },
    addListener: (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return Promise.resolve({ remove: async () => {} });
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: plugin.addListener,
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(async () => {}),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
    removeDeliveredNotifications: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: {
    addListener: plugin.addListener,
    openInWebView: vi.fn(async () => {}),
    openInExternalBrowser: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { deleteFile: vi.fn(async () => {}), rename: vi.fn(async () => {}) },
}));
vi.mock('@ebarooni/capacitor-calendar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ebarooni/capacitor-calendar')>()),
  CapacitorCalendar: {
    checkPermission: vi.fn(async () => ({ result: 'granted' })),
    requestPermission: vi.fn(async () => ({ result: 'granted' })),
    listCalendars: vi.fn(),
    listEventsInRange: vi.fn(),
    createEvent: vi.fn(async () => ({ id: 'e1', ics: null })),
  },
}));

import { Capacitor, SystemBarsStyle } from '@capacitor/core';
import { statusBarStyle } from './bridge';
import { PushNotifications } from '@capacitor/push-notifications';
import { InAppBrowser as InAppBrowserPlugin, ToolbarPosition, iOSAnimation } from '@capacitor/inappbrowser';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { createNativePush } from './push';
import { NO_SENDER_ID, REMINDER_GROUP, canRegister, pushMessages } from './pushConfig';
import { createNativeInAppBrowser } from './inAppBrowser';
import { createNativeFileDownload } from './fileDownload';
import { createNativeCalendar } from './calendar';
import { FakeOpener } from '../fake/opener';

const pushOptions = {
  android: { senderId: '1234567890123' },
  ios: { alert: true, badge: true, sound: true },
};

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('phone push', () => {
  it('asks for permission, registers, and gives the token also to a listener that comes late', async () => {
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'prompt' });
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: 'granted' });
    const push = createNativePush();
    await push.register(pushOptions);
    expect(PushNotifications.register).toHaveBeenCalledTimes(1);
    plugin.emit('registration', { value: 'tok-1' });
    const tokens: string[] = [];
    push.onRegistration((t) => tokens.push(t));
    plugin.emit('registration', { value: 'tok-2' });
    expect(tokens).toEqual(['tok-1', 'tok-2']);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])(
    'on %s, clears the push messages left in the notification area, not the shift reminders',
    async (os, calls) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
      vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'granted' });
      const message = { id: '0', tag: 'FCM-Notification:1', title: 'News', body: 'Open day', data: {} };
      const reminder = {
        id: '7',
        title: 'Your shift starts in 30 minutes',
        body: '',
        group: REMINDER_GROUP,
        data: {},
      };
      vi.mocked(PushNotifications.getDeliveredNotifications).mockResolvedValue({
        notifications: [message, reminder],
      });
      await createNativePush().register(pushOptions);
      expect(vi.mocked(PushNotifications.removeDeliveredNotifications).mock.calls).toEqual(
        calls ? [[{ notifications: [message] }]] : [],
      );
      expect(PushNotifications.removeAllDeliveredNotifications).not.toHaveBeenCalled();
    },
  );

  it.each<[string, 'granted' | 'denied' | 'prompt', 'granted' | 'denied']>([
    ['allowed already', 'granted', 'granted'],
    ['refused earlier', 'denied', 'denied'],
    ['refused when asked', 'prompt', 'denied'],
  ])(
    'registers for the token when notifications are %s, and reports registration errors',
    async (_n, now, answer) => {
      vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: now });
      vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: answer });
      const push = createNativePush();
      const errors: string[] = [];
      push.onError((e) => errors.push(e));
      await push.register(pushOptions);
      expect(PushNotifications.register).toHaveBeenCalledTimes(1);
      expect(PushNotifications.requestPermissions).toHaveBeenCalledTimes(now === 'prompt' ? 1 : 0);
      plugin.emit('registrationError', { error: 'no play services' });
      expect(errors).toEqual(['no play services']);
    },
  );

  it('on Android without a Firebase project, neither registers nor asks: that would end the app', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const push = createNativePush();
    await expect(push.register({ ...pushOptions, android: { senderId: NO_SENDER_ID } })).rejects.toThrow(
      /not available/,
    );
    expect(PushNotifications.register).not.toHaveBeenCalled();
    expect(PushNotifications.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('status bar over the navbar', () => {
  it.each([
    ['#000000', SystemBarsStyle.Dark],
    ['#1d3557', SystemBarsStyle.Dark],
    ['#8b0000', SystemBarsStyle.Dark],
    ['#ffffff', SystemBarsStyle.Light],
    ['#f1c40f', SystemBarsStyle.Light],
    ['#a8dadc', SystemBarsStyle.Light],
  ])('a navbar of %s gets the %s style', (colour, style) => {
    expect(statusBarStyle(colour)).toBe(style);
  });
});

describe('push configuration rules', () => {
  it.each([
    ['android', '1234567890123', true],
    ['android', '123456789012', true],
    ['android', NO_SENDER_ID, false],
    ['android', '0', false],
    ['android', '', false],
    ['android', '12345-67890', false],
    ['ios', NO_SENDER_ID, true],
    ['ios', '', true],
  ])('%s with sender id "%s" registers: %s', (os, senderId, can) => {
    expect(canRegister(os, senderId)).toBe(can);
  });

  it('takes every delivered notification for a push message but the shift reminders', () => {
    const delivered = [{ id: 1 }, { id: 2, group: REMINDER_GROUP }, { id: 3, group: 'ranker_group' }];
    expect(pushMessages(delivered).map((n) => n.id)).toEqual([1, 3]);
  });
});

describe('phone in-app browser', () => {
  it('maps the options, and routes load and close events to the open window', () => {
    const iab = createNativeInAppBrowser(new FakeOpener());
    const h = iab.open('https://tarnby.test/', { location: true, closeCaption: '< Back', toolbar: true });
    const events: string[] = [];
    h.on('loadstop', () => events.push('loadstop'));
    h.on('exit', () => events.push('exit'));
    const opts = vi.mocked(InAppBrowserPlugin.openInWebView).mock.calls[0][0];
    expect(opts.url).toBe('https://tarnby.test/');
    expect(opts.options).toMatchObject({
      showURL: true,
      showToolbar: true,
      closeButtonText: '< Back',
      toolbarPosition: ToolbarPosition.TOP,
      iOS: { animationEffect: iOSAnimation.CROSS_DISSOLVE },
    });
    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');
    plugin.emit('browserPageLoaded');
    expect(events).toEqual(['loadstop', 'exit']);
  });

  it('ends the earlier window when a new one opens', () => {
    const iab = createNativeInAppBrowser(new FakeOpener());
    const first = iab.open('https://a.test/');
    const exits: string[] = [];
    first.on('exit', () => exits.push('first'));
    const second = iab.open('https://b.test/');
    second.on('loadstop', () => exits.push('second loaded'));
    plugin.emit('browserPageLoaded');
    expect(exits).toEqual(['first', 'second loaded']);
  });

  it('reports a window that could not open as a load error and an exit', async () => {
    vi.mocked(InAppBrowserPlugin.openInWebView).mockRejectedValueOnce(new Error('no web view'));
    const h = createNativeInAppBrowser(new FakeOpener()).open('https://a.test/');
    const events: string[] = [];
    h.on('loaderror', () => events.push('loaderror'));
    h.on('exit', () => events.push('exit'));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['loaderror', 'exit']);
  });

  it('hands dialler and mail addresses to the phone', () => {
    const opener = new FakeOpener();
    createNativeInAppBrowser(opener).open('mailto:hi@tarnby.test');
    expect(opener.opened).toEqual(['mailto:hi@tarnby.test']);
    expect(InAppBrowserPlugin.openInWebView).not.toHaveBeenCalled();
  });
});

describe('phone file download', () => {
  const dirs = Promise.resolve({ data: 'file:///data/app/files/' });

  it('downloads under a temporary name, then replaces the old file', async () => {
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({ path: 'file:///data/app/files/logo.part' });
    await createNativeFileDownload(dirs).download('https://cdn.test/logo.png', 'logo');
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://cdn.test/logo.png',
      path: 'file:///data/app/files/logo.part',
    });
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'logo', directory: Directory.Data });
    expect(Filesystem.rename).toHaveBeenCalledWith({
      from: 'logo.part',
      to: 'logo',
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  });

  it('keeps the old file when the download fails', async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue({
      code: 'OS-PLUG-FLTR-0010',
      httpStatus: 404,
      message: 'x',
    });
    const err = await createNativeFileDownload(dirs)
      .download('https://cdn.test/logo.png', 'logo')
      .catch((e: unknown) => e);
    expect((err as Error).message).toBe('download of "logo" failed: OS-PLUG-FLTR-0010 (status 404)');
    expect(Filesystem.deleteFile).not.toHaveBeenCalledWith({ path: 'logo', directory: Directory.Data });
    expect(Filesystem.rename).not.toHaveBeenCalled();
  });

  it.each(['../escape', '', 'a/./b'])('refuses the path %j', async (path) => {
    await expect(createNativeFileDownload(dirs).download('https://cdn.test/x', path)).rejects.toThrow(
      /not a file name/,
    );
    expect(FileTransfer.downloadFile).not.toHaveBeenCalled();
  });
});

describe('phone calendar', () => {
  const event = {
    title: 'Open day',
    location: 'Tarnby',
    notes: 'Come',
    start: new Date(2026, 2, 29),
    end: new Date(2026, 2, 30),
  };

  it('finds only events matching all five fields in the day', async () => {
    const base = {
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      title: 'Open day',
      location: 'Tarnby',
      description: 'Come',
    };
    vi.mocked(CapacitorCalendar.listEventsInRange).mockResolvedValue({
      result: [base, { ...base, description: 'Other' }, { ...base, startDate: base.startDate + 1 }] as never,
    });
    const found = await createNativeCalendar(() => 'ios').find(event);
    expect(found).toEqual([event]);
    expect(CapacitorCalendar.listEventsInRange).toHaveBeenCalledWith({
      from: event.start.getTime(),
      to: event.end.getTime(),
    });
  });

  it.each([
    [
      'ios',
      [
        { id: 'A', title: 'Home' },
        { id: 'B', title: 'Calendar' },
      ],
      'B',
    ],
    [
      'android',
      [
        { id: '3', title: 'Calendar' },
        { id: '1', title: 'Phone' },
      ],
      '1',
    ],
    ['android', [{ id: '3', title: 'Calendar' }], undefined],
  ] as const)(
    'on %s puts the entry into the right calendar, without reminders',
    async (platform, calendars, id) => {
      vi.mocked(CapacitorCalendar.listCalendars).mockResolvedValue({ result: calendars as never });
      await createNativeCalendar(() => platform).create(event);
      expect(CapacitorCalendar.createEvent).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Open day',
          description: 'Come',
          alerts: [],
          calendarId: id,
          startDate: event.start.getTime(),
        }),
      );
    },
  );

  it('fails when the user refuses access', async () => {
    vi.mocked(CapacitorCalendar.checkPermission).mockResolvedValue({ result: 'denied' });
    vi.mocked(CapacitorCalendar.requestPermission).mockResolvedValue({ result: 'denied' });
    await expect(createNativeCalendar(() => 'ios').find(event)).rejects.toThrow(/refused/);
  });
});
