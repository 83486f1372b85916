/*
 * Runs the login flow and its stored record against a fake platform, whose HTTP answers and two
 * stores the tests fill and then inspect. A login test scripts the answer to the register request,
 * calls login or checkLogin, and then looks at the requests sent, the stores and the candidate in
 * shared state. The credentials tests skip the network and seed the stores directly. Platform and
 * state are module-wide, so beforeEach replaces or resets them before each test. The last block
 * checks the password rules alone, as plain input and output.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, networkDown, type FakePlatform } from '../../platform/fake';
import { state } from '../../shell/state';
import { apiUrl } from '../client';
import { CREDENTIALS_KEY, hasStoredLogin, parseCredentials, readCredentials } from './credentials';
import { checkLogin, login } from './login';
import { passwordProblem } from './passwordPopup';
import { resetVornic, vornic } from '../vornic';

const REGISTER = apiUrl() + 'register';
/**
 * Carries two different ids, so the tests show which one is kept: candidate_id becomes VN-20417,
 * not 41.
 */
const SAM = { id: 41, vornic_id: 'VN-20417', first_name: 'Sam' };

let p: FakePlatform;

/**
 * Has to run before the login it answers. Any other email and pin pair gets a 401, which login
 * takes as a refusal and so removes the stored record.
 */
function serviceAccepts(email: string, pin: string): void {
  p.http.on('POST', REGISTER, (req) =>
    req.form?.email === email && req.form?.pin === pin
      ? { json: { candidate: SAM } }
      : { status: 401, json: { error: true, message: 'no' } },
  );
}

/**
 * Looks into the fake's protected store directly, since readCredentials would also migrate or
 * remove records and so change what is being checked.
 */
const stored = () => parseCredentials(p.secrets.values.get(CREDENTIALS_KEY) ?? null);

beforeEach(() => {
  // The seeded entry is the push token. Its key goes with the school name set below, which is why
  // the requests carry BROWSER_TOKEN_77.
  p = createFakePlatform(undefined, { storage: { TarnbyLive: 'BROWSER_TOKEN_77' } });
  setPlatform(p);
  state.schoolName = 'Tarnby';
  state.IS_ANDROID = false;
  // login sends the id of a candidate already in state, so one left by an earlier test would add
  // candidate_id to a first request.
  resetVornic();
});

describe('login', () => {
  it('sends the login fields, sets the candidate and stores the record as sent', async () => {
    serviceAccepts('sam@example.com', 'pass-word');
    await login('sam@example.com', 'pass-word');
    const req = p.http.requests[0];
    expect(req.form).toEqual({
      email: 'sam@example.com',
      pin: 'pass-word',
      device: 'ios',
      push_token: 'BROWSER_TOKEN_77',
      app_id: '2174',
    });
    expect(req.headers).toEqual({ Accept: 'application/json' });
    expect(vornic.candidate).toEqual(SAM);
    // With the driver's id, so that without a signal their kept entries still show.
    expect(stored()).toEqual({
      email: 'sam@example.com',
      pin: 'pass-word',
      device: 'ios',
      push_token: 'BROWSER_TOKEN_77',
      app_id: '2174',
      candidate_id: 'VN-20417',
    });
    // Never in the plain store.
    expect(p.store.getItem(CREDENTIALS_KEY)).toBeNull();
  });

  it('a login repeated in the run carries the id of the driver already logged in', async () => {
    serviceAccepts('sam@example.com', 'pass-word');
    await login('sam@example.com', 'pass-word');
    await login('sam@example.com', 'pass-word');
    expect(p.http.requests[0].form?.candidate_id).toBeUndefined();
    // The id is read from state before the request goes out, so the second login finds the one
    // that the first left there.
    expect(p.http.requests[1].form?.candidate_id).toBe('VN-20417');
    expect(stored()?.candidate_id).toBe('VN-20417');
  });

  it('says "android" on Android and sends an empty token when none is stored', async () => {
    state.IS_ANDROID = true;
    p.store.removeItem('TarnbyLive');
    serviceAccepts('sam@example.com', 'pass-word');
    await login('sam@example.com', 'pass-word');
    expect(p.http.requests[0].form).toMatchObject({ device: 'android', push_token: '' });
  });

  // Each row holds a name, whether the stored record survives, and the answer. A 401, a 404 or a
  // set error flag, here the text 'true', is a refusal and removes the record. A 503 or a body
  // that cannot be read as an answer counts like a lost network and keeps it.
  it.each([
    ['a refusal', false, () => ({ status: 401, json: { error: true } })],
    ['a refusal by the error flag', false, () => ({ json: { error: 'true', message: 'no' } })],
    ['an unknown app (404)', false, () => ({ status: 404, json: { error: true } })],
    ['no network', true, () => networkDown()],
    ['a Wi-Fi sign-in page', true, () => ({ text: '<!doctype html><h1>Sign in</h1>' })],
    ['a service failure (503)', true, () => ({ status: 503, text: 'down' })],
    ['an answer cut short', true, () => ({ text: '{"candidate":{"id' })],
    ['an empty answer', true, () => ({ text: '' })],
  ] as const)('%s fails; the stored record stays: %s', async (_name, kept, responder) => {
    // The stored pin differs from the one tried below: a refusal removes the record even when
    // another password was typed.
    p.secrets.values.set(CREDENTIALS_KEY, JSON.stringify({ email: 'sam@example.com', pin: 'old' }));
    p.http.on('POST', REGISTER, responder);
    await expect(login('sam@example.com', 'wrong')).rejects.toThrow();
    expect(p.secrets.values.has(CREDENTIALS_KEY)).toBe(kept);
    // The candidate is dispatched only after postRegister has returned an answer, so every failure
    // leaves it null.
    expect(vornic.candidate).toBeNull();
  });

  it('a locked keychain does not undo a successful login', async () => {
    serviceAccepts('sam@example.com', 'pass-word');
    // login sets the candidate before it writes the record, and it catches and logs a failed
    // write, so the promise still resolves.
    p.secrets.failWith = new Error('locked');
    await expect(login('sam@example.com', 'pass-word')).resolves.toBeUndefined();
    expect(vornic.candidate).toEqual(SAM);
  });
});

