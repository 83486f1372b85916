// What every phone address book does, run against each implementation.
// Adding the business twice must find it the second time, by the address
// book's own matching: the name contains the text, whatever the case.
import { describe, expect, it } from 'vitest';
import type { AddressBook, Contact } from '../types';

export interface AddressBookSubject {
  book: AddressBook;
  /** The user's answer when the app asks for access to the contacts. */
  setAccess(granted: boolean): void;
}

const drivers: Contact = {
  name: 'Tarnby Drivers',
  phone: '01632 960000',
  email: 'office@tarnby.example',
  note: 'Contact added by Zavrik - App building service.',
};

export function describeAddressBookContract(name: string, make: () => AddressBookSubject): void {
  describe(`AddressBook contract: ${name}`, () => {
    it('finds nothing in an empty address book', async () => {
      await expect(make().book.find('Tarnby Drivers')).resolves.toEqual([]);
    });

    it('finds a contact once created, with its number and address', async () => {
      const { book } = make();
      await book.create(drivers);
      const found = await book.find('Tarnby Drivers');
      expect(found).toHaveLength(1);
      expect(found[0]).toMatchObject({ name: drivers.name, phone: drivers.phone, email: drivers.email });
    });

    it.each([
      ['the whole name', 'Tarnby Drivers', 1],
      ['another case', 'tARNBY drivers', 1],
      ['a part', 'Drivers', 1],
      ['spaces around it', '  Tarnby  ', 1],
      ['a longer name', 'Tarnby Drivers Ltd', 0],
      ['another name', 'Carlisle Cabs', 0],
    ])('searching by %s (%j) finds %i', async (_label, text, count) => {
      const { book } = make();
      await book.create(drivers);
      await expect(book.find(text)).resolves.toHaveLength(count);
    });

    it('keeps a contact without number or address, found without them', async () => {
      const { book } = make();
      await book.create({ name: 'Tarnby', phone: '', email: '' });
      const [found] = await book.find('Tarnby');
      expect(found.name).toBe('Tarnby');
      expect(found.phone || '').toBe('');
      expect(found.email || '').toBe('');
    });

    it('fails clearly when access is refused, and adds nothing', async () => {
      const s = make();
      s.setAccess(false);
      await expect(s.book.create(drivers)).rejects.toThrow(/refused/);
      await expect(s.book.find('Tarnby')).rejects.toThrow(/refused/);
      s.setAccess(true);
      await expect(s.book.find('Tarnby')).resolves.toEqual([]);
    });
  });
}
