// The local user details and the filling of forms from them.
import { USER_DATA } from './keys';
import { readKey, writeKey } from '../shell/storageKeys';
import { autofillValue, type LocalUserData } from './userDataRules';

export const USER_DATA_KEY = USER_DATA.key;

/** Field kinds whose value is not typed text: never overwritten. */
const SKIPPED_TYPES = new Set(['file', 'checkbox', 'radio', 'hidden', 'submit', 'button', 'reset', 'image']);

/** Stores the details; false when the store did not take them (a full store). */
export function setLocalUserData(details: LocalUserData): boolean {
  return writeKey(USER_DATA, details);
}

/** The stored details, or null when none are stored. */
export function getLocalUserData(): LocalUserData | null {
  return readKey(USER_DATA);
}

/** Fills the container's name, e-mail and phone fields from the stored details. */
export function autoPopulateUserData(container: ParentNode | null | undefined): void {
  if (!container) return;
  const details = getLocalUserData();
  if (!details) return;
  const fields = container.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
    'input[name], textarea[name], select[name]',
  );
  for (const field of fields) {
    if (field instanceof HTMLInputElement && SKIPPED_TYPES.has(field.type)) continue;
    const value = autofillValue(field.name, details);
    if (value === null || field.value === value) continue;
    field.value = value;
    // Lets the toolkit float labels and any listener see the new value.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }
}
