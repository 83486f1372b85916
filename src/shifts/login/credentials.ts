// The driver's stored login. It lives only in the protected store (keychain /
// keystore; encrypted at rest in the browser build). A record that an older
// installation left in the plain key-value store is moved across and removed.
import { platform } from '../../platform';
import { logger } from '../../lib/log';
import { CREDENTIALS, type StoredCredentials } from '../keys';
import { hasKey, parseStoredValue, readKey, removeKey, storedText } from '../../shell/storageKeys';
import type { CredentialsRecord } from '../client';

const log = logger('shifts.credentials');

export const CREDENTIALS_KEY = CREDENTIALS.key;

// The stored shape and the record the login builds must stay one.
const fits: (r: StoredCredentials) => CredentialsRecord = (r) => r;
const back: (r: CredentialsRecord) => StoredCredentials = (r) => r;
void fits;
void back;

/** The record when it has the two fields that are read back; null otherwise. */
export function parseCredentials(text: string | null): CredentialsRecord | null {
  return parseStoredValue(CREDENTIALS, text || null);
}

/** Moves a plain-store record into the protected store; the plain copy goes whatever happens. */
async function migratePlainRecord(): Promise<CredentialsRecord | null> {
  const { secrets } = platform();
  if (!hasKey(CREDENTIALS)) return null;
  const rec = readKey(CREDENTIALS);
  try {
    if (rec) await secrets.set(CREDENTIALS.key, storedText(CREDENTIALS, rec));
  } catch (err) {
    log.warn('the old login could not be moved to the protected store', err);
  } finally {
    removeKey(CREDENTIALS);
  }
  if (rec) log.info('moved the stored login to the protected store');
  return rec;
}

/** The stored login, or null. */
export async function readCredentials(): Promise<CredentialsRecord | null> {
  let text: string | null = null;
  try {
    text = await platform().secrets.get(CREDENTIALS.key);
  } catch (err) {
    log.warn('the protected store could not be read', err);
  }
  const rec = parseCredentials(text);
  if (rec) {
    // A copy may linger in the plain store from before an update: it goes.
    if (hasKey(CREDENTIALS)) removeKey(CREDENTIALS);
    return rec;
  }
  if (text !== null) await removeCredentials();
  return migratePlainRecord();
}

/** Replaces the stored login. */
export async function storeCredentials(rec: CredentialsRecord): Promise<void> {
  await platform().secrets.set(CREDENTIALS.key, storedText(CREDENTIALS, rec));
}

/** Forgets the stored login (both stores). */
export async function removeCredentials(): Promise<void> {
  try {
    await platform().secrets.remove(CREDENTIALS.key);
  } catch (err) {
    log.warn('the stored login could not be removed', err);
  }
  if (hasKey(CREDENTIALS)) removeKey(CREDENTIALS);
}

/** Whether a shift-service login is stored (the settings popup's two buttons). */
export async function hasStoredLogin(): Promise<boolean> {
  return (await readCredentials()) !== null;
}
