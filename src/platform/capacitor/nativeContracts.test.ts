// The phone adapters against the shared contracts, over in-memory stand-ins
// for the native plugins that behave as the phone does: the calendar and the
// address book keep what is saved, permissions can be refused.
import { beforeEach, vi } from 'vitest';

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
  return {
    calendarGranted: true,
    events: [] as StoredEvent[],
    contactsGranted: true,
    contacts: [] as StoredContact[],
    reset() {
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

import { createNativeAddressBook } from './addressBook';
import { createNativeCalendar } from './calendar';
import { describeAddressBookContract } from '../contracts/addressBook.contract';
import { describeCalendarContract } from '../contracts/calendar.contract';

beforeEach(() => phone.reset());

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
