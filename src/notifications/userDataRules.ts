// User-detail decisions: the form's checks, the stored record, the customer
// request's fields and how a form field is filled from the stored details.
// No DOM, no I/O.

import { USER_DATA, type LocalUserData } from './keys';
import { parseStoredValue } from '../shell/storageKeys';

export type { LocalUserData };

/** The popup's values as read from the form. */
export interface UserForm {
  name: string;
  email: string;
  mobile: string;
  occupation: string;
  location: boolean;
  conditions: boolean;
}

export type UserFormField = keyof UserForm;

export const TEXT_FIELDS = ['name', 'email', 'mobile', 'occupation'] as const;

/** The fields that fail: blank text fields and an unaccepted policy. */
export function invalidFields(form: UserForm): UserFormField[] {
  const bad: UserFormField[] = TEXT_FIELDS.filter((f) => form[f].trim() === '');
  if (!form.conditions) bad.push('conditions');
  return bad;
}

/** The stored record: the text fields as typed, and the position sent (0, 0 for none). */
export function localUserData(form: UserForm, position: { lat: number; long: number } | null): LocalUserData {
  return {
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    occupation: form.occupation,
    location: position ? { lat: position.lat, long: position.long } : { lat: 0, long: 0 },
  };
}

/** Fields of the customer request. */
export function customerFields(
  details: LocalUserData,
  token: string,
  device: 'ios' | 'android',
  appId: number,
): Record<string, string> {
  return {
    app_id: String(appId),
    customer_token: token,
    customer_device: device,
    customer_name: details.name,
    customer_email: details.email,
    customer_employment: details.occupation,
    customer_gender: '',
    customer_age: '',
    customer_lat: String(details.location.lat),
    customer_long: String(details.location.long),
    customer_terms: '1',
    customer_mobile: details.mobile,
  };
}

/** The stored details, or null when none (or nothing readable) is stored. */
export function parseLocalUserData(stored: string | null | undefined): LocalUserData | null {
  return parseStoredValue(USER_DATA, stored || null);
}

/**
 * The value a form field named `fieldName` gets from the stored details, or
 * null when the field is left alone. A one-word name fills first-name and
 * whole-name fields but leaves surname fields as they are.
 */
export function autofillValue(fieldName: string, details: LocalUserData): string | null {
  const n = fieldName.toLowerCase();
  if (n.includes('name')) {
    const words = details.name.split(' ').filter((w) => w !== '');
    if (words.length === 0) return null;
    const first = words[0];
    const last = words[words.length - 1];
    if (n.includes('first')) return first;
    if (n.includes('last') || n.includes('surname')) return first !== last ? last : null;
    return details.name;
  }
  if (n.includes('email')) return details.email;
  if (n.includes('mobile') || n.includes('phone')) return details.mobile;
  return null;
}
