/*
 * Checks the shift service client in two layers. The request builders, the expense form and the
 * answer readers are called directly with a fixed base address and candidate. The sending tests go
 * through the named operations instead, against a fake platform that holds the prepared answers
 * and records the requests. There the logged-in driver comes from the shared store, so platform
 * and store are set up anew before each test. The timeout cases also replace the clock, so that
 * the time limits can be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, never, networkDown, type FakePlatform } from '../platform/fake';
import { SETTINGS } from '../settings';
import {
  apiUrl,
  buildFileRequest,
  buildRequest,
  expenseForm,
  getShiftList,
  listAnswerFailed,
  listMember,
  postAccept,
  postClockOut,
  postExpenses,
  postForgottenPassword,
  postResetPassword,
  REQUEST_TIMEOUT_MS,
  refusalOf,
  sendRequest,
  UPLOAD_TIMEOUT_MS,
  vornicUrl,
  type RequestFields,
} from './client';
import { resetVornic } from './vornic';
import { dispatch } from './store';

/**
 * The builders join base and endpoint with nothing between them, so the trailing slash is needed:
 * 'shifts' must give '.../tarnby/shifts'.
 */
const BASE = 'https://shifts.example/api/v1/vornic/tarnby/';
/**
 * The two ids differ on purpose: 'VN-1' in an expected request shows that `candidate_id` is taken
 * from `vornic_id`, not from `id`.
 */
const logged = { id: 41, vornic_id: 'VN-1' };

describe('apiUrl', () => {
  it('is the main brand’s vendor API with the shift service path and the business slug', () => {
    expect(vornicUrl).toBe(SETTINGS.vendorUrlMain + 'api/v1/vornic');
    // `apiUrl` asks the shell for its address instead of joining the exported constants, so this
    // keeps the two from drifting apart.
    expect(apiUrl()).toBe(vornicUrl + '/tarnby/');
  });
});

describe('buildRequest', () => {
  // Each row runs as a POST and as a GET, since both share the same field rules. With
  // `isAvailable: 1` and a driver logged in, the number becomes '1', then `app_id` and
  // `candidate_id` are added, overwriting any the caller sent.
  it.each<[string, RequestFields | undefined, typeof logged | null, Record<string, string>]>([
    ['no fields, nobody logged in', undefined, null, { app_id: '2174' }],
    [
      'the caller’s app_id is replaced',
      { app_id: '1', date: '2026-06-10' },
      null,
      { app_id: '2174', date: '2026-06-10' },
    ],
    [
      'candidate_id once logged in',
      { isAvailable: 1 },
      logged,
      { isAvailable: '1', app_id: '2174', candidate_id: 'VN-1' },
    ],
    [
      'true and false go as text',
      { NightOut: true, Other: false },
      null,
      { NightOut: 'true', Other: 'false', app_id: '2174' },
    ],
    [
      'absent values go empty',
      { details: undefined, type: null, zero: 0 },
      null,
      { details: '', type: '', zero: '0', app_id: '2174' },
    ],
    [
      'the caller’s candidate_id gives way to the logged-in one',
      { candidate_id: 'X' },
      logged,
      { candidate_id: 'VN-1', app_id: '2174' },
    ],
  ])('%s', (_name, fields, candidate, expected) => {
    const post = buildRequest(BASE, 'availability', 'POST', fields, candidate);
    expect(post).toEqual({
      method: 'POST',
      url: BASE + 'availability',
      headers: { Accept: 'application/json' },
      form: expected,
    });
    // The same fields must now travel in the query; a `form` left on a GET would fail the exact
    // comparison.
    const get = buildRequest(BASE, 'shifts', 'GET', fields, candidate);
    expect(get).toEqual({
      method: 'GET',
      url: BASE + 'shifts',
      headers: { Accept: 'application/json' },
      query: expected,
    });
  });

  // Without a usable `vornic_id` the field is left out altogether: it is neither sent empty nor
  // filled from `id` 41.
  it.each([
    ['a candidate without vornic_id', { id: 41 }],
    ['an empty vornic_id', { id: 41, vornic_id: '' }],
  ])('no candidate_id for %s', (_name, candidate) => {
    expect(buildRequest(BASE, 'shifts', 'GET', undefined, candidate).query).toEqual({ app_id: '2174' });
  });

  it('multipart requests carry app_id and candidate_id after the form’s own fields, and no Accept header', () => {
    const file = new Blob(['x'], { type: 'image/png' });
    const req = buildFileRequest(
      BASE,
      'bookings/7/expenses',
      expenseForm({ ExpenseValue: '12.50', ExpenseType: 'Fuel', file, filename: 'r.png' }),
      logged,
    );
    expect(req.headers).toBeUndefined();
    expect(req.method).toBe('POST');
    // Compared as a list of entries because `toEqual` on plain objects ignores key order, and the
    // order is part of what is checked here.
    expect(Object.entries(req.multipart?.fields ?? {})).toEqual([
      ['ExpenseValue', '12.50'],
      ['ExpenseType', 'Fuel'],
      ['app_id', '2174'],
      ['candidate_id', 'VN-1'],
    ]);
    expect(req.multipart?.files).toEqual([{ field: 'file[]', filename: 'r.png', data: file }]);
  });

  // The file part stays in the form even when nothing was chosen, with an empty name and a
  // zero-byte blob.
  it('an expense without a file sends an empty file part', () => {
    const [part] = expenseForm({ ExpenseValue: '1', ExpenseType: 'PCN', file: null }).files;
    expect(part.field).toBe('file[]');
    expect(part.filename).toBe('');
    expect(part.data.size).toBe(0);
  });
});

