/*
 * Exercises log-in, the list reads, answers to offered shifts and the password routes through a
 * real `RouteTable`. `logIn` yields the driver's id, which later requests send as `candidate_id`;
 * the server side remembers the session. Every test starts from `shifts.reset()`, whose seeded
 * diary supplies the shifts, time off and availability that the tests look up. Some tests also
 * reach into the shared state to force an error, end the sessions or read the outbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, type DevRequest, type DevResponse } from '../router';
import { DEMO_LOGINS, state } from '../shifts/state';
import shifts from './shifts';

const table = new RouteTable();
shifts.register(table);
const BASE = '/vendor/zavrik/api/v1/vornic/tarnby/';
const [SAM] = DEMO_LOGINS;

/**
 * `fields` travel as the query for GET and as the body for POST, with the other left empty. Being
 * async, it lets callers await handlers that answer directly as well as those returning a promise.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
): Promise<DevResponse> {
  const m = table.match(method, BASE + path);
  if (!m) throw new Error('no route ' + path);
  const req: DevRequest = {
    method,
    path: BASE + path,
    params: m.params,
    query: method === 'GET' ? fields : {},
    body: method === 'POST' ? fields : {},
    files: [],
    headers: {},
    origin: 'http://localhost',
  };
  return m.handler(req);
}
const json = (r: DevResponse) => r.json as Record<string, unknown> & { booking?: Record<string, unknown> };

/**
 * Logs in with push token T1, which the password test must send again to count as the same device.
 * Fails the test at once if log-in is refused, since an answer without a status stands for 200.
 */
async function logIn(): Promise<string> {
  const r = await call('POST', 'register', {
    app_id: '2174',
    email: SAM.email,
    pin: SAM.pin,
    device: 'ios',
    push_token: 'T1',
  });
  expect(r.status ?? 200).toBe(200);
  return String((json(r).candidate as { vornic_id: string }).vornic_id);
}

// Also brings back the demo password, which one test below replaces, so the order of the tests
// doesn't matter.
beforeEach(() => shifts.reset());

describe('log in', () => {
  // The row's fields are spread last in the request, so the third row's `app_id` replaces the
  // valid one.
  it.each([
    ['a wrong password', { email: SAM.email, pin: 'nope' }, 401],
    ['an unknown driver', { email: 'who@example.com', pin: SAM.pin }, 401],
    ['another app', { email: SAM.email, pin: SAM.pin, app_id: '1' }, 404],
  ])('refuses %s with an error status', async (_n, fields, status) => {
    const r = await call('POST', 'register', { app_id: '2174', device: 'ios', push_token: '', ...fields });
    expect(r.status).toBe(status);
  });

  // The address is sent in capitals to show that its case is ignored, and log-in works without
  // `device` or `push_token`.
  it('answers the candidate without the password', async () => {
    const r = await call('POST', 'register', {
      app_id: '2174',
      email: SAM.email.toUpperCase(),
      pin: SAM.pin,
    });
    const c = json(r).candidate as Record<string, unknown>;
    expect(c).toMatchObject({ id: 41, vornic_id: 'VN-20417' });
    expect(c.pin).toBeUndefined();
  });
});

describe('list reads', () => {
  // No `logIn` here, so the id is a real driver's but has no session. List reads report this
  // through `error` in the body, unlike the log-in route's error status.
  it('refuse a driver who has not logged in, with the error flag', async () => {
    const r = await call('GET', 'shifts', { app_id: '2174', candidate_id: 'VN-20417' });
    expect(json(r)).toMatchObject({ error: true });
  });

  it('answer the seeded diary: every shift status, time off and availability', async () => {
    const id = await logIn();
    const q = { app_id: '2174', candidate_id: id };
    const booking = json(await call('GET', 'shifts', q)).Booking as {
      shift_status: string;
      start_at: string;
    }[];
    // Comparing sets fails on a missing status as well as on an unexpected one.
    expect(new Set(booking.map((b) => b.shift_status))).toEqual(
      new Set(['Confirmed', 'Started', 'Complete', 'Cancelled', 'AwaitingConfirmation']),
    );
    // The date texts have fixed width, so sorting them as text is sorting by time. The copy
    // matters because `sort` works in place and would otherwise reorder the array it is compared
    // with.
    expect(booking.map((b) => b.start_at)).toEqual([...booking.map((b) => b.start_at)].sort());
    // The diary must offer a Confirmed shift starting within 30 minutes, one that can be clocked
    // into straight away.
    const soon = booking.find((b) => {
      const start = new Date(b.start_at.replace(' ', 'T')).getTime();
      return b.shift_status === 'Confirmed' && start > Date.now() && start - Date.now() < 30 * 60_000;
    });
    expect(soon).toBeDefined();
    expect((json(await call('GET', 'timeoff', q)).TimeOff as unknown[]).length).toBeGreaterThan(0);
    expect((json(await call('GET', 'availability', q)).Availability as unknown[]).length).toBeGreaterThan(0);
  });

  it('answer error: true on demand, as many times as asked', async () => {
    const id = await logIn();
    // `times` counts down per request: with 1, the first read gets the planted message and the
    // second is answered normally.
    state.listErrors.set('timeoff', { message: 'Down for maintenance', times: 1 });
    const q = { app_id: '2174', candidate_id: id };
    expect(json(await call('GET', 'timeoff', q))).toEqual({ error: true, message: 'Down for maintenance' });
    expect(json(await call('GET', 'timeoff', q)).error).toBe(false);
  });
});

