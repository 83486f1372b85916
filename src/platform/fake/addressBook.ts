// The address book as a list of contacts. `refuse()` makes it act as an
// address book the user did not give access to, `allow()` as one they did.
import type { AddressBook, Contact } from '../types';
import { contactMatches } from '../util';

export class FakeAddressBook implements AddressBook {
  readonly contacts: Contact[] = [];
  failFind: Error | null = null;
  failCreate: Error | null = null;

  refuse(): this {
    this.failFind = this.failCreate = new Error('access to the contacts was refused');
    return this;
  }

  allow(): this {
    this.failFind = this.failCreate = null;
    return this;
  }

  async find(name: string): Promise<Contact[]> {
    if (this.failFind) throw this.failFind;
    return this.contacts.filter((c) => contactMatches(c.name, name)).map((c) => ({ ...c }));
  }

  async create(contact: Contact): Promise<void> {
    if (this.failCreate) throw this.failCreate;
    this.contacts.push({ ...contact });
  }
}
