// Requests to addresses outside the app's own services (a business's feed)
// go through the phone's native HTTP: the web view would refuse an answer
// without cross-origin headers, and an http:// address under the page's CSP.
// The app's own services answer the web view's fetch as before.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../types';
import { describeRequest, urlWithQuery } from '../util';

/** The time-out of a request that names none. */
export const NATIVE_TIMEOUT_MS = 30_000;

/** The part of the native HTTP plugin used here. */
export interface NativeHttpBackend {
  request(o: HttpOptions): Promise<NativeAnswer>;
}

function fromBase64(base64: string): Uint8Array {
  const text = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The answer's bytes: the plugin hands an array buffer over as base64, and parses what it takes for JSON. */
function bytesOf(data: unknown): Uint8Array {
  if (typeof data === 'string') return fromBase64(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
}

async function nativeGet(native: NativeHttpBackend, req: HttpRequest): Promise<HttpResponse> {
  const name = describeRequest(req);
  let answer: NativeAnswer;
  try {
    answer = await native.request({
      url: urlWithQuery(req.url, req.query),
      method: 'GET',
      headers: req.headers ?? {},
      responseType: 'arraybuffer',
      // Every wait ends: a request that names no time-out gets one.
      connectTimeout: req.timeoutMs ?? NATIVE_TIMEOUT_MS,
      readTimeout: req.timeoutMs ?? NATIVE_TIMEOUT_MS,
    });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const kind = /time(d)? ?out/i.test(message) ? 'timeout' : 'network';
    throw new HttpError(kind, `${name}: ${message}`);
  }
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = String(v);
  let bytes: Uint8Array;
  try {
    bytes = bytesOf(answer.data);
  } catch {
    bytes = new Uint8Array();
  }
  const response: HttpResponse = { status: answer.status, headers, text: new TextDecoder().decode(bytes) };
  if (req.answer === 'bytes') response.bytes = bytes;
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpError('status', `${name}: status ${answer.status}`, response);
  }
  return response;
}

/** `inner` for every request but a GET marked `outside`, which the native HTTP sends. */
export function withNativeOutside(inner: Http, native: NativeHttpBackend = CapacitorHttp): Http {
  return {
    request: (req) => (req.outside && req.method === 'GET' ? nativeGet(native, req) : inner.request(req)),
  };
}
