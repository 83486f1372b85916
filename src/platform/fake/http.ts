// A scripted HTTP server for tests: `on(method, urlOrRegex, responder)`.
// A string matches the request's address exactly (query fields apart); a
// regex is tested against the full address with the query. The latest
// matching responder answers. Requests nobody set up fail with an error
// naming them.
import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../types';
import { describeRequest, urlWithQuery, withTimeout } from '../util';
import { UnexpectedLog } from './unexpected';

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  text?: string;
  /** Shorthand: `text` becomes this value as JSON. */
  json?: unknown;
  /** The body's bytes (a request asking for bytes gets them; `text` is their UTF-8 reading). */
  bytes?: Uint8Array;
}

export type Responder = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

type Method = HttpRequest['method'];

interface Route {
  method: Method;
  match: string | RegExp;
  responder: Responder;
}

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private routes: Route[] = [];
  private readonly unexpectedLog = new UnexpectedLog();

  /** Requests that no responder was set up for. */
  get unexpected(): readonly string[] {
    return this.unexpectedLog.calls;
  }

  on(method: Method, match: string | RegExp, responder: Responder | FakeAnswer): this {
    this.routes.push({
      method,
      match,
      responder: typeof responder === 'function' ? responder : () => responder,
    });
    return this;
  }

  /** The requests sent to an address (string: exact, query apart; regex: full address). */
  sent(method: Method, match: string | RegExp): HttpRequest[] {
    return this.requests.filter((r) => r.method === method && matches(match, r));
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const route = [...this.routes].reverse().find((r) => r.method === req.method && matches(r.match, req));
    if (!route) throw this.unexpectedLog.fail(`FakeHttp: ${req.method} ${urlWithQuery(req.url, req.query)}`);
    const answer = await withTimeLimit(
      Promise.resolve().then(() => route.responder(req)),
      req,
    );
    const text =
      answer.json !== undefined
        ? JSON.stringify(answer.json)
        : answer.bytes
          ? new TextDecoder().decode(answer.bytes)
          : (answer.text ?? '');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
    if (answer.json !== undefined && !('content-type' in headers))
      headers['content-type'] = 'application/json';
    const response: HttpResponse = { status: answer.status ?? 200, headers, text };
    if (req.answer === 'bytes') response.bytes = answer.bytes ?? new TextEncoder().encode(text);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('status', `${describeRequest(req)}: status ${response.status}`, response);
    }
    return response;
  }
}

function matches(match: string | RegExp, req: HttpRequest): boolean {
  return typeof match === 'string' ? match === req.url : match.test(urlWithQuery(req.url, req.query));
}

/** A responder that never answers ends in a time-out, as over the network. */
function withTimeLimit<T>(p: Promise<T>, req: HttpRequest): Promise<T> {
  if (req.timeoutMs === undefined) return p;
  return withTimeout(
    p,
    req.timeoutMs,
    () => new HttpError('timeout', `${describeRequest(req)}: no answer within ${req.timeoutMs} ms`),
  );
}

/** An answer that never comes (for time-out tests). */
export function never(): Promise<FakeAnswer> {
  return new Promise(() => {});
}

/** A responder that fails as a dropped connection does. */
export function networkDown(): never {
  throw new HttpError('network', 'fake network failure');
}
