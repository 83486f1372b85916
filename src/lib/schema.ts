// Small schema pieces shared by every place where data enters the app: the
// document, service answers and stored records. Valibot functions are
// imported by name so that only the ones used reach the start-up script.
import {
  array,
  custom,
  fallback,
  looseObject,
  nullish,
  optional,
  number,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
  type BaseIssue,
  type BaseSchema,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

type AnySchema = BaseSchema<unknown, unknown, BaseIssue<unknown>>;

/** A plain object (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A record of known fields that keeps every other key as it came. Arrays are
 * refused: valibot's object schemas would otherwise take them for objects.
 */
export function record<E extends ObjectEntries>(entries: E, message?: string) {
  return pipe(custom<Record<string, unknown>>(isRecord, message), looseObject(entries, message));
}

/** Optional text: a value of another type (number, object, list) reads as absent. */
export const optText = fallback(nullish(string()), undefined);

/** Optional whole number (an id): a value of another type reads as absent. */
export const optInt = fallback(
  nullish(
    pipe(
      number(),
      custom<number>((n) => Number.isInteger(n)),
    ),
  ),
  undefined,
);

/** Optional whole number given as a number or as text of digits ("42"); anything else reads as absent. */
export const optIntOrDigits = fallback(
  nullish(
    pipe(
      unknown(),
      transform((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : v)),
      number(),
      custom<number>((n) => Number.isInteger(n)),
    ),
  ),
  undefined,
);

/** Optional text that may be given as a number (a code typed by staff): 1234 reads as "1234". */
export const optTextOrNumber = fallback(
  nullish(
    pipe(
      unknown(),
      transform((v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : v)),
      string(),
    ),
  ),
  undefined,
);

/** A list that may be absent or null (both read as absent); anything else but a list is refused. */
export function optList<S extends AnySchema>(item: S, message: string) {
  return pipe(
    nullish(array(item, message)),
    transform((v) => v ?? undefined),
  );
}

/** A list that may be absent or null; a non-list is refused; elements that do not pass are dropped. */
export function optListDropping<S extends AnySchema>(item: S, message: string) {
  return pipe(
    optList(unknown(), message),
    transform((items) => (items ? keepPassing(item, items) : items)),
  );
}

function keepPassing<S extends AnySchema>(item: S, items: readonly unknown[]): InferOutput<S>[] {
  return items.flatMap((x): InferOutput<S>[] => {
    const r = safeParse(item, x);
    return r.success ? [r.output] : [];
  });
}

/**
 * A field that must be present and pass `test`; `message` says what is
 * missing. It runs as an optional entry with a stand-in default, so that a
 * missing key reports this message (an object schema would name only itself);
 * the type says what it guarantees: a present value.
 */
export function required<T>(test: (v: unknown) => v is T, message: string): GenericSchema<unknown, T> {
  return pipe(optional(unknown(), MISSING), custom<T>(test, message)) as unknown as GenericSchema<unknown, T>;
}
// Stands in for a missing key so that the test runs and reports it.
const MISSING = Symbol('missing');

/** A list whose elements that do not pass are dropped; a non-list reads as empty. */
export function lenientList<S extends AnySchema>(item: S) {
  return pipe(
    fallback(array(unknown()), []),
    transform((items) => keepPassing(item, items)),
  );
}

/** The first issue's message, prefixed by the list positions on its path ("controller 0 has no id"). */
export function reasonOf(issues: readonly BaseIssue<unknown>[], names: Record<string, string> = {}): string {
  const issue = issues[0];
  if (!issue) return 'unreadable';
  const parts: string[] = [];
  const path = issue.path ?? [];
  for (let i = 0; i < path.length; i++) {
    const key = path[i].key;
    const next = path[i + 1]?.key;
    if (typeof key === 'string' && key in names && typeof next === 'number') {
      parts.push(`${names[key]} ${next}`);
      i++;
    }
  }
  parts.push(issue.message);
  return parts.join(' ');
}

/** JSON text read through a schema; `null` for absent, unreadable or refused text. Never throws. */
export function parseStored<S extends AnySchema>(
  schema: S,
  text: string | null | undefined,
): InferOutput<S> | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const r = safeParse(schema, value);
  return r.success ? r.output : null;
}
