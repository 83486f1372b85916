/*
 * Exercises the address-book operation end to end against a fake platform, with the notice module
 * replaced by a recorder. Each test calls the operation, then compares the contacts the fake holds
 * or the title and text pairs that were recorded. The platform, the recorder and the brand flag
 * are shared module state, so the set-up before each test resets all three.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { addToContacts } from './contacts';
import { state } from './state';

/**
 * The mock's factory is hoisted above the imports, so it touches this array only inside the arrow
 * function, which runs once the array exists.
 */
const notices: [string, string][] = [];
vi.mock('./notices', () => ({ displayNotification: (t: string, m: string) => notices.push([t, m]) }));

describe('addToContacts', () => {
  let p: FakePlatform;
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    notices.length = 0;
    p = createFakePlatform();
    setPlatform(p);
    // The brand flag outlives a test, and the second test turns it on.
    state.IS_VELMAR = false;
  });

  it('adds the business once, then says it is already there', async () => {
    await addToContacts('Tarnby Drivers', '01632 960000', 'office@tarnby.example');
    await addToContacts('Tarnby Drivers', '01632 960000', 'office@tarnby.example');
    expect(await p.addressBook.find('Tarnby Drivers')).toEqual([
      {
        name: 'Tarnby Drivers',
        phone: '01632 960000',
        email: 'office@tarnby.example',
        note: 'Contact added by Zavrik - App building service.',
      },
    ]);
    expect(notices).toEqual([
      ['Contact Added to Your Device!', '"Tarnby Drivers" has been added as a contact'],
      ['Contact Already in Your Device!', '"Tarnby Drivers" is already in your contacts list.'],
    ]);
  });

  it('adds a business without a telephone number with an empty number, naming the sister brand', async () => {
    state.IS_VELMAR = true;
    await addToContacts('Tarnby', null, undefined);
    expect(await p.addressBook.find('Tarnby')).toEqual([
      { name: 'Tarnby', phone: '', email: '', note: 'Contact added by Velmar - App building service.' },
    ]);
  });

  it('reports a failed search or save as a network problem', async () => {
    // Rejecting the search ends the call before anything is created, so one notice is expected.
    p.addressBook.find = () => Promise.reject(new Error('denied'));
    await addToContacts('Tarnby', '1', 'a@b.c');
    expect(notices).toEqual([
      ['There seems to be a network problem!', 'The service is currently unavailable, please try again'],
    ]);
  });
});
