// The Bookings section's stored keys: the driver's login, the clock-in
// times, the reminder switch and the entries waiting to be sent.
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
} from 'valibot';
import { isRecord, record } from '../lib/schema';
import { jsonKey, textKey } from '../shell/storageKeys';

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

/**
 * The driver's login: a name in the protected store, and the key under which
 * an earlier installation left it in the plain store (moved across when found).
 */
export const CREDENTIALS = jsonKey('credentials', CredentialsSchema);

/** "on" once the driver has turned on the reminder before each shift; anything else is off. */
export const SHIFT_REMINDERS = textKey('shiftReminders');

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
