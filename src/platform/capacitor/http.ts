// HTTP over the web view's fetch, on phones and in the browser build alike.
// (On phones, Capacitor's HTTP plugin can take over fetch to avoid CORS;
// that is a setting of the native project, not of this code.)
import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../types';
import { describeRequest, urlWithQuery } from '../util';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * How long a request may wait for its answer when it names no time of its
 * own: a service that takes the connection and never answers must not leave a
 * preloader up for good. Files over a weak signal get longer.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

function timeLimit(req: HttpRequest): number {
  return req.timeoutMs ?? (req.multipart ? DEFAULT_UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
}

function bodyOf(req: HttpRequest): BodyInit | undefined {
  if (req.multipart) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(req.multipart.fields)) fd.append(k, v);
    for (const f of req.multipart.files) fd.append(f.field, f.data, f.filename);
    for (const [k, v] of Object.entries(req.multipart.after ?? {})) fd.append(k, v);
    return fd;
  }
  if (req.form) return new URLSearchParams(req.form);
  return undefined;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function absolute(url: string): string {
  const base = globalThis.location?.href;
  return base ? new URL(url, base).href : url;
}

/** A request the page's head sent before the app started (see scripts/vite-early-config.ts). */
interface EarlyRequest {
  url: string;
  /** When it was sent, in ms since 1970. */
  at: number;
  abort(): void;
  answer: Promise<HttpResponse>;
}

declare global {
  var __TARNBY_EARLY_REQUEST__: EarlyRequest | undefined;
}

/**
 * The head's request, once, for the first GET of the same address without a
 * body or headers of its own; its query differs only by the time it was sent.
 */
function takeEarly(req: HttpRequest): EarlyRequest | null {
  const early = globalThis.__TARNBY_EARLY_REQUEST__;
  if (!early || req.method !== 'GET' || req.headers || absolute(req.url) !== early.url) return null;
  globalThis.__TARNBY_EARLY_REQUEST__ = undefined;
  return early;
}

async function adopt(early: EarlyRequest, req: HttpRequest, name: string): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = timeLimit(req);
  const late = new Promise<never>((_, reject) => {
    // The time counts from when the head sent it.
    const left = Math.max(0, limit - (Date.now() - early.at));
    timer = setTimeout(() => {
      early.abort();
      reject(new HttpError('timeout', `${name}: no answer within ${limit} ms`));
    }, left);
  });
  let response: HttpResponse;
  try {
    response = await Promise.race([early.answer, late]);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError('network', `${name}: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError('status', `${name}: status ${response.status}`, response);
  }
  return response;
}

export function createFetchHttp(fetchFn: FetchFn = (input, init) => fetch(input, init)): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const name = describeRequest(req);
      if (req.method === 'GET' && (req.form || req.multipart)) {
        throw new Error(`${name}: a GET request has no body`);
      }
      const early = takeEarly(req);
      if (early) return adopt(early, req, name);
      const controller = new AbortController();
      let timedOut = false;
      const limit = timeLimit(req);
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
      try {
        let res: Response;
        let text: string;
        let bytes: Uint8Array | undefined;
        try {
          res = await fetchFn(absolute(urlWithQuery(req.url, req.query)), {
            method: req.method,
            headers: req.headers,
            body: req.method === 'GET' ? undefined : bodyOf(req),
            signal: controller.signal,
            credentials: 'same-origin',
          });
          if (req.answer === 'bytes') {
            bytes = new Uint8Array(await res.arrayBuffer());
            text = new TextDecoder().decode(bytes);
          } else text = await res.text();
        } catch (e) {
          if (timedOut) throw new HttpError('timeout', `${name}: no answer within ${limit} ms`);
          throw new HttpError('network', `${name}: ${e instanceof Error ? e.message : String(e)}`);
        }
        const response: HttpResponse = {
          status: res.status,
          headers: headersOf(res),
          text,
          ...(bytes ? { bytes } : {}),
        };
        if (res.status < 200 || res.status > 299) {
          throw new HttpError('status', `${name}: status ${res.status}`, response);
        }
        return response;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
