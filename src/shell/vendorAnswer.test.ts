// Every endpoint's answer × every way an answer goes wrong: only the good
// answer is a success; a refusal, no answer and a foreign answer are told apart.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError, setPlatform } from '../platform';
import { createFakePlatform, networkDown, type FakeAnswer, type FakePlatform } from '../platform/fake';
import { ANSWER_RULES, type Endpoint } from './vendor';
import {
  attemptKeys,
  failureKind,
  refusalReason,
  requestAnswer,
  type AnswerRule,
  type FailureKind,
} from './vendorAnswer';

/** A shift-service action's refusal: a non-empty `booking.ErrorMessage`. */
function refusalOf(a: Record<string, unknown>): string | null {
  // The empty string in a good booking means no refusal, so the text decides and not the presence
  // of the member.
  const m = (a.booking as { ErrorMessage?: unknown } | undefined)?.ErrorMessage;
  return typeof m === 'string' && m !== '' ? m : null;
}

/** A good answer of each endpoint, as its service gives it. */
const GOOD: Record<Endpoint, unknown> = {
  config: { attributes: [{ app_attribute_name: 'Tarnby' }], controllers: [] },
  tracking: { error: false, message: 'OK', data: null },
  stats: { error: false, message: 'OK', data: null },
  pushIndividual: { error: false, message: 'OK', data: null },
  pushCustomers: { error: false, message: 'OK', data: [{ push_customer_message: 'Hi' }] },
  pushGroup: { error: false, message: 'Updated', data: null },
  customer: { error: false, message: 'Saved', data: null },
  messageContact: { error: false, message: 'Message sent', data: null },
  upload: { error: false, message: 'Upload received', data: { files: 1 } },
  jobApply: { error: false, message: 'Application received', data: { received: 1 } },
  chatsGet: { error: false, chats: { Today: [{ type: 'sent', from: 'Dana', chat: 'Hi' }] } },
  chatsPost: { error: false, message: 'Message sent', data: null },
  forms: { data: [{ id: 'f1', title: 'Induction' }] },
  cv: { error: false, message: 'CV received', data: { id: 1 } },
  shiftList: { error: false, message: 'OK', Booking: [] },
  shiftAction: { booking: { shift_id: 5, ErrorMessage: '' } },
  shiftLogin: { error: false, candidate: { id: 41, vornic_id: 'VN-1' } },
  shiftPassword: { error: false, message: 'Password sent' },
};

type Outcome = 'ok' | FailureKind;
/**
 * The names carry meaning: expected() recognises the flag cases by the prefix "error". A name
 * added here also has to go into CASES, since the type does not force that list to be complete.
 */
type Case =
  | 'good'
  | 'error true'
  | 'error 1'
  | 'error "true"'
  | 'HTML 200'
  | 'malformed JSON'
  | 'wrong shape'
  | 'wrong member'
  | 'empty body'
  | '4xx'
  | '5xx'
  | 'time-out'
  | 'dropped connection';

/**
 * The two failures without an answer come back as functions that throw later. Thrown here, they
 * would escape before outcomeOf is entered, outside its try.
 */
function answerOf(c: Case, good: unknown): FakeAnswer | (() => never) {
  // The rest of the good answer stays, so the flag alone has to cause the refusal: a flagged
  // shiftAction still carries a booking with an empty ErrorMessage.
  const flagged = (error: unknown) => ({ json: { ...(good as object), error, message: 'Not today' } });
  switch (c) {
    case 'good':
      return { json: good };
    case 'error true':
      return flagged(true);
    case 'error 1':
      return flagged(1);
    case 'error "true"':
      return flagged('true');
    case 'HTML 200':
      return {
        headers: { 'content-type': 'text/html' },
        text: '<!doctype html><h1>Sign in to the Wi-Fi</h1>',
      };
    case 'malformed JSON':
      return { text: '{"error":false,"data":[{"a' };
    case 'wrong shape':
      return { json: ['unexpected'] };
    case 'wrong member':
      // One body breaks several rules at once: `data` and `chats` are no lists, `booking` and
      // `candidate` no records. `chats` is present, so being optional does not excuse it. The
      // clear flag lets the rules that read no member pass.
      return { json: { error: false, data: 'x', chats: 5, booking: null, candidate: null } };
    case 'empty body':
      return { text: '' };
    case '4xx':
      return { status: 422, json: { error: true, message: 'Missing name', data: null } };
    case '5xx':
      // From 500 up refusalOfStatus gives null, so the HttpError itself is rethrown and counts as
      // "unavailable", not as a refusal.
      return { status: 503, text: 'Service Unavailable' };
    case 'time-out':
      return () => {
        throw new HttpError('timeout', 'no answer within 30000 ms');
      };
    case 'dropped connection':
      return () => networkDown();
  }
}

