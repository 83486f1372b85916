// The address book, through @capacitor-community/contacts. The browser build
// has none: it finds nothing and offers the contact as a .vcf download.
import { Contacts, EmailType, PhoneType, type ContactPayload } from '@capacitor-community/contacts';
import type { AddressBook, Contact } from '../types';
import { contactMatches, toVCard } from '../util';
import { downloadName, saveFile } from './saveFile';

/**
 * Asks the user only when the check does not already grant access. "limited", access to some of
 * the contacts, is enough. A refusal throws, so find and create reject before they touch the
 * address book.
 */
async function allow(): Promise<void> {
  let { contacts } = await Contacts.checkPermissions();
  if (contacts !== 'granted' && contacts !== 'limited') ({ contacts } = await Contacts.requestPermissions());
  if (contacts !== 'granted' && contacts !== 'limited') throw new Error('access to the contacts was refused');
}

/**
 * The display name wins unless it is null or undefined; an empty one is kept. Otherwise the parts
 * present are joined, so a given name "Ann" without a family name gives "Ann" with no stray space,
 * and no name at all gives an empty string.
 */
function nameOf(c: ContactPayload): string {
  const n = c.name;
  return n?.display ?? [n?.given, n?.family].filter(Boolean).join(' ');
}

export function createNativeAddressBook(): AddressBook {
  return {
    async find(name) {
      await allow();
      const { contacts } = await Contacts.getContacts({
        projection: { name: true, phones: true, emails: true },
      });
      // The given name is compared too, because create below stores the whole name there. Of
      // several numbers or addresses only the first is returned, and a missing one becomes
      // undefined.
      return contacts
        .filter((c) => contactMatches(c.name?.display, name) || contactMatches(c.name?.given, name))
        .map((c): Contact => ({
          name: nameOf(c),
          phone: c.phones?.[0]?.number ?? undefined,
          email: c.emails?.[0]?.address ?? undefined,
        }));
    },
    async create(contact) {
      await allow();
      await Contacts.createContact({
        contact: {
          name: { given: contact.name },
          // An empty number or address makes no entry.
          phones: contact.phone ? [{ type: PhoneType.Work, isPrimary: false, number: contact.phone }] : [],
          emails: contact.email ? [{ type: EmailType.Other, isPrimary: false, address: contact.email }] : [],
          note: contact.note ?? null,
        },
      });
    },
  };
}

export function createWebAddressBook(): AddressBook {
  return {
    // Since nothing is ever found, a caller that looks before it creates will offer the download
    // each time.
    find: async () => [],
    async create(contact) {
      const blob = new Blob([toVCard(contact)], { type: 'text/vcard;charset=utf-8' });
      saveFile(blob, downloadName(contact.name, 'contact', '.vcf'));
    },
  };
}
