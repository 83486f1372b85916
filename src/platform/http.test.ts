// The HTTP contract against the fake and against the fetch adapter talking
// to a small local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { earlyConfigScript } from '../../scripts/vite-early-config';
import { createFetchHttp, DEFAULT_TIMEOUT_MS, DEFAULT_UPLOAD_TIMEOUT_MS } from './capacitor/http';
import { describeHttpContract, serveContractEndpoints, type EchoAnswer } from './contracts/http.contract';
import { FakeHttp } from './fake/http';
import { getQuery, postForm, postMultipart, putForm } from './http';
import { HttpError, type HttpRequest } from './types';

/**
 * Checks the HTTP contract twice, once with the fetch adapter against a Node server on a free
 * loopback port and once with the scripted fake. Further suites cover the fake's own rules, the
 * request helpers, the request the page head sends early, and the default time limits. The
 * server's addresses exist only after beforeAll has run, so tests must read them inside callbacks.
 * The early request lives in a global that one test can leave to the next, so its tests have to
 * use it up or clear it.
 */
let server: Server;
let base = '';
let unreachable = '';
let docHits = 0;

/**
 * Turns a received request into the plain description the contract compares. The body is parsed by
 * the platform's own form reader, which handles both url-encoded and multipart bodies by content
 * type. A field sent twice keeps its last value, while every file is listed.
 */
async function echoOf(method: string, url: URL, headers: Headers, body: Buffer): Promise<EchoAnswer> {
  const contentType = headers.get('content-type') ?? '';
  const fields: Record<string, string> = {};
  const files: EchoAnswer['files'] = [];
  // A request without a body, such as a GET, has no form content type, and formData would reject.
  if (body.length > 0) {
    // The method is POST whatever the client sent, because a Request may not carry a body with
    // GET. The true method goes into the answer separately.
    const form = await new Request(url, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
    for (const [field, value] of form) {
      if (typeof value === 'string') fields[field] = value;
      else
        files.push({
          field,
          filename: value.name,
          size: value.size,
          type: value.type,
          text: await value.text(),
        });
    }
  }
  const h: Record<string, string> = {};
  headers.forEach((v, k) => (h[k] = v));
  return { method, query: Object.fromEntries(url.searchParams), contentType, fields, files, headers: h };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Node gives only the path and query, so a base is needed to parse them; its host plays no
      // part.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const headers = new Headers();
      // Node gives some headers as arrays, and those are left out.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const path = url.pathname.slice(1);
      if (path === 'echo') {
        void echoOf(req.method ?? 'GET', url, headers, Buffer.concat(chunks)).then((answer) => {
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
        });
      } else if (path === 'status/418') res.writeHead(418).end('teapot');
      else if (path === 'created') res.writeHead(201).end('made');
      else if (path === 'headers')
        res.writeHead(200, { 'X-Answer': 'yes', 'Content-Type': 'text/plain; charset=utf-8' }).end('');
      else if (path === 'doc') {
        // Counted before answering, failures included, so the first hit after a reset to 0 reports
        // 1.
        docHits++;
        res
          .writeHead(url.searchParams.get('fail') ? 503 : 200, {
            'Last-Modified': 'Tue, 01 Dec 2026 10:00:00 GMT',
          })
          .end(JSON.stringify({ hit: docHits, v: url.searchParams.get('v') }));
      } else if (path === 'slow') {
        /* never answers */
      } else res.writeHead(404).end('not here');
    });
  });
  // Port 0 lets the system pick a free port, which is read back once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // A port that was just free and is closed again: nothing listens there.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  unreachable = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/`;
  // Waits until the port is really closed; before that a connection could still succeed.
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  // Requests to slow never get an answer, and close waits for open connections, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// A function, not an object, because base and unreachable are still empty while the suites are
// being collected.
describeHttpContract('fetch adapter', () => ({ http: createFetchHttp(), base, unreachable }));

