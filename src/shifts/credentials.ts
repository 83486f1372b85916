// The driver's stored login. It lives only in the protected store (keychain /
// keystore; encrypted at rest in the browser build). A record that an older
// installation left in the plain key-value store is moved across and removed.
import { platform } from '../platform';
import { logger } from '../lib/log';
import type { CredentialsRecord } from './client';

const log = logger('shifts.credentials');

export const CREDENTIALS_KEY = 'credentials';

/** The record when it has the two fields that are read back; null otherwise. */
export function parseCredentials(text: string | null): CredentialsRecord | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.email !== 'string' || typeof r.pin !== 'string') return null;
  const out: CredentialsRecord = { email: r.email, pin: r.pin };
  for (const k of ['device', 'push_token', 'app_id', 'candidate_id'] as const) {
    const f = r[k];
    if (typeof f === 'string' || typeof f === 'number') out[k] = String(f);
  }
  return out;
}

/** Moves a plain-store record into the protected store; the plain copy goes whatever happens. */
async function migratePlainRecord(): Promise<CredentialsRecord | null> {
  const { store, secrets } = platform();
  const plain = store.getItem(CREDENTIALS_KEY);
  if (plain === null) return null;
  const rec = parseCredentials(plain);
  try {
    if (rec) await secrets.set(CREDENTIALS_KEY, JSON.stringify(rec));
  } catch (err) {
    log.warn('the old login could not be moved to the protected store', err);
  } finally {
    store.removeItem(CREDENTIALS_KEY);
  }
  if (rec) log.info('moved the stored login to the protected store');
  return rec;
}

/** The stored login, or null. */
export async function readCredentials(): Promise<CredentialsRecord | null> {
  let text: string | null = null;
  try {
    text = await platform().secrets.get(CREDENTIALS_KEY);
  } catch (err) {
    log.warn('the protected store could not be read', err);
  }
  const rec = parseCredentials(text);
  if (rec) {
    // A copy may linger in the plain store from before an update: it goes.
    if (platform().store.getItem(CREDENTIALS_KEY) !== null) platform().store.removeItem(CREDENTIALS_KEY);
    return rec;
  }
  if (text !== null) await removeCredentials();
  return migratePlainRecord();
}

/** Replaces the stored login. */
export async function storeCredentials(rec: CredentialsRecord): Promise<void> {
  await platform().secrets.set(CREDENTIALS_KEY, JSON.stringify(rec));
}

/** Forgets the stored login (both stores). */
export async function removeCredentials(): Promise<void> {
  try {
    await platform().secrets.remove(CREDENTIALS_KEY);
  } catch (err) {
    log.warn('the stored login could not be removed', err);
  }
  if (platform().store.getItem(CREDENTIALS_KEY) !== null) platform().store.removeItem(CREDENTIALS_KEY);
}

/** Whether a shift-service login is stored (the settings popup's two buttons). */
export async function hasStoredLogin(): Promise<boolean> {
  return (await readCredentials()) !== null;
}
