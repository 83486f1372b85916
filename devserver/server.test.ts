// The stand-in servers' faults and their dropping of repeated requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type DevServer, type Fault } from './server';

/**
 * One server is shared by the tests in this file; the reset before each test keeps them
 * independent.
 */
let s: DevServer;

beforeAll(async () => {
  s = await startServer({ quiet: true });
});
afterAll(() => s.close());
// Clears faults and remembered answers as well as the records, so keys such as "k-1" and counts
// start afresh.
beforeEach(async () => {
  await fetch(s.url + '/__dev/reset', { method: 'POST' });
});

/**
 * Used both to send and to aim faults, which match by path prefix.
 */
const CONTACT = '/vendor/zavrik/api/v1/message/contact';
const message = new URLSearchParams({
  message_to: 'office@tarnby.example',
  message_name: 'Sam',
  message_email: 'sam@tarnby.example',
  message_message: 'Hello',
  message_options: '',
  message_form: 'Contact Us',
});

/**
 * No content type is needed, since the fault control parses the raw body as JSON.
 */
const fault = (f: Fault) => fetch(s.url + '/__dev/fault', { method: 'POST', body: JSON.stringify(f) });

/**
 * Without a key the request is not remembered, so sending it twice makes two records.
 */
function send(key?: string): Promise<Response> {
  return fetch(s.url + CONTACT, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: message,
  });
}

async function received(): Promise<number> {
  // Module controls answer to POST only, even when they just read.
  const r = await fetch(s.url + '/__dev/messages-state', { method: 'POST' });
  return ((await r.json()) as { messages: unknown[] }).messages.length;
}

describe('repeated requests', () => {
  it('a request sent again under the same key gets the first answer and makes no second record', async () => {
    const first = await send('k-1');
    const again = await send('k-1');
    expect(await again.json()).toEqual(await first.json());
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await received()).toBe(1);
    await send('k-2');
    await send();
    await send();
    // Four records: one for k-1, one for k-2 and one for each of the two sends without a key.
    expect(await received()).toBe(4);
  });

  it('lets the app send the key across origins', async () => {
    const r = await fetch(s.url + CONTACT, { method: 'OPTIONS' });
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
  });

  it('a lost answer: the service did the work, the connection closed; the retry is dropped', async () => {
    await fault({ path: CONTACT, kind: 'lost', times: 1 });
    // The body has to be read inside the expectation: headers and a few bytes arrive before the
    // cut, so fetch itself may succeed.
    await expect(send('k-3').then((r) => r.text())).rejects.toThrow();
    expect(await received()).toBe(1);
    // `times: 1` was used up by the first send, so the retry reaches the remembered answer.
    expect((await send('k-3')).headers.get('idempotent-replayed')).toBe('true');
    expect(await received()).toBe(1);
  });
});

describe('faults', () => {
  it.each<[Fault['kind'], Partial<Fault>, number, string]>([
    ['empty', {}, 200, ''],
    ['json', { json: { ok: 1 } }, 200, '{"ok":1}'],
    ['error', { value: 'true' }, 200, '{"error":"true","message":"Something went wrong","data":null}'],
    ['html', {}, 200, '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>'],
    ['status', { status: 422 }, 422, 'Internal Server Error'],
  ])('%s answers as asked, and the service does nothing', async (kind, extra, status, body) => {
    // `extra` adds the settings a kind needs, such as the 422 for "status". That case still
    // expects the fixed text, as only the code varies.
    await fault({ path: CONTACT, kind, times: 1, ...extra });
    const r = await send();
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(body);
    expect(await received()).toBe(0);
  });

  it('drop closes the connection partway through the answer', async () => {
    await fault({ path: CONTACT, kind: 'drop', times: 1 });
    await expect(send().then((r) => r.text())).rejects.toThrow();
    // Unlike "lost", "drop" acts before the handler runs, so nothing is recorded.
    expect(await received()).toBe(0);
  });

  it('hang keeps the connection open with nothing coming', async () => {
    await fault({ path: CONTACT, kind: 'hang', times: 1 });
    // 300 ms without an answer counts as hanging. The open request ends when the server closes,
    // and the race already handles its late rejection.
    const r = await Promise.race([
      send().then(() => 'answered'),
      new Promise((res) => setTimeout(() => res('waiting'), 300)),
    ]);
    expect(r).toBe('waiting');
  });
});
