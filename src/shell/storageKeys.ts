// The key-value store's keys, as one mechanism: each owner (the shell, each
// feature) declares its own keys in its keys.ts with the helpers below, each
// with the shape of its value. Values are text; structured values are JSON
// text. Every read and write goes through a declared key: a stored value that
// fails its shape reads as absent, and the key is logged, never the value.
// Stored names never change: the data on phones lives under them.
import { safeParse, string, type BaseIssue, type GenericSchema } from 'valibot';
import { platform } from '../platform';
import { logger } from '../lib/log';

const log = logger('storage');

declare const declared: unique symbol;

export interface StorageKey<T> {
  readonly key: string;
  /** JSON text (true) or plain text (false). */
  readonly json: boolean;
  readonly schema: GenericSchema<unknown, T>;
  /** Made by the helpers below only. */
  readonly [declared]: true;
}

const names: string[] = [];

/**
 * Every name declared so far, in the order of declaration; a family of keys
 * as its fixed parts around "*" ("rewardStepsCollected*").
 */
export function declaredKeys(): readonly string[] {
  return names;
}

function make<T>(key: string, json: boolean, schema: GenericSchema<unknown, T>): StorageKey<T> {
  return { key, json, schema } as StorageKey<T>;
}

/** A key of plain text, of any text or of the texts its schema lets through. */
export function textKey(key: string): StorageKey<string>;
export function textKey<T extends string>(key: string, schema: GenericSchema<unknown, T>): StorageKey<T>;
export function textKey(key: string, schema: GenericSchema<unknown, string> = string()): StorageKey<string> {
  names.push(key);
  return make(key, false, schema);
}

/** A key of JSON text. */
export function jsonKey<T>(key: string, schema: GenericSchema<unknown, T>): StorageKey<T> {
  names.push(key);
  return make(key, true, schema);
}

/**
 * Keys built from a part (an id, a name) between a fixed prefix and suffix,
 * declared once for the whole family.
 */
export function keyFamily<T>(shape: {
  prefix?: string;
  suffix?: string;
  json: boolean;
  schema: GenericSchema<unknown, T>;
}): (part: string | number) => StorageKey<T> {
  const { prefix = '', suffix = '', json, schema } = shape;
  names.push(`${prefix}*${suffix}`);
  return (part) => make(prefix + String(part) + suffix, json, schema);
}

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
