// Every key of the key-value store (and the protected store's one name),
// each with the shape of its value. Values are text; structured values are
// JSON text. Every read and write goes through a key of this list: a stored
// value that fails its shape reads as absent, and the key is logged, never
// the value.
import {
  array,
  boolean,
  custom,
  fallback,
  nullable,
  number,
  optional,
  pipe,
  union,
  safeParse,
  string,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from 'valibot';
import { platform, WEB_CALENDAR_KEY } from '../platform';
import { logger } from '../lib/log';
import { isRecord, record } from '../lib/schema';
import { APP_ID } from '../settings';
import { AppConfigSchema, type AppConfig } from './config';

const log = logger('storage');

export interface StorageKey<T> {
  readonly key: string;
  /** JSON text (true) or plain text (false). */
  readonly json: boolean;
  readonly schema: GenericSchema<unknown, T>;
}

function textKey(key: string): StorageKey<string> {
  return { key, json: false, schema: string() };
}

function jsonKey<T>(key: string, schema: GenericSchema<unknown, T>): StorageKey<T> {
  return { key, json: true, schema };
}

// ---- shapes ----------------------------------------------------------------

const textish = fallback(
  pipe(
    unknown(),
    transform((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')),
  ),
  '',
);
const numberish = pipe(
  unknown(),
  transform((v) => {
    const n = typeof v === 'number' ? v : Number(v);
    return Number.isFinite(n) ? n : 0;
  }),
);

/** The local user details: the fields as typed; a position of 0, 0 when none was sent. */
const LocalUserDataSchema = pipe(
  record({
    name: textish,
    email: textish,
    mobile: textish,
    occupation: textish,
    location: optional(unknown()),
  }),
  transform((o) => {
    const loc = isRecord(o.location) ? o.location : {};
    return {
      name: o.name,
      email: o.email,
      mobile: o.mobile,
      occupation: o.occupation,
      location: { lat: parseNumber(loc.lat), long: parseNumber(loc.long) },
    };
  }),
);
function parseNumber(v: unknown): number {
  const r = safeParse(numberish, v);
  return r.success ? r.output : 0;
}
export type LocalUserData = InferOutput<typeof LocalUserDataSchema>;

/** Push group id (as text) → member; anything but true counts as not a member. */
const GroupSettingsSchema = pipe(
  custom<Record<string, unknown>>(isRecord),
  transform((o) => {
    const out: Record<string, boolean> = {};
    for (const [k, on] of Object.entries(o)) out[k] = on === true;
    return out;
  }),
);
export type GroupSettings = InferOutput<typeof GroupSettingsSchema>;

/** Text or a number, as text; anything else reads as absent. */
const idText = fallback(
  optional(
    pipe(
      custom<string | number>((v) => typeof v === 'string' || typeof v === 'number'),
      transform((v) => String(v)),
    ),
  ),
  undefined,
);

/** The driver's stored login: the login fields as sent; only `email` and `pin` are read back. */
const CredentialsSchema = pipe(
  record({
    email: string(),
    pin: string(),
    device: idText,
    push_token: idText,
    app_id: idText,
    candidate_id: idText,
  }),
  // Only the fields of the login request are kept.
  transform(({ email, pin, device, push_token, app_id, candidate_id }) => {
    const out: StoredCredentials = { email, pin };
    const rest = { device, push_token, app_id, candidate_id };
    for (const [k, v] of Object.entries(rest)) if (v !== undefined) out[k as keyof typeof rest] = v;
    return out;
  }),
);
export interface StoredCredentials {
  email: string;
  pin: string;
  device?: string;
  push_token?: string;
  app_id?: string;
  candidate_id?: string;
}

// ---- the keys ----------------------------------------------------------------

/** The last downloaded configuration document (`APP_ID` + "-app-config"). */
export function configKey(appId: number | string): StorageKey<AppConfig> {
  return jsonKey(`${appId}-app-config`, AppConfigSchema);
}
export const CONFIG_CACHE = configKey(APP_ID);

/** Time of the last successful download: milliseconds since 1970, decimal text. */
export const LAST_UPDATED = textKey('app-config-last-updated');

/** Read only: "true" allows the location report on resume. */
export const ALLOW_LOCATION = textKey('allowLocation');

/** "true" once the offline pictures have been downloaded. */
export const ASSETS_DOWNLOADED = textKey('AssetsDownloaded');

/** Set ("true") at the first start; any value means the first start is over. */
export const FIRST_LAUNCH = textKey('firstLaunch');

/** "on" once the driver has turned on the reminder before each shift; anything else is off. */
export const SHIFT_REMINDERS = textKey('shiftReminders');

/** The device push token: `schoolName` + "Live", a new key when the business name changes. */
export function pushTokenKey(schoolName: string): StorageKey<string> {
  return textKey(schoolName + 'Live');
}

/** The inbox length when it was last opened: a decimal whole number (read leniently). */
export const SEEN_COUNT = textKey('notificationsLastSeenCount');
export const SEEN_COUNT_KEY = SEEN_COUNT.key;

/** The push groups chosen at the last save. */
export const PUSH_GROUP_SETTINGS = jsonKey('pushGroupSettings', GroupSettingsSchema);

/** The local user details. */
export const USER_DATA = jsonKey('userData', LocalUserDataSchema);

/**
 * The driver's login: a name in the protected store, and the key under which
 * an earlier installation left it in the plain store (moved across when found).
 */
export const CREDENTIALS = jsonKey('credentials', CredentialsSchema);

/** When this phone clocked in to each shift: shift id → milliseconds since 1970; other members are dropped. */
const ClockInsSchema = pipe(
  custom<Record<string, unknown>>(isRecord),
  transform((o) => {
    const out: Record<string, number> = {};
    for (const [id, at] of Object.entries(o)) if (typeof at === 'number' && Number.isFinite(at)) out[id] = at;
    return out;
  }),
);
export const SHIFT_CLOCK_INS = jsonKey('shiftClockIns', ClockInsSchema);

// Built from the pieces the start-up script has already.
/** A real local date and time as the shift service takes it: "YYYY-MM-DDTHH:mm:ss", no zone. */
export function isServiceTime(v: unknown): v is string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(v) : null;
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // The last day of the month: day 0 of the next one.
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return mo >= 1 && mo <= 12 && d >= 1 && d <= days && h < 24 && mi < 60 && s < 60;
}
const serviceTime = custom<string>(isServiceTime);
/** Milliseconds since 1970 that make a date (the largest a date can hold). */
const moment = custom<number>((v) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 8.64e15);
const kindIs = <K extends string>(kind: K) => custom<K>((v) => v === kind);
const timesheetFigures = {
  Break: number(),
  POA: number(),
  Otherwork: number(),
  EndTime: serviceTime,
  NightOut: boolean(),
};
const keptCommon = {
  /** Names the entry on this phone. */
  id: string(),
  shiftId: string(),
  shiftTitle: string(),
  /** When the driver made it: milliseconds since 1970. */
  madeAt: moment,
  /** The service's message when it refused the entry. */
  refusal: optional(string()),
  /** The driver who made it: only that driver's Bookings page offers it. */
  candidateId: optional(string()),
};
const UnsentEntrySchema = union([
  record({ kind: kindIs('clockIn'), ...keptCommon }),
  record({ kind: kindIs('clockOut'), ...keptCommon, fields: record(timesheetFigures) }),
  record({
    kind: kindIs('clockInOut'),
    ...keptCommon,
    fields: record({ ...timesheetFigures, StartTime: serviceTime }),
  }),
  record({
    kind: kindIs('expense'),
    ...keptCommon,
    fields: record({ ExpenseValue: string(), ExpenseType: string() }),
    /**
     * The receipt: its name, type and the name it is kept under in the file
     * store; entries of earlier versions hold its content as base64.
     */
    file: nullable(
      union([
        record({ name: string(), type: string(), kept: string() }),
        record({ name: string(), type: string(), base64: string() }),
      ]),
    ),
  }),
]);
interface KeptCommon {
  id: string;
  shiftId: string;
  shiftTitle: string;
  madeAt: number;
  refusal?: string;
  candidateId?: string;
}
/** A kept expense's receipt: in the file store (`kept`), or as base64 in entries of earlier versions. */
export type KeptReceipt = { name: string; type: string } & ({ kept: string } | { base64: string });
interface KeptFigures {
  Break: number;
  POA: number;
  Otherwork: number;
  EndTime: string;
  NightOut: boolean;
}
export type UnsentEntry = KeptCommon &
  (
    | { kind: 'clockIn' }
    | { kind: 'clockOut'; fields: KeptFigures }
    | { kind: 'clockInOut'; fields: KeptFigures & { StartTime: string } }
    | {
        kind: 'expense';
        fields: { ExpenseValue: string; ExpenseType: string };
        file: KeptReceipt | null;
      }
  );
// The schema's output carries any further members as they came: read as the type above.
const unsentEntryOf = (v: unknown): UnsentEntry | null => {
  const r = safeParse(UnsentEntrySchema, v);
  return r.success ? (r.output as UnsentEntry) : null;
};

/**
 * Shift-service entries that failed for want of network, oldest first, kept
 * until the driver sends or discards them. An entry that no longer fits its
 * shape is dropped; the others stay.
 */
export const UNSENT_ENTRIES = jsonKey(
  'unsentShiftEntries',
  pipe(
    array(unknown()),
    transform((list): UnsentEntry[] =>
      list.flatMap((v) => {
        const e = unsentEntryOf(v);
        return e ? [e] : [];
      }),
    ),
  ),
);

/** A reward card: one entry per star, in star order, true once collected. */
export function rewardCardKey(controllerId: number): StorageKey<boolean[]> {
  return jsonKey('rewardStepsCollected' + String(controllerId), array(boolean()));
}

/** The CV sections' storage keys, in the order of the page's cards. */
export const CV_SECTION_KEYS = [
  'profile',
  'summary',
  'education',
  'experience',
  'skill',
  'reference',
] as const;
export type CvSectionKey = (typeof CV_SECTION_KEYS)[number];

/** One item of a CV section: its edit form's values, all text, in the form's order. */
export type CvItem = Record<string, string>;

const cvText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A CV section's record: the items in display order; members of another type read as text. */
const CvSectionSchema = pipe(
  custom<Record<string, unknown>>((v) => isRecord(v) && Array.isArray(v.item)),
  transform((o) => ({
    item: (o.item as unknown[]).filter(isRecord).map((it) => {
      const out: CvItem = {};
      for (const [k, v] of Object.entries(it)) out[k] = cvText(v);
      return out;
    }),
  })),
);
export type CvSection = InferOutput<typeof CvSectionSchema>;

export const CV_SECTIONS: Readonly<Record<CvSectionKey, StorageKey<CvSection>>> = {
  profile: jsonKey('profile', CvSectionSchema),
  summary: jsonKey('summary', CvSectionSchema),
  education: jsonKey('education', CvSectionSchema),
  experience: jsonKey('experience', CvSectionSchema),
  skill: jsonKey('skill', CvSectionSchema),
  reference: jsonKey('reference', CvSectionSchema),
};

/** The CV photo: one item with the photo's PNG data URL (checked where it is shown). */
const CvImageSchema = pipe(
  custom<Record<string, unknown>>((v) => isRecord(v) && Array.isArray(v.item)),
  transform((o) => ({
    item: (o.item as unknown[])
      .filter(isRecord)
      .filter((it) => typeof it.src === 'string')
      .map((it) => ({ src: it.src as string, index: 0 })),
  })),
);
export type CvImage = InferOutput<typeof CvImageSchema>;
export const CV_IMAGE = jsonKey('image', CvImageSchema);

export const CV_THEMES = [
  'pink',
  'green',
  'feather',
  'blue',
  'diagonals',
  'wood',
  'peach',
  'geometric',
  'clouds',
] as const;
export type CvTheme = (typeof CV_THEMES)[number];

/** The chosen CV theme, plain text; a name not among the nine reads as absent. */
export const CV_THEME: StorageKey<CvTheme> = {
  key: 'theme',
  json: false,
  schema: custom<CvTheme>((v) => typeof v === 'string' && (CV_THEMES as readonly string[]).includes(v)),
};

/**
 * Browser build only, written by its calendar adapter: the events handed out
 * as calendar files, `{ title, location, notes, start, end }` with the times
 * in milliseconds; members of another shape are dropped where it reads them.
 */
export const BROWSER_CALENDAR_EVENTS = jsonKey(WEB_CALENDAR_KEY, custom<unknown[]>(Array.isArray));

// ---- reading and writing -------------------------------------------------------

function where(issue: BaseIssue<unknown> | undefined): string {
  // The path's keys and the kind of check only: a value may be personal.
  const path = (issue?.path ?? []).map((p) => String(p.key)).join('.');
  return `${issue?.type ?? 'value'}${path ? ' at ' + path : ''}`;
}

/** A stored text read through its key's shape; absent, unreadable or refused reads as null. */
export function parseStoredValue<T>(k: StorageKey<T>, text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  let value: unknown = text;
  if (k.json) {
    if (text === '') return null;
    try {
      value = JSON.parse(text);
    } catch {
      log.warn(`stored ${k.key} is not JSON; read as absent`);
      return null;
    }
  }
  const r = safeParse(k.schema, value);
  if (r.success) return r.output;
  log.warn(`stored ${k.key} does not fit its shape (${where(r.issues[0])}); read as absent`);
  return null;
}

/** The value under a key, or null. Never throws. */
export function readKey<T>(k: StorageKey<T>): T | null {
  let text: string | null;
  try {
    text = platform().store.getItem(k.key);
  } catch (err) {
    log.warn(`stored ${k.key} could not be read`, err instanceof Error ? err.name : undefined);
    return null;
  }
  return parseStoredValue(k, text);
}

/** Whether anything (fitting or not) is stored under a key. */
export function hasKey(k: StorageKey<unknown>): boolean {
  return platform().store.getItem(k.key) !== null;
}

/** The text stored for a value. */
export function storedText<T>(k: StorageKey<T>, value: T): string {
  return k.json ? JSON.stringify(value) : String(value);
}

/** Writes a value; true when it was stored (read back, as a full store keeps running). */
export function writeKey<T>(k: StorageKey<T>, value: T): boolean {
  return writeKeyText(k, storedText(k, value));
}

/**
 * Writes text that is already serialised (the downloaded document as it
 * came); true when it was stored. The store keeps running past a full quota,
 * so the text is read back.
 */
export function writeKeyText(k: StorageKey<unknown>, text: string): boolean {
  platform().store.setItem(k.key, text);
  return platform().store.getItem(k.key) === text;
}

/** Whether the last write under a key reached the lasting store (phones write in the background). */
export function keyPersisted(k: StorageKey<unknown>): Promise<boolean> {
  return platform().store.persisted(k.key);
}

export function removeKey(k: StorageKey<unknown>): void {
  platform().store.removeItem(k.key);
}
