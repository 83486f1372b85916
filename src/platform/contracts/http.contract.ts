// What every HTTP client does, run against each implementation. Each subject
// offers the same small set of endpoints under `base`:
//   echo       answers 200 with an EchoAnswer of what it received
//   status/418 answers 418 with the text "teapot"
//   created    answers 201 with the text "made"
//   headers    answers 200 with "X-Answer: yes" and "Content-Type: text/plain; charset=utf-8"
//   slow       never answers
// and `unreachable`, an address where nothing listens.
import { describe, expect, it } from 'vitest';
import { HttpError, type Http, type HttpRequest } from '../types';
import type { FakeAnswer, FakeHttp } from '../fake/http';
import { never } from '../fake/http';

/**
 * Sends the same requests through any Http client and judges it by what the server echoes back, or
 * by the HttpError it rejects with. Tests get the client and its addresses from setup() and either
 * go through the echo helper, which parses an EchoAnswer, or call request themselves when status,
 * headers or errors matter. The second half puts the same endpoints on a FakeHttp:
 * serveContractEndpoints registers them and echoOf builds the echo from the request object, so the
 * fake can be held to the same suite as a client talking to a server.
 */
export interface EchoAnswer {
  method: string;
  query: Record<string, string>;
  contentType: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number; type: string; text: string }[];
  headers: Record<string, string>;
}

export interface HttpSubject {
  http: Http;
  /** Ends in "/". */
  base: string;
  unreachable: string;
}

export function describeHttpContract(name: string, setup: () => HttpSubject): void {
  describe(`Http contract: ${name}`, () => {
    // Joins path straight onto base, so path carries no leading slash. The status is checked
    // before parsing, so a wrong answer fails on its status and not as a JSON error.
    const echo = async (req: Omit<HttpRequest, 'url'>, path = 'echo') => {
      const s = setup();
      const res = await s.http.request({ ...req, url: s.base + path });
      expect(res.status).toBe(200);
      return JSON.parse(res.text) as EchoAnswer;
    };

    // The values hold a space, "&", "=" and "é", which come back intact only if the client escapes
    // them. In the second row the address already has a "?", so the client must add to that query:
    // "echo?keep=1" with a=2 has to arrive as both keep and a.
    it.each([
      ['plain address', 'echo', { a: '1', b: 'x y&z=é' }, { a: '1', b: 'x y&z=é' }],
      ['address with a query', 'echo?keep=1', { a: '2' }, { keep: '1', a: '2' }],
      ['no query fields', 'echo', {}, {}],
    ])('GET sends its query fields (%s)', async (_label, path, query, expected) => {
      const got = await echo({ method: 'GET', query }, path);
      expect(got.method).toBe('GET');
      expect(got.query).toEqual(expected);
    });

    // In form encoding a bare "+" reads as a space, and "&" and "=" split fields, so each must be
    // escaped. A field with empty text must still be sent, not dropped.
    it.each(['POST', 'PUT'] as const)('%s sends form-encoded fields', async (method) => {
      const got = await echo({
        method,
        form: { customer_email: 'a+b@x.test', note: 'one & two = three\nfour', empty: '' },
      });
      expect(got.method).toBe(method);
      // Only the start is matched, since a charset may follow the type.
      expect(got.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(got.fields).toEqual({
        customer_email: 'a+b@x.test',
        note: 'one & two = three\nfour',
        empty: '',
      });
    });

    it('POST multipart sends fields and file parts with their names, an empty part too', async () => {
      const got = await echo({
        method: 'POST',
        multipart: {
          fields: { app_id: '2174', name: 'Dee' },
          files: [
            {
              field: 'file',
              filename: 'cv.pdf',
              data: new Blob(['%PDF-1.4 hello'], { type: 'application/pdf' }),
            },
            { field: 'extra', filename: 'empty.txt', data: new Blob([], { type: 'text/plain' }) },
          ],
        },
      });
      // The boundary's value is the client's own choice; it only has to be named, as a server
      // cannot split the parts without it.
      expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(got.fields).toEqual({ app_id: '2174', name: 'Dee' });
      // "%PDF-1.4 hello" is 8 + 1 + 5 = 14 bytes. Comparing whole arrays also fixes the order of
      // the parts, and the empty file must arrive with size 0 and its type kept.
      expect(got.files).toEqual([
        { field: 'file', filename: 'cv.pdf', size: 14, type: 'application/pdf', text: '%PDF-1.4 hello' },
        { field: 'extra', filename: 'empty.txt', size: 0, type: 'text/plain', text: '' },
      ]);
    });

    it('sends request headers', async () => {
      const got = await echo({
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: '2174' },
      });
      expect(got.headers.accept).toBe('application/json');
      expect(got.headers.authorization).toBe('2174');
    });

    it('gives response headers with lower-case names', async () => {
      const s = setup();
      const res = await s.http.request({ method: 'GET', url: s.base + 'headers' });
      expect(res.headers['x-answer']).toBe('yes');
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      // Catches a client that adds lower-case names but leaves the mixed-case ones beside them.
      expect(Object.keys(res.headers).every((k) => k === k.toLowerCase())).toBe(true);
    });

    it('resolves for any 2xx status', async () => {
      const s = setup();
      const res = await s.http.request({ method: 'POST', url: s.base + 'created', form: {} });
      expect(res).toMatchObject({ status: 201, text: 'made' });
    });

    it('rejects a non-2xx answer with HttpError "status", keeping the answer', async () => {
      const s = setup();
      // The catch turns the rejection into a value, so both its class and its fields can be
      // checked. Should the request resolve instead, err holds the response and the instance check
      // fails.
      const err = await s.http
        .request({ method: 'GET', url: s.base + 'status/418' })
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpError);
      expect(err).toMatchObject({ kind: 'status', response: { status: 418, text: 'teapot' } });
    });

    it('rejects an unreachable server with HttpError "network"', async () => {
      const s = setup();
      const err = await s.http.request({ method: 'GET', url: s.unreachable }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpError);
      expect(err).toMatchObject({ kind: 'network' });
    });

    it('rejects with HttpError "timeout" when no answer comes in time', async () => {
      const s = setup();
      const started = Date.now();
      const err = await s.http
        .request({ method: 'GET', url: s.base + 'slow', timeoutMs: 150 })
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpError);
      expect(err).toMatchObject({ kind: 'timeout' });
      // The kind alone would not show that timeoutMs was heeded. The limit is far above 150 ms so
      // that a slow machine does not fail the test.
      expect(Date.now() - started).toBeLessThan(5000);
    });

    it('keeps query values out of error messages', async () => {
      const s = setup();
      const err = (await s.http
        .request({ method: 'GET', url: s.base + 'status/418', query: { password: 'hunter2' } })
        .catch((e: unknown) => e)) as Error;
      // A status error may name the address it came from, but a value sent in the query, such as a
      // password, must not appear in its message.
      expect(err.message).not.toContain('hunter2');
    });
  });
}

