/*
 * Exercises push registration, the one-to-one inbox, push groups and customer records through a
 * RouteTable, without a server. The call helper sends a path either to a vendor route or to a
 * control, and the controls seed messages and read back the state. The routes remember devices,
 * messages and customers between calls, so they are reset before each test, and a test must
 * register or seed what it relies on first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, type DevRequest, type DevResponse } from '../router';
import routes from './notifications';

const table = new RouteTable();
routes.register(table);
const V = '/vendor/zavrik/';

/**
 * The fields travel as the query for GET and as the body otherwise.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  fields: Record<string, string> = {},
): Promise<DevResponse & { json: { error?: boolean; message?: string; data?: unknown } }> {
  const full = path.startsWith('/__dev/') ? path : V + path;
  const req: DevRequest = {
    method,
    path: full,
    params: {},
    query: method === 'GET' ? fields : {},
    body: method === 'GET' ? {} : fields,
    files: [],
    headers: {},
    origin: 'http://localhost',
  };
  if (full.startsWith('/__dev/')) {
    // Controls are kept by bare name, so the prefix is cut off: /__dev/push-customers becomes
    // push-customers.
    const ctl = table.controls.get(full.slice('/__dev/'.length))!;
    return (await ctl(req)) as never;
  }
  const m = table.match(method, full);
  if (!m) throw new Error('no route ' + full);
  // The request was built before the route was known, so the parameters found by the match are put
  // in here.
  return (await m.handler({ ...req, params: m.params })) as never;
}

/**
 * A complete customer that the service accepts as it stands, with empty gender and age. The cases
 * below change one field at a time.
 */
const customer = {
  app_id: '2174',
  customer_token: 'tok-1',
  customer_device: 'android',
  customer_name: 'Ann Lee',
  customer_email: 'ann@example.com',
  customer_employment: 'Driver',
  customer_gender: '',
  customer_age: '',
  customer_lat: '0',
  customer_long: '0',
  customer_terms: '1',
  customer_mobile: '0770',
};

beforeEach(() => routes.reset());

describe('push registration', () => {
  // An undefined status means the request was accepted, because the answer then sets none. A
  // browser is refused as a device here, while ios passes.
  it.each`
    fields                                               | status
    ${{ app_id: '2174', device: 'ios', token: 'a' }}     | ${undefined}
    ${{ app_id: '2174', device: 'ios' }}                 | ${422}
    ${{ app_id: '9999', device: 'ios', token: 'a' }}     | ${404}
    ${{ app_id: '2174', device: 'browser', token: 'a' }} | ${422}
  `('$fields → $status', async ({ fields, status }) => {
    expect((await call('POST', 'api/v1/push/individual', fields)).status).toBe(status);
  });
});

describe('one-to-one inbox', () => {
  it('answers error for an empty or unknown token and the seeded messages for a known one', async () => {
    expect((await call('GET', 'api/v1/push-customers', { customer_token: '' })).json.error).toBe(true);
    expect((await call('GET', 'api/v1/push-customers', { customer_token: 'nobody' })).json.error).toBe(true);
    // The second message has no time on purpose, to show that the service supplies one.
    await call('POST', '/__dev/push-customers', {
      token: 'tok-1',
      messages: JSON.stringify([{ message: 'Hi', created_at: '2026-06-01 09:00:00' }, { message: 'Now' }]),
    });
    const answer = (await call('GET', 'api/v1/push-customers', { customer_token: 'tok-1' })).json;
    expect(answer.error).toBe(false);
    // The messages come back in the order they were seeded. A given time is returned unchanged;
    // the supplied one can be checked only by its shape.
    expect(answer.data).toEqual([
      { push_customer_message: 'Hi', created_at: '2026-06-01 09:00:00' },
      { push_customer_message: 'Now', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ]);
    // This token was not seeded either, yet it gets an empty inbox where 'nobody' got an error.
    const preview = await call('GET', 'api/v1/push-customers', { customer_token: 'BROWSER_TOKEN_12' });
    expect(preview.json).toMatchObject({ error: false, data: [] });
  });

  it('refuses badly formed seeds', async () => {
    // The entry has no message text.
    const bad = await call('POST', '/__dev/push-customers', { token: 't', messages: '[{"created_at":"x"}]' });
    expect(bad.status).toBe(422);
  });
});

describe('push groups', () => {
  it('needs a known device, the app and a well-formed choice', async () => {
    // Calls the handler directly and passes the token by hand as the route parameter. The answer
    // is read without awaiting it, so the handler has to stay synchronous for these checks.
    const put = (token: string, fields: Record<string, string>) =>
      table.match('PUT', V + 'api/v1/push/group/' + token)!.handler({
        method: 'PUT',
        path: V + 'api/v1/push/group/' + token,
        params: { token },
        query: {},
        body: fields,
        files: [],
        headers: {},
        origin: 'http://localhost',
      }) as DevResponse;
    const ok = { device: 'ios', group_id_selected: '3,7,12', app_id: '2174' };
    // The same request is refused before the device is registered and accepted after it, so the
    // order of these calls is the point of the test.
    expect(put('stranger', ok).status).toBe(404);
    await call('POST', 'api/v1/push/individual', { app_id: '2174', device: 'ios', token: 'dev-1' });
    expect(put('dev-1', ok).status).toBeUndefined();
    // An empty choice is valid and means no groups, but the field takes no spaces between the ids.
    expect(put('dev-1', { ...ok, group_id_selected: '' }).status).toBeUndefined();
    expect(put('dev-1', { ...ok, group_id_selected: '3, 7' }).status).toBe(422);
    expect(put('dev-1', { ...ok, app_id: '1' }).status).toBe(404);
    // The device is left out here, though the token is already known.
    expect(put('dev-1', { group_id_selected: '3', app_id: '2174' }).status).toBe(422);
  });
});

describe('customer', () => {
  // Each change is laid over the valid customer. A name of one space counts as missing, terms must
  // be accepted, and a latitude of 91 lies just past the pole.
  it.each`
    change                            | status
    ${{}}                             | ${undefined}
    ${{ customer_token: '' }}         | ${422}
    ${{ customer_name: ' ' }}         | ${422}
    ${{ customer_terms: '0' }}        | ${422}
    ${{ customer_lat: '91' }}         | ${422}
    ${{ customer_device: 'windows' }} | ${422}
    ${{ app_id: '12' }}               | ${404}
  `('$change → $status', async ({ change, status }) => {
    expect((await call('POST', 'api/v1/customer', { ...customer, ...change })).status).toBe(status);
  });

  it('records the customer against the token', async () => {
    await call('POST', 'api/v1/customer', customer);
    // The state is looked up by the customer's token, so this also shows that the record was filed
    // under it.
    const state = (await call('POST', '/__dev/notifications-state', { token: 'tok-1' })).json as {
      customer: { name: string };
    };
    expect(state.customer.name).toBe('Ann Lee');
  });
});