describe('checkLogin', () => {
  it('without a stored record: false, nothing sent', async () => {
    await expect(checkLogin()).resolves.toBe(false);
    expect(p.http.requests).toHaveLength(0);
  });

  it('with a record the service accepts: true', async () => {
    p.secrets.values.set(CREDENTIALS_KEY, JSON.stringify({ email: 'sam@example.com', pin: 'pass-word' }));
    serviceAccepts('sam@example.com', 'pass-word');
    await expect(checkLogin()).resolves.toBe(true);
    // Only email and pin are taken from the record; login builds device and push token afresh,
    // hence the partial match.
    expect(p.http.requests[0].form).toMatchObject({ email: 'sam@example.com', pin: 'pass-word' });
  });

  it('with a record the service refuses: false, and the record is gone', async () => {
    p.secrets.values.set(
      CREDENTIALS_KEY,
      JSON.stringify({ email: 'sam@example.com', pin: 'changed-elsewhere' }),
    );
    serviceAccepts('sam@example.com', 'pass-word');
    await expect(checkLogin()).resolves.toBe(false);
    await expect(hasStoredLogin()).resolves.toBe(false);
  });

  it('uses and moves a record left in the plain store by an older installation', async () => {
    p.store.setItem(
      CREDENTIALS_KEY,
      JSON.stringify({
        email: 'sam@example.com',
        pin: 'pass-word',
        device: 'ios',
        push_token: 't',
        app_id: '2174',
      }),
    );
    serviceAccepts('sam@example.com', 'pass-word');
    await expect(checkLogin()).resolves.toBe(true);
    expect(p.store.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(stored()?.pin).toBe('pass-word');
  });
});

describe('stored credentials', () => {
  // None of these texts parses to a record, so the migration skips the write to the protected
  // store and still removes the plain key in its finally step.
  it.each([
    ['not JSON', 'email=sam'],
    ['no pin', JSON.stringify({ email: 'sam@example.com' })],
    ['a list', JSON.stringify([1])],
    ['a pin that is no text', JSON.stringify({ email: 'a', pin: 5 })],
  ])('a plain record that is %s is dropped', async (_name, plain) => {
    p.store.setItem(CREDENTIALS_KEY, plain);
    await expect(readCredentials()).resolves.toBeNull();
    expect(p.store.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(p.secrets.values.has(CREDENTIALS_KEY)).toBe(false);
  });

  it('a broken protected record is removed', async () => {
    p.secrets.values.set(CREDENTIALS_KEY, '{broken');
    // The text exists but does not parse, so readCredentials removes it, then looks for a plain
    // copy, finds none and returns null.
    await expect(hasStoredLogin()).resolves.toBe(false);
    expect(p.secrets.values.has(CREDENTIALS_KEY)).toBe(false);
  });

  it('the plain copy goes even when the protected store cannot take it', async () => {
    p.store.setItem(CREDENTIALS_KEY, JSON.stringify({ email: 'sam@example.com', pin: 'pass-word' }));
    // Both the read and the write now fail. The failed read counts as no record, which starts the
    // migration, and the parsed plain record is returned although it could not be written.
    p.secrets.failWith = new Error('locked');
    await expect(readCredentials()).resolves.toEqual({ email: 'sam@example.com', pin: 'pass-word' });
    expect(p.store.getItem(CREDENTIALS_KEY)).toBeNull();
  });

  it('a protected record wins over a stale plain copy, which is removed', async () => {
    p.secrets.values.set(CREDENTIALS_KEY, JSON.stringify({ email: 'new@example.com', pin: 'pass-word' }));
    p.store.setItem(CREDENTIALS_KEY, JSON.stringify({ email: 'old@example.com', pin: 'old' }));
    await expect(readCredentials()).resolves.toMatchObject({ email: 'new@example.com' });
    expect(p.store.getItem(CREDENTIALS_KEY)).toBeNull();
  });
});

describe('passwordProblem', () => {
  // Length is judged before equality: 1234567 against 7654321 gets the length message although the
  // two also differ. Seven characters fail and eight pass.
  it.each([
    ['', '', 'Your password should be at least 8 characters'],
    ['1234567', '1234567', 'Your password should be at least 8 characters'],
    ['12345678', '12345678', null],
    ['12345678', '12345679', 'Your passwords did not match'],
    ['a much longer one', 'a much longer one', null],
    ['1234567', '7654321', 'Your password should be at least 8 characters'],
  ])('%j / %j', (pw, confirm, expected) => expect(passwordProblem(pw, confirm)).toBe(expected));
});
