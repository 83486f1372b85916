// The phone adapters against the shared contracts, over in-memory stand-ins
// for the native plugins that behave as the phone does: the calendar and the
// address book keep what is saved, files land in a data directory, push and
// permissions answer as the user does.
import { afterEach, beforeEach, vi } from 'vitest';

const phone = vi.hoisted(() => {
  interface StoredEvent {
    id: string;
    title: string;
    location?: string;
    description?: string;
    startDate: number;
    endDate: number;
  }
  interface StoredContact {
    contactId: string;
    name?: { display?: string | null; given?: string | null; family?: string | null };
    phones?: { number?: string | null }[];
    emails?: { address?: string | null }[];
    note?: string | null;
  }
  type Listener = (arg: unknown) => void;
  return {
    listeners: new Map<string, Listener[]>(),
    emit(event: string, arg?: unknown) {
      for (const l of this.listeners.get(event) ?? []) l(arg);
    },
    addListener(event: string, l: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), l]);
      return Promise.resolve({ remove: async () => {} });
    },
    pushGranted: true,
    webViewFails: false,
    /** Addresses given to the system browser or the page address. */
    external: [] as string[],
    /** Files of the data directory by name. */
    dataFiles: new Map<string, string>(),
    served: new Map<string, string | null>(),
    fetched: [] as string[],
    calendarGranted: true,
    events: [] as StoredEvent[],
    contactsGranted: true,
    contacts: [] as StoredContact[],
    reset() {
      this.listeners.clear();
      this.pushGranted = true;
      this.webViewFails = false;
      this.external.length = 0;
      this.dataFiles.clear();
      this.served.clear();
      this.fetched.length = 0;
      this.calendarGranted = this.contactsGranted = true;
      this.events.length = 0;
      this.contacts.length = 0;
    },
  };
});

vi.mock('@ebarooni/capacitor-calendar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ebarooni/capacitor-calendar')>()),
  CapacitorCalendar: {
    checkPermission: async () => ({ result: phone.calendarGranted ? 'granted' : 'denied' }),
    requestPermission: async () => ({ result: phone.calendarGranted ? 'granted' : 'denied' }),
    listCalendars: async () => ({ result: [{ id: '1', title: 'Calendar' }] }),
    // The phone answers every event that overlaps the range.
    listEventsInRange: async ({ from, to }: { from: number; to: number }) => ({
      result: phone.events.filter((e) => e.startDate < to && e.endDate > from),
    }),
    createEvent: async (e: {
      title: string;
      location?: string;
      description?: string;
      startDate: number;
      endDate: number;
    }) => {
      const id = `e${phone.events.length + 1}`;
      phone.events.push({ ...e, id });
      return { id };
    },
  },
}));

vi.mock('@capacitor-community/contacts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/contacts')>()),
  Contacts: {
    checkPermissions: async () => ({ contacts: phone.contactsGranted ? 'granted' : 'prompt' }),
    requestPermissions: async () => ({ contacts: phone.contactsGranted ? 'granted' : 'denied' }),
    getContacts: async () => ({ contacts: phone.contacts.map((c) => structuredClone(c)) }),
    // The phone makes the display name from the parts of the name.
    createContact: async ({ contact }: { contact: Omit<(typeof phone.contacts)[number], 'contactId'> }) => {
      const contactId = `c${phone.contacts.length + 1}`;
      const display = [contact.name?.given, contact.name?.family].filter(Boolean).join(' ');
      phone.contacts.push({ ...structuredClone(contact), contactId, name: { ...contact.name, display } });
      return { contactId };
    },
  },
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (e: string, l: (arg: unknown) => void) => phone.addListener(e, l),
    checkPermissions: async () => ({ receive: 'prompt' }),
    requestPermissions: async () => ({ receive: phone.pushGranted ? 'granted' : 'denied' }),
    register: async () => {},
  },
}));

vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: {
    addListener: (e: string, l: (arg: unknown) => void) => phone.addListener(e, l),
    openInWebView: async () => {
      if (phone.webViewFails) {
        phone.webViewFails = false;
        throw new Error('no web view');
      }
    },
    // The web view reports its closing a moment later.
    close: async () => void setTimeout(() => phone.emit('browserClosed'), 0),
    openInExternalBrowser: async ({ url }: { url: string }) => void phone.external.push(url),
  },
}));

const DATA_DIR = 'file:///data/user/0/app/files/';

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      phone.fetched.push(url);
      const body = phone.served.get(url);
      if (body == null) throw { code: 'OS-PLUG-FLTR-0010', httpStatus: 404, message: 'Not Found' };
      phone.dataFiles.set(path.slice(DATA_DIR.length), body);
      return { path };
    },
  },
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    deleteFile: async ({ path }: { path: string }) => {
      if (!phone.dataFiles.delete(path)) throw new Error('File does not exist');
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const body = phone.dataFiles.get(from);
      if (body === undefined) throw new Error('File does not exist');
      phone.dataFiles.delete(from);
      phone.dataFiles.set(to, body);
    },
  },
}));

import { Capacitor } from '@capacitor/core';
import { createNativeAddressBook } from './addressBook';
import { createNativeCalendar } from './calendar';
import { createNativeFileDownload } from './fileDownload';
import { createNativeInAppBrowser } from './inAppBrowser';
import { createNativeOpener } from './opener';
import { createNativePush } from './push';
import { describeAddressBookContract } from '../contracts/addressBook.contract';
import { describeCalendarContract } from '../contracts/calendar.contract';
import { describeFileDownloadContract } from '../contracts/fileDownload.contract';
import { describeInAppBrowserContract } from '../contracts/inAppBrowser.contract';
import { describeOpenerContract } from '../contracts/opener.contract';
import { describePushContract } from '../contracts/push.contract';
import { FakeOpener } from '../fake/opener';

beforeEach(() => {
  phone.reset();
  // Dialler and mail addresses go through the page address, which the web view hands on.
  vi.stubGlobal('location', {
    set href(v: string) {
      phone.external.push(v);
    },
  });
  // As on the phone: files are served to the web view from its own host.
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) =>
    p.replace(/^file:\/\//, 'http://localhost/_capacitor_file_'),
  );
});

describeCalendarContract('phone calendar', () => ({
  calendar: createNativeCalendar(() => 'ios'),
  setAccess: (granted) => {
    phone.calendarGranted = granted;
  },
}));

describeAddressBookContract('phone address book', () => ({
  book: createNativeAddressBook(),
  setAccess: (granted) => {
    phone.contactsGranted = granted;
  },
}));

afterEach(() => vi.unstubAllGlobals());

describePushContract('phone push', () => ({
  push: createNativePush(),
  setPermission: (granted) => {
    phone.pushGranted = granted;
  },
  deliverToken: (value) => phone.emit('registration', { value }),
  deliverError: (error) => phone.emit('registrationError', { error }),
}));

describeFileDownloadContract('phone file download', async () => {
  const files = createNativeFileDownload(Promise.resolve({ data: DATA_DIR }));
  // The data directory is known once the bridge has read it.
  await Promise.resolve();
  return {
    files,
    dataDirectory: DATA_DIR,
    serve: (url, body) => void phone.served.set(url, body),
    fail: (url) => void phone.served.set(url, null),
    read: async (path) => phone.dataFiles.get(path) ?? null,
    fetched: () => [...phone.fetched],
  };
});

describeInAppBrowserContract('phone web view', () => {
  const opener = new FakeOpener();
  return {
    browser: createNativeInAppBrowser(opener),
    handedOff: () => opener.opened,
    pageLoads: () => phone.emit('browserPageLoaded'),
    userCloses: () => phone.emit('browserClosed'),
    blockNext: () => {
      phone.webViewFails = true;
    },
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
});

describeOpenerContract('phone system browser', () => ({
  opener: createNativeOpener(),
  opened: () => phone.external,
}));
