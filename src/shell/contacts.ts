// Puts the business into the phone's address book.
import { platform } from '../platform';
import { logger } from '../lib/log';
import { displayNotification } from './notices';
import { state } from './state';

const log = logger('contacts');

/**
 * Shown when either the search or the save fails; only the log line tells the two apart.
 */
const NETWORK_TITLE = 'There seems to be a network problem!';
const NETWORK_TEXT = 'The service is currently unavailable, please try again';

/** Adds the business once: a second call finds it and says so. Reports by notices. */
export async function addToContacts(
  name?: string | null,
  phone?: string | null,
  email?: string | null,
): Promise<void> {
  const brand = state.IS_VELMAR ? 'Velmar' : 'Zavrik';
  const contact = {
    name: name ?? '',
    phone: phone ?? '',
    email: email ?? '',
    note: `Contact added by ${brand} - App building service.`,
  };
  const book = platform().addressBook;
  let found: unknown[];
  try {
    // Only the name is looked up, so a match stops the call even when its phone or email differs
    // from the ones passed in.
    found = await book.find(contact.name);
  } catch (err) {
    log.warn('address book search failed', err);
    displayNotification(NETWORK_TITLE, NETWORK_TEXT);
    // Without a search result a duplicate can't be ruled out, so nothing is created.
    return;
  }
  if (found.length > 0) {
    displayNotification(
      'Contact Already in Your Device!',
      `"${contact.name}" is already in your contacts list.`,
    );
    return;
  }
  try {
    // Awaited so that a rejected save lands in the catch below and the success notice appears only
    // after the save has resolved.
    await book.create(contact);
    displayNotification('Contact Added to Your Device!', `"${contact.name}" has been added as a contact`);
  } catch (err) {
    log.warn('contact not saved', err);
    displayNotification(NETWORK_TITLE, NETWORK_TEXT);
  }
}
