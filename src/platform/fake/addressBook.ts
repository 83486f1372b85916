// The address book as a list of contacts.
import type { AddressBook, Contact } from '../types';
import { contactMatches } from '../util';

export class FakeAddressBook implements AddressBook {
  readonly contacts: Contact[] = [];
  failFind: Error | null = null;
  failCreate: Error | null = null;

  async find(name: string): Promise<Contact[]> {
    if (this.failFind) throw this.failFind;
    return this.contacts.filter((c) => contactMatches(c.name, name)).map((c) => ({ ...c }));
  }

  async create(contact: Contact): Promise<void> {
    if (this.failCreate) throw this.failCreate;
    this.contacts.push({ ...contact });
  }
}
