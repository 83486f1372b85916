// The CV kept on the phone: one record per section, the photo and the theme,
// the checks a CV passes before it is sent, and the document that is sent.
// Every function takes the store it works on, so the rules run without a page.
import {
  CV_IMAGE,
  CV_SECTIONS,
  CV_THEME,
  CV_SECTION_KEYS,
  type CvImage,
  type CvItem,
  type CvSectionKey,
  type CvTheme,
} from './keys';
import { parseStoredValue, storedText, type StorageKey } from '../shell/storageKeys';
import type { KeyValueStore } from '../platform';
import { newRequestKey } from '../shell/vendorAnswer';
import { ITEM_ID, placeDelete, placeSave, withIds, withoutIds, type SaveTarget } from './cvItemRules';

export { ITEM_ID };

export type { CvItem, CvSectionKey, CvTheme };

export type CvStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

/** Each section's form fields, in the form's order; `index` first. */
export const SECTION_FIELDS: Readonly<Record<CvSectionKey, readonly string[]>> = {
  profile: ['index', 'name', 'location', 'job_title', 'tel', 'email'],
  summary: ['index', 'description'],
  education: ['index', 'school', 'from', 'to', 'description'],
  experience: ['index', 'title', 'from', 'to', 'description'],
  skill: ['index', 'skill', 'level'],
  reference: ['index', 'name', 'tel', 'email', 'description'],
};

export const DEFAULT_THEME: CvTheme = 'blue';

function read<T>(store: CvStore, k: StorageKey<T>): T | null {
  return parseStoredValue(k, store.getItem(k.key));
}

/** True when the value was stored: a full store takes the write without a word, so it is read back. */
function write<T>(store: CvStore, k: StorageKey<T>, value: T): boolean {
  const text = storedText(k, value);
  store.setItem(k.key, text);
  return store.getItem(k.key) === text;
}

/** The section's items, each with its id; an empty list when the key holds nothing. */
export function getItems(store: CvStore, key: CvSectionKey): CvItem[] {
  return withIds(read(store, CV_SECTIONS[key])?.item ?? []);
}

/** The form's values as an item: the section's fields in order, missing ones empty. */
export function itemOf(key: CvSectionKey, values: Record<string, string | undefined>): CvItem {
  const item: CvItem = {};
  for (const f of SECTION_FIELDS[key]) item[f] = values[f] ?? '';
  return item;
}

/** A new item's id: made on the phone, unique across tabs. */
export function newItemId(): string {
  return newRequestKey();
}

/** How a save went: stored, not taken by a full store, or its item deleted meanwhile in another tab. */
export type SaveResult = 'saved' | 'not-stored' | 'gone';

/**
 * Saves the form's values into the section as stored now (another tab may
 * have changed it since the form opened): an added item at the end, an
 * edited one (`id`) in its own place, else at `index` (replacing or
 * appending). An edit whose item is no longer stored writes nothing.
 */
export function saveItem(
  store: CvStore,
  key: CvSectionKey,
  values: Record<string, string | undefined>,
  opts: { adding?: boolean; id?: string } = {},
): SaveResult {
  const item = itemOf(key, values);
  const target: SaveTarget = opts.adding
    ? { adding: true }
    : opts.id
      ? { id: opts.id }
      : { index: item.index };
  const outcome = placeSave(getItems(store, key), item, target, newItemId());
  if (outcome.kind === 'gone') return 'gone';
  return write(store, CV_SECTIONS[key], { item: outcome.items }) ? 'saved' : 'not-stored';
}

/**
 * Removes an item, named by its id or its position, the later ones moving up;
 * their `index` texts stay as they were. Nothing is written when the item is
 * not stored (any more). True unless the store did not take the write.
 */
export function deleteItem(store: CvStore, key: CvSectionKey, which: number | { id: string }): boolean {
  const record = read(store, CV_SECTIONS[key]);
  if (!record) return true;
  const { items, removed } = placeDelete(
    withIds(record.item),
    typeof which === 'number' ? { at: which } : which,
  );
  return !removed || write(store, CV_SECTIONS[key], { item: items });
}

export function getImage(store: CvStore): CvImage['item'] {
  return read(store, CV_IMAGE)?.item ?? [];
}

/** Stores the photo, replacing any earlier one; an empty address stores nothing. True when stored. */
export function setProfileImage(store: CvStore, src: string): boolean {
  if (src === '') return false;
  return write(store, CV_IMAGE, { item: [{ src, index: 0 }] });
}