describe('answers', () => {
  // Only text with a visible character is a refusal. Blank messages, a missing booking and answers
  // that are not objects all give null, so callers can test for null alone.
  it.each([
    [{ booking: { ErrorMessage: 'Too late' } }, 'Too late'],
    [{ booking: { ErrorMessage: '' } }, null],
    [{ booking: { ErrorMessage: '   ' } }, null],
    [{ booking: { ErrorMessage: null } }, null],
    [{ booking: { shift_id: 3 } }, null],
    [{ booking: null }, null],
    [{}, null],
    [null, null],
    ['text', null],
  ])('refusalOf(%j) is %j', (answer, expected) => expect(refusalOf(answer)).toBe(expected));

  // The text 'false' is truthy in JavaScript, so a plain truthiness test would turn that good
  // answer into a failure.
  it.each([
    [{ error: true }, true],
    [{ error: 'true' }, true],
    [{ error: 1 }, true],
    [{ error: false }, false],
    [{ error: 'false' }, false],
    [{}, false],
  ])('listAnswerFailed(%j) is %s', (answer, expected) => expect(listAnswerFailed(answer)).toBe(expected));

  it('a missing or malformed list member is an empty list', () => {
    expect(listMember({}, 'Booking')).toEqual([]);
    expect(listMember({ Booking: null }, 'Booking')).toEqual([]);
    expect(listMember({ TimeOff: {} as never }, 'TimeOff')).toEqual([]);
    const list = [{ availability_date: '2026-06-10' }];
    // `toBe` asks for the very same array: a well-formed list is handed on without copying.
    expect(listMember({ Availability: list }, 'Availability')).toBe(list);
  });
});