describe('answers to an offered shift', () => {
  it.each([
    ['accept', 'Confirmed'],
    ['reject', 'Rejected'],
  ])('%s moves an offered shift to %s, and a second answer is refused', async (action, status) => {
    const id = await logIn();
    // The stored object itself, so its status below shows what the route changed.
    const offered = state.shifts.find((s) => s.shift_status === 'AwaitingConfirmation');
    if (!offered) throw new Error('no offered shift seeded');
    const fields = { app_id: '2174', candidate_id: id };
    const r = json(await call('POST', `bookings/${offered.shift_id}/${action}`, fields));
    expect(r.booking?.ErrorMessage).toBe('');
    expect(offered.shift_status).toBe(status);
    // The first answer moved the shift out of AwaitingConfirmation, so even repeating the same
    // answer is refused.
    const again = json(await call('POST', `bookings/${offered.shift_id}/${action}`, fields));
    expect(String(again.booking?.ErrorMessage)).toMatch(/can no longer be/);
  });

  it('refuses an unknown shift and a driver who is not logged in', async () => {
    // Logged in first, so the request gets past the session check and fails on the id.
    const id = await logIn();
    expect(
      json(await call('POST', 'bookings/999999/accept', { app_id: '2174', candidate_id: id })).booking
        ?.ErrorMessage,
    ).toBe('We could not find that shift.');
    // With the sessions gone, the shift id is still a valid offered one, so the refusal can only
    // be about the session.
    state.sessions.clear();
    const offered = state.shifts.find((s) => s.shift_status === 'AwaitingConfirmation');
    expect(
      json(await call('POST', `bookings/${offered?.shift_id}/accept`, { app_id: '2174', candidate_id: id }))
        .booking?.ErrorMessage,
    ).toMatch(/session/);
  });
});

describe('passwords', () => {
  // The address alone isn't enough: another push token gives 403. From the right device, "short"
  // with 5 characters gives 422 and "long-enough" with 11 is accepted.
  it('a new password needs the device that logged in, and at least 8 characters', async () => {
    await logIn();
    const base = { app_id: '2174', email: SAM.email };
    expect(
      (await call('POST', 'reset-password', { ...base, push_token: 'OTHER', pin: 'long-enough' })).status,
    ).toBe(403);
    expect((await call('POST', 'reset-password', { ...base, push_token: 'T1', pin: 'short' })).status).toBe(
      422,
    );
    expect(
      (await call('POST', 'reset-password', { ...base, push_token: 'T1', pin: 'long-enough' })).status ?? 200,
    ).toBe(200);
    // Logging in again proves that the new password was stored, not just acknowledged.
    const relog = await call('POST', 'register', { app_id: '2174', email: SAM.email, pin: 'long-enough' });
    expect(relog.status ?? 200).toBe(200);
  });

  it('a reminder goes only to a known address', async () => {
    expect(
      (await call('POST', 'forgotten-password', { app_id: '2174', email: 'who@example.com' })).status,
    ).toBe(404);
    expect(
      (await call('POST', 'forgotten-password', { app_id: '2174', email: SAM.email })).status ?? 200,
    ).toBe(200);
    // Exactly one entry: the refused request for the unknown address must leave nothing in the
    // outbox.
    expect(state.outbox.map((o) => o.email)).toEqual([SAM.email]);
  });
});
