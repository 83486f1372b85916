// One reading of every answer of the platform's services (the vendor API,
// the shift service, the forms and CV services). Each endpoint names its rule
// in shell/vendor.ts; an answer passes here before anything counts it as a
// success. A 200 page from a captive portal or a proxy, a body cut short, a
// JSON of another shape, an empty body or the envelope's error flag is never
// a success, and a failure says which of three it was: the service said no,
// no answer came (so the request may have arrived), or what came was not the
// service's answer.
import { isRecord } from '../lib/schema';
import { HttpError, platform, type HttpRequest, type HttpResponse } from '../platform';
import { AnswerFormatError, jsonOf } from '../platform/http';

export type AnswerRule =
  /** Nothing is read, not even the status: statistics, tracking, push registration. */
  | { read: 'ignored' }
  /** The vendor envelope `{ error, message, data }`: `error` must be there, and not set. */
  | { read: 'envelope' }
  /**
   * Only success or failure is read: a JSON object whose error flag, when it
   * has one, is not set; nothing else of it is read.
   */
  | { read: 'accepted' }
  /**
   * A JSON object without the error flag set whose `member` holds a list, or
   * for "list-or-record" a list or an object. `optional`: it may be absent.
   */
  | { read: 'member'; member: string; shape: 'list' | 'list-or-record'; optional?: boolean }
  /** A JSON object whose flags the caller reads itself (a shift list's error screen, the document). */
  | { read: 'record' }
  /**
   * A shift-service action: a JSON object with the record `booking`. The
   * error flag becomes the action's refusal (`booking.ErrorMessage`).
   */
  | { read: 'action' }
  /** The shift-service login: the error flag refuses; `candidate` must be a record. */
  | { read: 'login' };

/** The service answered with a refusal: its error flag, or an error status below 500. */
export class VendorRefusalError extends Error {
  constructor(readonly reason: string | null) {
    super('the service refused the request');
    this.name = 'VendorRefusalError';
  }
}

/** Shown when a service refuses without a text of its own. */
export const NO_REASON = 'The service could not carry out this request.';

function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

function flagClear(v: unknown): boolean {
  return v === false || v === 0 || v === 'false';
}

function reasonOf(answer: Record<string, unknown>): string | null {
  const m = answer.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

function wrongShape(detail: string): AnswerFormatError {
  return new AnswerFormatError('JSON', detail);
}

/**
 * The answer read by `rule`: the JSON object, ready for the caller's own
 * schema. Throws VendorRefusalError for the error flag and
 * AnswerFormatError for anything that is not the service's answer.
 */
export function readAnswer(res: HttpResponse, rule: AnswerRule): Record<string, unknown> {
  if (rule.read === 'ignored') return {};
  const answer = jsonOf<unknown>(res);
  if (!isRecord(answer)) throw wrongShape('not an object');
  const flagged = flagSet(answer.error);
  switch (rule.read) {
    case 'envelope':
      if (flagged) throw new VendorRefusalError(reasonOf(answer));
      if (!flagClear(answer.error)) throw wrongShape('not the vendor envelope');
      return answer;
    case 'accepted':
    case 'login':
      if (flagged) throw new VendorRefusalError(reasonOf(answer));
      if (rule.read === 'login' && !isRecord(answer.candidate)) throw wrongShape('no candidate');
      return answer;
    case 'member': {
      if (flagged) throw new VendorRefusalError(reasonOf(answer));
      const v = answer[rule.member];
      if (v === undefined && rule.optional) return answer;
      const fits = Array.isArray(v) || (rule.shape === 'list-or-record' && isRecord(v));
      if (!fits) throw wrongShape(`no ${rule.member}`);
      return answer;
    }
    case 'record':
      return answer;
    case 'action':
      if (flagged) return { ...answer, booking: { ErrorMessage: reasonOf(answer) ?? NO_REASON } };
      if (!isRecord(answer.booking)) throw wrongShape('no booking');
      return answer;
  }
}

/**
 * Sends `req` and reads its answer by `rule`. An error status below 500 is
 * the service's refusal (with its message when the body gives one).
 */
export async function requestAnswer(req: HttpRequest, rule: AnswerRule): Promise<Record<string, unknown>> {
  let res: HttpResponse;
  try {
    res = await platform().http.request(req);
  } catch (err) {
    throw refusalOfStatus(err) ?? err;
  }
  return readAnswer(res, rule);
}

function refusalOfStatus(err: unknown): VendorRefusalError | null {
  if (!(err instanceof HttpError) || err.kind !== 'status' || !err.response) return null;
  if (err.response.status >= 500) return null;
  let reason: string | null = null;
  try {
    const body = jsonOf<unknown>(err.response);
    if (isRecord(body)) reason = reasonOf(body);
  } catch {
    // A refusal all the same; its body is not ours to show.
  }
  return new VendorRefusalError(reason);
}

export type FailureKind =
  /** The service said no: its error flag or a status below 500. */
  | 'refused'
  /** No answer came (time-out, dropped connection): the request may have arrived. */
  | 'unknown'
  /** What came was not the service's answer (a sign-in page, a body cut short) or the service failed. */
  | 'unavailable';

/** What kind of failure `err` is, for the words the user is told. */
export function failureKind(err: unknown): FailureKind {
  if (err instanceof VendorRefusalError) return 'refused';
  if (err instanceof HttpError) {
    if (err.kind === 'network' || err.kind === 'timeout') return 'unknown';
    return refusalOfStatus(err) ? 'refused' : 'unavailable';
  }
  return 'unavailable';
}

/** The service's own words of a refusal, when it gave any. */
export function refusalReason(err: unknown): string | null {
  if (err instanceof VendorRefusalError) return err.reason;
  return refusalOfStatus(err)?.reason ?? null;
}

/** The header a service drops a repeated request by. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A new client-made id for a request that creates a record. */
export function newRequestKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The id of one thing the user sends, the same for every try of the same
 * content until the service has answered, so that a try after a lost answer
 * is dropped as a repeat; a new one once an answer came or the content changed.
 */
export function attemptKeys(): { keyFor(content: string): string; answered(): void } {
  let last: { content: string; key: string } | null = null;
  return {
    keyFor(content) {
      if (last?.content !== content) last = { content, key: newRequestKey() };
      return last.key;
    },
    answered() {
      last = null;
    },
  };
}