/** What each kind of rule makes of each case. */
function expected(rule: AnswerRule, c: Case): Outcome {
  // The order matters. Failures of status and transport come before the rule is looked at, because
  // they are thrown before readAnswer runs: a 422 to `tracking` is "refused", although a 200 page
  // for it is "ok".
  if (c === 'good') return 'ok';
  if (c === '4xx') return 'refused';
  if (c === '5xx') return 'unavailable';
  if (c === 'time-out' || c === 'dropped connection') return 'unknown';
  // Statistics, tracking and push registration: nothing of a 2xx answer is read.
  if (rule.read === 'ignored') return 'ok';
  if (c.startsWith('error'))
    // The shift lists and the document read their flags themselves (the error screen; the schema).
    return rule.read === 'record' ? 'ok' : 'refused';
  if (c === 'wrong member')
    return rule.read === 'member' || rule.read === 'action' || rule.read === 'login' ? 'unavailable' : 'ok';
  // Left here are the HTML page, the cut JSON, the list and the empty body: none gives the JSON
  // object that the remaining rules start from.
  return 'unavailable';
}

const CASES: Case[] = [
  'good',
  'error true',
  'error 1',
  'error "true"',
  'HTML 200',
  'malformed JSON',
  'wrong shape',
  'wrong member',
  'empty body',
  '4xx',
  '5xx',
  'time-out',
  'dropped connection',
];

const URL = 'https://svc.example/endpoint';
let p: FakePlatform;

// The cases share one URL, so a fresh fake for each test keeps an answer registered by one from
// serving another.
beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
});

/**
 * Folds both ways of failing into one word. For shiftAction with `error: 1`, readAnswer throws
 * nothing but returns a booking whose ErrorMessage is "Not today", so the resolved answer has to
 * be inspected as well as the caught error.
 */
async function outcomeOf(rule: AnswerRule, answer: FakeAnswer | (() => never)): Promise<Outcome> {
  p.http.on('POST', URL, answer);
  try {
    const a = await requestAnswer({ method: 'POST', url: URL, form: {} }, rule);
    // A shift-service action refuses through its booking's ErrorMessage.
    if (rule.read === 'action' && refusalOf(a) !== null) return 'refused';
    return 'ok';
  } catch (err) {
    return failureKind(err);
  }
}

describe('one reading of every answer', () => {
  // 18 endpoints by 13 cases make 234 tests. A new entry in ANSWER_RULES joins by itself, and the
  // type of GOOD demands a good answer for it.
  const rows = (Object.keys(ANSWER_RULES) as Endpoint[]).flatMap((name) =>
    CASES.map((c) => [name, c] as const),
  );
  it.each(rows)('%s, %s', async (name, c) => {
    const rule: AnswerRule = ANSWER_RULES[name];
    await expect(outcomeOf(rule, answerOf(c, GOOD[name]))).resolves.toBe(expected(rule, c));
  });

  // The "record" rule returns the object before any flag is acted on, so the string "true" arrives
  // unchanged and the caller has to check it.
  it('a shift list answered with its error flag is read for the error screen', async () => {
    p.http.on('POST', URL, { json: { error: 'true', message: 'Account on hold' } });
    await expect(requestAnswer({ method: 'POST', url: URL }, ANSWER_RULES.shiftList)).resolves.toMatchObject({
      error: 'true',
      message: 'Account on hold',
    });
  });

  // The 403 page is no JSON; that parse failure is swallowed and leaves the reason null. A flag
  // without a message gives null too: NO_REASON is filled in for actions, not here.
  it.each([
    ['the error flag', { json: { error: true, message: 'Already sent' } }, 'Already sent'],
    ['a 4xx with the envelope', { status: 409, json: { error: true, message: 'Duplicate' } }, 'Duplicate'],
    ['a 4xx page', { status: 403, text: '<html>Forbidden</html>' }, null],
    ['the error flag without a message', { json: { error: 1 } }, null],
  ])('a refusal by %s keeps the service’s words', async (_name, answer, reason) => {
    p.http.on('POST', URL, answer);
    // The rejection becomes a value to examine. Should the request succeed instead, `err` would be
    // the answer itself, which failureKind calls "unavailable", so the test still fails.
    const err = await requestAnswer({ method: 'POST', url: URL }, ANSWER_RULES.upload).catch(
      (e: unknown) => e,
    );
    expect(failureKind(err)).toBe('refused');
    expect(refusalReason(err)).toBe(reason);
  });

  // This answer has no `booking`. It is no format error because the flag is checked first and a
  // booking is made up to hold the message.
  it('an action refused by the error flag carries the message as its ErrorMessage', async () => {
    p.http.on('POST', URL, { json: { error: true, message: 'Shift closed' } });
    const a = await requestAnswer({ method: 'POST', url: URL }, ANSWER_RULES.shiftAction);
    expect(refusalOf(a)).toBe('Shift closed');
  });
});

describe('attemptKeys', () => {
  it('keeps one id for tries of the same content until an answer came', () => {
    const keys = attemptKeys();
    const first = keys.keyFor('a');
    expect(keys.keyFor('a')).toBe(first);
    // Only the latest content is remembered: asking for "b" drops the id of "a", and a return to
    // "a" would get a new one.
    const other = keys.keyFor('b');
    expect(other).not.toBe(first);
    keys.answered();
    // The content is unchanged, so the new id can come only from answered(): sending the same text
    // again on purpose must not be dropped as a repeat.
    expect(keys.keyFor('b')).not.toBe(other);
  });
});