describeHttpContract('FakeHttp', () => {
  const fake = new FakeHttp();
  serveContractEndpoints(fake, 'https://api.test/', 'https://down.test/');
  return { http: fake, base: 'https://api.test/', unreachable: 'https://down.test/' };
});

describe('FakeHttp', () => {
  it('fails loudly on a request nobody set up, naming it, and logs every request', async () => {
    const fake = new FakeHttp().on('GET', 'https://api.test/known', { text: 'ok' });
    // Matches although the responder names no query, since a string is compared with the bare
    // address.
    await fake.request({ method: 'GET', url: 'https://api.test/known', query: { a: '1' } });
    const err = await fake
      .request({ method: 'POST', url: 'https://api.test/other', form: { x: '1' } })
      .catch((e: unknown) => e);
    // A missing responder must not look like a network or status failure, which the code under
    // test may handle quietly.
    expect(err).not.toBeInstanceOf(HttpError);
    expect((err as Error).message).toContain('POST https://api.test/other');
    expect(fake.unexpected).toEqual(['FakeHttp: POST https://api.test/other']);
    // The failed request is listed too, because the fake records a request before it looks for a
    // responder.
    expect(fake.requests.map((r) => r.url)).toEqual(['https://api.test/known', 'https://api.test/other']);
  });

  it('lets a later responder override an earlier one, and matches the method', async () => {
    const fake = new FakeHttp()
      .on('GET', 'https://api.test/x', { text: 'first' })
      .on('GET', 'https://api.test/x', { text: 'second' })
      .on('POST', 'https://api.test/x', { json: { ok: true } });
    // Responders are searched from the newest back, so the second GET answer wins and the POST one
    // is passed over by method.
    await expect(fake.request({ method: 'GET', url: 'https://api.test/x' })).resolves.toMatchObject({
      text: 'second',
    });
    await expect(fake.request({ method: 'POST', url: 'https://api.test/x' })).resolves.toMatchObject({
      text: '{"ok":true}',
      headers: { 'content-type': 'application/json' },
    });
    expect(fake.sent('POST', 'https://api.test/x')).toHaveLength(1);
  });
});

describe('request helpers', () => {
  it.each([
    ['getQuery', () => getQuery, { method: 'GET', query: { a: '1' } }],
    ['postForm', () => postForm, { method: 'POST', form: { a: '1' } }],
    ['putForm', () => putForm, { method: 'PUT', form: { a: '1' } }],
  ] as const)('%s sends the request shape it names, with its options', async (_name, pick, shape) => {
    // Only the row's own method is set up, so a helper that sent another one would fail as
    // unexpected.
    const fake = new FakeHttp().on(shape.method, 'https://api.test/r', { text: '' });
    await pick()(
      fake,
      'https://api.test/r',
      { a: '1' },
      { headers: { Accept: 'application/json' }, timeoutMs: 5000 },
    );
    // Compares the whole request, so a stray extra field with a value fails the test as well.
    expect(fake.requests[0]).toEqual({
      ...shape,
      url: 'https://api.test/r',
      headers: { Accept: 'application/json' },
      timeoutMs: 5000,
    });
  });

  it('postMultipart sends fields and files', async () => {
    const fake = new FakeHttp().on('POST', 'https://api.test/upload', { text: '' });
    const file = { field: 'file', filename: 'a.png', data: new Blob(['x']) };
    await postMultipart(fake, 'https://api.test/upload', { app_id: '2174' }, [file]);
    expect(fake.requests[0].multipart).toEqual({ fields: { app_id: '2174' }, files: [file] });
  });
});

