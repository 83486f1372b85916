// The answer's bytes, from the web view's fetch and from the phone's native
// HTTP, which sends the requests to addresses outside the app's services.
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { FakeHttp } from '../fake/http';
import { HttpError } from '../types';
import { createFetchHttp } from './http';
import { NATIVE_TIMEOUT_MS, withNativeOutside, type NativeHttpBackend } from './nativeHttp';

// "Привет" in windows-1251: not UTF-8, so only the bytes say what it was.
const CP1251 = new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]);
/**
 * `btoa` takes one character per byte and throws above 255, so each byte becomes the character of
 * the same number. The six bytes of `CP1251` come out as "z/Do4uXy", which `fromBase64` in the
 * native HTTP turns back.
 */
const base64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));

class NativeStub implements NativeHttpBackend {
  readonly asked: HttpOptions[] = [];
  constructor(private readonly answer: (o: HttpOptions) => Partial<NativeAnswer>) {}
  async request(o: HttpOptions): Promise<NativeAnswer> {
    this.asked.push(o);
    // The test's answer is spread last, so it names just the fields it cares about and the
    // defaults fill the rest.
    return { data: '', status: 200, headers: {}, url: o.url, ...this.answer(o) };
  }
}

describe('the answer as bytes', () => {
  it('comes from fetch as it came, with its headers', async () => {
    const http = createFetchHttp(
      async () =>
        new Response(CP1251, { headers: { 'Content-Type': 'application/rss+xml; charset=windows-1251' } }),
    );
    const res = await http.request({ method: 'GET', url: 'https://feeds.test/a.xml', answer: 'bytes' });
    // Spread into plain arrays so that the values are compared; missing bytes become an empty
    // list, which fails here.
    expect([...(res.bytes ?? [])]).toEqual([...CP1251]);
    expect(res.headers['content-type']).toBe('application/rss+xml; charset=windows-1251');
  });

  it('comes from the fake as given, or as the text in UTF-8', async () => {
    const fake = new FakeHttp()
      .on('GET', 'https://a/', { bytes: CP1251 })
      .on('GET', 'https://b/', { text: 'é' });
    expect([
      ...((await fake.request({ method: 'GET', url: 'https://a/', answer: 'bytes' })).bytes ?? []),
    ]).toEqual([...CP1251]);
    // "é" is U+00E9, which UTF-8 writes as the two bytes c3 a9.
    expect([
      ...((await fake.request({ method: 'GET', url: 'https://b/', answer: 'bytes' })).bytes ?? []),
    ]).toEqual([0xc3, 0xa9]);
  });
});

describe('addresses outside the app on phones', () => {
  it('go through the native HTTP, the bytes handed over as base64 turned back into bytes', async () => {
    // The header's name is in mixed case on purpose: `nativeGet` lower-cases the keys, and the
    // check below looks for `content-type`.
    const native = new NativeStub(() => ({ data: base64(CP1251), headers: { 'Content-Type': 'text/xml' } }));
    const inner = new FakeHttp();
    const http = withNativeOutside(inner, native);
    const res = await http.request({
      method: 'GET',
      url: 'http://feeds.test/news.xml',
      query: { n: '1' },
      answer: 'bytes',
      outside: true,
      timeoutMs: 15_000,
    });
    expect([...(res.bytes ?? [])]).toEqual([...CP1251]);
    expect(res.headers['content-type']).toBe('text/xml');
    // The one `timeoutMs` must reach both the connect and the read time-out, and the query must be
    // joined to the address already. The headers are left out of the comparison.
    expect(native.asked).toEqual([
      expect.objectContaining({
        url: 'http://feeds.test/news.xml?n=1',
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      }),
    ]);
    // Nothing may also go through the web view's side, or the feed would be fetched twice.
    expect(inner.requests).toEqual([]);
  });

  it('give a request that names no time-out one of their own', async () => {
    const native = new NativeStub(() => ({ data: '' }));
    await withNativeOutside(new FakeHttp(), native).request({
      method: 'GET',
      url: 'https://f.test/',
      outside: true,
    });
    expect(native.asked[0]).toMatchObject({
      connectTimeout: NATIVE_TIMEOUT_MS,
      readTimeout: NATIVE_TIMEOUT_MS,
    });
  });

  it("leave the app's own services to the web view", async () => {
    // Without `outside` the request falls to `inner`, so this stub should not be asked at all.
    const native = new NativeStub(() => ({}));
    const inner = new FakeHttp().on('GET', 'https://vendor.test/x', { text: 'ok' });
    const res = await withNativeOutside(inner, native).request({
      method: 'GET',
      url: 'https://vendor.test/x',
    });
    expect(res.text).toBe('ok');
    expect(native.asked).toEqual([]);
  });

  // The refusal is a resolved answer whose status lies outside 200 to 299; the other two reject
  // inside `native.request`, where the kind is read from the message.
  it.each([
    ['a refusal', async () => ({ status: 404, data: base64(new TextEncoder().encode('gone')) }), 'status'],
    [
      'a dropped connection',
      async () => {
        throw new Error('Unable to resolve host');
      },
      'network',
    ],
    [
      'no answer in time',
      async () => {
        // "timed out" matches the pattern for time-outs, while "Unable to resolve host" does not
        // and counts as `network`.
        throw new Error('The request timed out.');
      },
      'timeout',
    ],
  ])('fail as any request does: %s', async (_name, answer, kind) => {
    const native: NativeHttpBackend = {
      request: async (o) => Object.assign({ headers: {}, url: o.url, data: '', status: 200 }, await answer()),
    };
    // The rejection is turned into a value to inspect. Had the request succeeded, `err` would be
    // the response and the `HttpError` check would fail.
    const err = await withNativeOutside(new FakeHttp(), native)
      .request({ method: 'GET', url: 'https://feeds.test/a', outside: true })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
  });
});