describe('sending', () => {
  let p: FakePlatform;
  const url = (path: string) => apiUrl() + path;

  // The clock-out test expects no `candidate_id` although the test before it logs a driver in, so
  // no login may carry over. A new platform also makes `requests[0]` the first request of the
  // current test.
  beforeEach(() => {
    p = createFakePlatform();
    setPlatform(p);
    resetVornic();
  });

  it('decodes the answer of a GET sent with the fields in the query', async () => {
    dispatch({ type: 'loggedIn', candidate: logged });
    p.http.on('GET', url('shifts'), { json: { error: false, Booking: [] } });
    await expect(getShiftList()).resolves.toEqual({ error: false, Booking: [] });
    expect(p.http.requests[0]).toMatchObject({ query: { app_id: '2174', candidate_id: 'VN-1' } });
  });

  it('sends the clock-out fields form-encoded', async () => {
    p.http.on('POST', url('bookings/5/clockout'), { json: { booking: {} } });
    await postClockOut(5, {
      Break: 45,
      POA: 30,
      Otherwork: 60,
      EndTime: '2026-06-10T17:30:00',
      NightOut: false,
    });
    // The exact comparison shows that numbers go as text and that a false `NightOut` is sent as
    // 'false' rather than dropped.
    expect(p.http.requests[0].form).toEqual({
      Break: '45',
      POA: '30',
      Otherwork: '60',
      EndTime: '2026-06-10T17:30:00',
      NightOut: 'false',
      app_id: '2174',
    });
  });

  // The last two answers set no error status, so it is their body that must cause the rejection;
  // '[1,2]' parses as JSON but is an array.
  it.each([
    ['an error status', { status: 500, text: 'Internal Server Error' }],
    ['a body that is not JSON', { text: '<html>502</html>' }],
    ['JSON that is not an object', { text: '[1,2]' }],
  ])('rejects %s', async (_name, answer) => {
    p.http.on('POST', url('bookings/5/accept'), answer);
    await expect(postAccept(5)).rejects.toThrow();
  });

  it('rejects a transport failure', async () => {
    p.http.on('GET', url('timeoff'), () => networkDown());
    await expect(sendRequest('timeoff', 'GET')).rejects.toThrow();
  });

  describe('a service that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Otherwise the preloader over the page would never close.
    it.each([
      ['a list read', 'GET', 'shifts', () => getShiftList(), REQUEST_TIMEOUT_MS],
      ['an action', 'POST', 'bookings/5/accept', () => postAccept(5), REQUEST_TIMEOUT_MS],
      [
        'a password change',
        'POST',
        'reset-password',
        () => postResetPassword('a@b.example', '', '12345678'),
        REQUEST_TIMEOUT_MS,
      ],
      [
        'an expense upload',
        'POST',
        'bookings/5/expenses',
        () => postExpenses(5, { ExpenseValue: '1', ExpenseType: 'Fuel', file: null }),
        UPLOAD_TIMEOUT_MS,
      ],
    ] as const)('%s fails in transport once its time is up', async (_name, method, path, send, limit) => {
      p.http.on(method, url(path), () => never());
      // Both outcomes are turned into text straight away, so the rejection already has a handler
      // when the clock moves and is not reported as unhandled.
      const result = send().then(
        () => 'answered',
        (err: unknown) => (err instanceof Error ? err.message : String(err)),
      );
      // Stops one millisecond short of the limit, at 29,999 for common requests and 119,999 for
      // the upload, so a shorter timeout fails here and a longer one below.
      await vi.advanceTimersByTimeAsync(limit - 1);
      // `result` stands first in the race, so 'waiting' can win only while the request is still
      // unsettled.
      expect(await Promise.race([result, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatch(/no answer/);
    });
  });

  // Unencoded, the slash in 'a/b' would split the id into two path segments and address another
  // endpoint.
  it('encodes the id in the path', async () => {
    p.http.on('POST', url('bookings/a%2Fb/accept'), { json: { booking: {} } });
    await postAccept('a/b');
    expect(p.http.requests[0].url).toBe(url('bookings/a%2Fb/accept'));
  });

  it('the password requests are built directly: exactly their fields, no candidate, no Accept header', async () => {
    // A driver is logged in on purpose: these requests bypass the common fields, so `candidate_id`
    // must stay out even when the store has one.
    dispatch({ type: 'loggedIn', candidate: logged });
    p.http.on('POST', url('forgotten-password'), { json: {} });
    p.http.on('POST', url('reset-password'), { json: {} });
    await postForgottenPassword('');
    await postResetPassword('sam@example.com', 'BROWSER_TOKEN_5', 'new-secret');
    const [forgotten, reset] = p.http.requests;
    expect(forgotten.form).toEqual({ app_id: '2174', email: '' });
    expect(forgotten.headers).toBeUndefined();
    expect(reset.form).toEqual({
      app_id: '2174',
      email: 'sam@example.com',
      push_token: 'BROWSER_TOKEN_5',
      pin: 'new-secret',
    });
    expect(reset.headers).toBeUndefined();
    // The new password travels in the form body only, never in the address.
    expect(reset.url.includes('new-secret')).toBe(false);
  });

  it('posts expenses as multipart to the shift’s address', async () => {
    dispatch({ type: 'loggedIn', candidate: logged });
    p.http.on('POST', url('bookings/9/expenses'), { json: { booking: { ErrorMessage: '' } } });
    await postExpenses(9, { ExpenseValue: '12.50', ExpenseType: 'General Expense', file: null });
    expect(p.http.requests[0].multipart?.fields).toMatchObject({
      ExpenseValue: '12.50',
      candidate_id: 'VN-1',
    });
  });
});
