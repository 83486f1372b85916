// The notification module's stored keys: the inbox's seen count, the push
// groups chosen and the local user details.
import { custom, fallback, optional, pipe, safeParse, transform, unknown, type InferOutput } from 'valibot';
import { isRecord, record } from '../lib/schema';
import { jsonKey, textKey } from '../shell/storageKeys';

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

/** The inbox length when it was last opened: a decimal whole number (read leniently). */
export const SEEN_COUNT = textKey('notificationsLastSeenCount');
export const SEEN_COUNT_KEY = SEEN_COUNT.key;

/** The push groups chosen at the last save. */
export const PUSH_GROUP_SETTINGS = jsonKey('pushGroupSettings', GroupSettingsSchema);

/** The local user details. */
export const USER_DATA = jsonKey('userData', LocalUserDataSchema);