/** The stored theme, or null when none is. */
export function storedTheme(store: CvStore): CvTheme | null {
  return read(store, CV_THEME);
}

/** The theme to show: the stored one, blue when none is. */
export function shownTheme(store: CvStore): CvTheme {
  return storedTheme(store) ?? DEFAULT_THEME;
}

export function setTheme(store: CvStore, theme: CvTheme): boolean {
  return write(store, CV_THEME, theme);
}

/** The keys a sent CV leaves behind it, and nothing else. */
export const CV_KEYS: readonly string[] = [
  ...CV_SECTION_KEYS.map((k) => CV_SECTIONS[k].key),
  CV_IMAGE.key,
  CV_THEME.key,
];

export function clearCv(store: CvStore): void {
  for (const k of CV_KEYS) store.removeItem(k);
}

/** A section as sent: the items as stored, without the ids the phone gave them. */
const sent = (store: CvStore, key: CvSectionKey) => withoutIds(getItems(store, key));

/** The CV document sent as `cv`: its members in this order, the items as stored. */
export function cvDocument(store: CvStore): string {
  return JSON.stringify({
    profile: sent(store, 'profile'),
    theme: storedTheme(store),
    summary: sent(store, 'summary'),
    image: getImage(store),
    experience: sent(store, 'experience'),
    education: sent(store, 'education'),
    skills: sent(store, 'skill'),
    references: sent(store, 'reference'),
  });
}

export const SKILL_LEVELS: Readonly<Record<string, { name: string; colour: string }>> = {
  '1': { name: 'Novice', colour: '#f91c0d' },
  '2': { name: 'Some Experience', colour: '#f97e0d' },
  '3': { name: 'Moderate', colour: '#f1bb16' },
  '4': { name: 'Good', colour: '#aec314' },
  '5': { name: 'Expert', colour: '#17ad17' },
};

// Object.hasOwn is missing before iOS 15.4.
const isLevel = (level: string) => Object.prototype.hasOwnProperty.call(SKILL_LEVELS, level);

/** A skill level's name; empty for anything but "1" to "5". */
export function getLevel(level: string): string {
  return isLevel(level) ? SKILL_LEVELS[level].name : '';
}

export function levelColour(level: string): string {
  return isLevel(level) ? SKILL_LEVELS[level].colour : '';
}

// Runs of word characters, a single "." or "-" between two runs; then one or
// more endings of 2 to 10 word characters. Written without nested optional
// repeats, so a long refused text cannot make the match run away.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,10})+$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A United Kingdom number: 11 digits from "0", or 12 or 13 from "44"; other characters are ignored. */
export function validateTel(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('0')) return digits.length === 11;
  if (digits.startsWith('44')) return digits.length === 12 || digits.length === 13;
  return false;
}

export const PROFILE_ERRORS = {
  missing: 'You must complete your profile',
  name: 'You must include a profile name',
  email: 'You must include a valid email address on your profile',
  tel: 'You must include a valid telephone number on your profile',
} as const;

/** Why the CV cannot be sent, or null when it can. */
export function validateProfile(store: CvStore): string | null {
  const profile = getItems(store, 'profile')[0];
  if (!profile) return PROFILE_ERRORS.missing;
  if (!profile.name) return PROFILE_ERRORS.name;
  if (!profile.email || !validateEmail(profile.email)) return PROFILE_ERRORS.email;
  if (!profile.tel || !validateTel(profile.tel)) return PROFILE_ERRORS.tel;
  return null;
}

/** The submission's fields: the Personal item's fields, then `company_id`, then `cv`. */
export function submissionFields(store: CvStore, companyId: string): Record<string, string> {
  const profile = getItems(store, 'profile')[0] ?? {};
  const fields: Record<string, string> = {};
  for (const f of SECTION_FIELDS.profile) fields[f] = profile[f] ?? '';
  fields.company_id = companyId;
  fields.cv = cvDocument(store);
  return fields;
}

/** "From-To" when either date is set, empty otherwise. */
export function datesLine(item: CvItem): string {
  const from = item.from ?? '';
  const to = item.to ?? '';
  return from !== '' || to !== '' ? `${from}-${to}` : '';
}

/** The month-and-year picker's value as written into a date field. */
export function monthYear(month: string, year: string): string {
  return `${month} ${year}`;
}

/** "Add Education", "Edit Profile": the popup title for a section. */
export function popupTitle(action: 'Add' | 'Edit', key: CvSectionKey): string {
  return `${action} ${key.charAt(0).toUpperCase()}${key.slice(1)}`;
}