describe('the request sent from the page head', () => {
  /** Runs the head script as the page would, with `address` and the network state given. */
  function sendFromHead(address: string, onLine = true): void {
    const origin = new URL(base).origin;
    // The script sees these three arguments in place of the browser's globals. Passing globalThis
    // as window puts the early request where the adapter and the tests look for it.
    new Function('window', 'navigator', 'location', earlyConfigScript(address))(
      globalThis,
      { onLine },
      { origin },
    );
  }

  it('answers the first request for its address, and only that one', async () => {
    docHits = 0;
    // The answer below still comes from the local server, so the script has to send this address
    // to the origin it is given.
    sendFromHead('https://page-origin.invalid/doc');
    const http = createFetchHttp();
    const first = await http.request({
      method: 'GET',
      url: base + 'doc',
      query: { v: '1' },
      timeoutMs: 5000,
    });
    expect(JSON.parse(first.text)).toMatchObject({ hit: 1 });
    // The caller asked for v=1, yet the answer echoes thirteen digits: it belongs to the request
    // the head sent, and the caller's own never went out.
    expect(JSON.parse(first.text).v).toMatch(/^\d{13}$/);
    expect(first.headers['last-modified']).toBe('Tue, 01 Dec 2026 10:00:00 GMT');
    const second = await http.request({ method: 'GET', url: base + 'doc', query: { v: '2' } });
    expect(JSON.parse(second.text)).toEqual({ hit: 2, v: '2' });
    // One hit from the head and one from the second request. A third would mean the first request
    // was sent again.
    expect(docHits).toBe(2);
  });

  it.each([
    ['another address', { method: 'GET', url: 'other' }],
    ['a request with headers of its own', { method: 'GET', url: 'doc', headers: { Accept: 'text/plain' } }],
    ['a POST', { method: 'POST', url: 'doc', form: { a: '1' } }],
  ] as const)('leaves %s to a request of its own', async (_name, req) => {
    sendFromHead(base + 'doc');
    await createFetchHttp()
      .request({ ...req, url: base + req.url })
      .catch(() => undefined);
    // Still defined means the adapter did not take it.
    expect(globalThis.__TARNBY_EARLY_REQUEST__).toBeDefined();
    // Cleared by hand, or it would still be there for the next tests, one of which expects none.
    globalThis.__TARNBY_EARLY_REQUEST__ = undefined;
  });

  it('sends nothing without a network', () => {
    sendFromHead(base + 'doc', false);
    expect(globalThis.__TARNBY_EARLY_REQUEST__).toBeUndefined();
  });

  it.each([
    ['an error status', 'doc?fail=1', 'status'],
    ['no server', 'unreachable', 'network'],
    ['no answer in time', 'slow', 'timeout'],
  ] as const)('fails as a request of its own would on %s', async (_name, path, kind) => {
    // The unreachable row goes to the closed port, the others to paths of the running server.
    const url = path === 'unreachable' ? unreachable + 'doc' : base + path;
    sendFromHead(url);
    const err = await createFetchHttp()
      .request({ method: 'GET', url, timeoutMs: 300 })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
    if (kind === 'status') expect((err as HttpError).response?.status).toBe(503);
  });
});

describe('the fetch adapter without a time of the request’s own', () => {
  // Later tests would hang on real waits if the fake clock stayed in place.
  afterEach(() => vi.useRealTimers());

  // A service that takes the connection and never answers must not hold a preloader up for good.
  it.each<[string, HttpRequest, number]>([
    ['a plain request', { method: 'GET', url: 'https://svc.example/x' }, DEFAULT_TIMEOUT_MS],
    [
      'a file upload',
      { method: 'POST', url: 'https://svc.example/up', multipart: { fields: {}, files: [] } },
      DEFAULT_UPLOAD_TIMEOUT_MS,
    ],
  ])('%s ends in a time-out after the default', async (_name, req, limit) => {
    // Must come before the request, so that the adapter's timer is set on the fake clock.
    vi.useFakeTimers();
    // Settles only when the adapter aborts its signal, and then with a plain Error, so the timeout
    // kind has to come from the adapter.
    const hang = (_input: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // Both outcomes become a string at once, so a rejection while the clock advances is never left
    // unhandled.
    const result = createFetchHttp(hang)
      .request(req)
      .then(
        () => 'answered',
        (e: unknown) => (e instanceof HttpError ? e.kind : 'other'),
      );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // The result stands first in the race, so had it already settled it would win over waiting.
    // One millisecond before the limit it must still be open.
    expect(await Promise.race([result, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('timeout');
  });
});