/** The contract's endpoints on a FakeHttp, answering from the request it was given. */
export function serveContractEndpoints(fake: FakeHttp, base: string, unreachable: string): void {
  // Matches every address that begins with unreachable. Throwing an HttpError of kind "network"
  // from the handler plays the part of a refused connection.
  fake.on('GET', new RegExp('^' + escapeRe(unreachable)), () => {
    throw new HttpError('network', 'connection refused');
  });
  for (const method of ['GET', 'POST', 'PUT'] as const) {
    // The ending lets a query follow, so "echo?keep=1" matches, while a longer path such as
    // "echoes" does not.
    fake.on(method, new RegExp('^' + escapeRe(base + 'echo') + '(\\?|$)'), (req) => echoOf(req));
  }
  fake.on('GET', base + 'status/418', { status: 418, text: 'teapot' });
  fake.on('POST', base + 'created', { status: 201, text: 'made' });
  fake.on('GET', base + 'headers', {
    headers: { 'X-Answer': 'yes', 'Content-Type': 'text/plain; charset=utf-8' },
  });
  fake.on('GET', base + 'slow', () => never());
}

function escapeRe(s: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so "a.test/?" becomes
  // "a\.test/\?" and a dot in an address matches only a dot.
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads the request object directly, as no body is ever encoded here; the content type is
 * therefore written by hand to look like a real client's.
 */
async function echoOf(req: HttpRequest): Promise<FakeAnswer> {
  const q = req.url.indexOf('?');
  const query = Object.fromEntries(new URLSearchParams(q >= 0 ? req.url.slice(q + 1) : ''));
  // Fields from req.query are laid over those in the address and win when a name is in both.
  // "echo?keep=1" with { a: '2' } gives { keep: '1', a: '2' }.
  Object.assign(query, req.query ?? {});
  // Names are lowered because the suite looks up accept and authorization in lower case.
  const headers = Object.fromEntries(Object.entries(req.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  // Multipart wins if a request has both bodies. An empty form object still counts as a form.
  // Promise.all keeps the files in the order given, whichever text is read first.
  const answer: EchoAnswer = {
    method: req.method,
    query,
    contentType: req.multipart
      ? 'multipart/form-data; boundary=fake'
      : req.form
        ? 'application/x-www-form-urlencoded;charset=UTF-8'
        : '',
    fields: req.multipart?.fields ?? req.form ?? {},
    files: await Promise.all(
      (req.multipart?.files ?? []).map(async (f) => ({
        field: f.field,
        filename: f.filename,
        size: f.data.size,
        type: f.data.type,
        text: await f.data.text(),
      })),
    ),
    headers,
  };
  return { json: answer };
}
