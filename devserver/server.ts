// The stand-in platform servers: serves the built app and answers the
// vendor API and the other services, with a request log, faults and resets
// for the browser tests.
import { nowMs, setNow } from './clock';
import http from 'node:http';
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, extname, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RouteTable, type DevResponse, type RouteModule, type UploadedFile } from './router';

/**
 * Taken from the module's own URL, so the folders below do not depend on the working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Faults are tried in the order they were added and the first match acts alone; a later one for
 * the same path waits until the earlier is used up.
 */
export interface Fault {
  /**
   * A prefix of the path, compared after a vendor alias has been rewritten.
   */
  path: string;
  method?: string;
  /**
   * delay: answers after `ms`; status: that status; malformed: JSON cut short;
   * html: a 200 web page (a Wi-Fi sign-in page); empty: a 200 without a body;
   * json: a 200 with `json` as its body (a wrong shape); error: a 200 envelope
   * with `error` = `value` (default true); drop: the connection closes without
   * an answer; hang: the connection stays open and nothing comes; lost: the
   * service does the work, then the connection closes before the answer.
   */
  kind: 'delay' | 'status' | 'malformed' | 'html' | 'empty' | 'json' | 'error' | 'drop' | 'hang' | 'lost';
  /**
   * Absent: 6000 ms.
   */
  ms?: number;
  status?: number;
  json?: unknown;
  value?: unknown;
  /** How many requests it hits; absent: all. */
  times?: number;
}

/**
 * Kept for service requests only; preflights, test controls and static files are not logged.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  files: UploadedFile[];
  headers: Record<string, string>;
  /**
   * Real time from Date.now(), which the clock control does not move.
   */
  time: number;
}

export interface ServerOptions {
  /**
   * Absent: 0, which lets the system pick a free port; the chosen one is in DevServer.port.
   */
  port?: number;
  host?: string;
  distDir?: string;
  /** Extra path prefixes that stand for the main brand's vendor base (e.g. "/v/"). */
  vendorAliases?: string[];
  quiet?: boolean;
}

/**
 * Keys are lower-case extensions with the dot. Anything not listed is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

async function loadModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  // Sorted so that modules register in the same order on each start, whatever order the folder is
  // read in.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const mods: RouteModule[] = [];
  for (const f of files) {
    // import() takes a URL here because a plain absolute path fails on Windows, where the drive
    // letter reads as a scheme.
    const m = (await import(pathToFileURL(join(dir, f)).href)) as { default?: RouteModule };
    // A file without a default export that has `register` is skipped, so helpers may sit in the
    // same folder.
    if (m.default && typeof m.default.register === 'function') mods.push(m.default);
  }
  return mods;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

/**
 * Flattens a request body to text fields plus file descriptions. A content type other than JSON,
 * multipart or url-encoded gives no fields.
 */
async function parseBody(
  raw: Buffer,
  contentType: string,
): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // Leaves early because parsing an empty multipart body would throw.
  if (raw.length === 0) return { body, files };
  if (contentType.includes('application/json')) {
    try {
      const obj = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      // Handlers see strings only: {"a":1,"b":"x"} becomes a = "1" and b = "x", and a nested value
      // becomes its JSON text.
      for (const [k, v] of Object.entries(obj)) body[k] = typeof v === 'string' ? v : JSON.stringify(v);
    } catch {
      /* not JSON: no fields */
    }
    return { body, files };
  }
  if (
    contentType.includes('multipart/form-data') ||
    contentType.includes('application/x-www-form-urlencoded')
  ) {
    // The platform's Response does the form parsing. It needs the original content type, which
    // carries the multipart boundary.
    const fd = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': contentType },
    }).formData();
    // For a repeated text field the last value wins. Of a file only the name, size and type are
    // kept, not its bytes.
    for (const [k, v] of fd.entries()) {
      if (typeof v === 'string') body[k] = v;
      else files.push({ field: k, filename: v.name, size: v.size, type: v.type });
    }
  }
  return { body, files };
}

/**
 * Closes the connection partway through an answer. (Closed before any byte,
 * a browser may send the request again by itself on a fresh connection.)
 */
function dropConnection(res: http.ServerResponse): void {
  // Promises 64 bytes while only 11 follow, so the client can tell that the answer was cut off.
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
  // The socket is destroyed in the write callback, so the first bytes have been handed on before
  // the connection goes.
  res.write('{"error":fa', () => res.socket?.destroy());
}

/** The answer a fault gives instead of the service's, or null for the faults that act otherwise. */
function faultAnswer(fault: Fault): DevResponse | null {
  switch (fault.kind) {
    case 'status':
      return { status: fault.status ?? 500, text: 'Internal Server Error' };
    case 'malformed':
      // Status and content type look normal; only parsing the text fails.
      return { headers: { 'content-type': 'application/json' }, text: '{"error":false,"attributes":[{"app_' };
    case 'html':
      return {
        headers: { 'content-type': 'text/html' },
        text: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
      };
    case 'empty':
      return { headers: { 'content-type': 'application/json' }, text: '' };
    case 'json':
      return { json: fault.json ?? ['unexpected'] };
    case 'error':
      // `??` lets a given `false` or "true" through as it is; null or an absent value becomes
      // true.
      return { json: { error: fault.value ?? true, message: 'Something went wrong', data: null } };
    // delay, drop, hang and lost end up here and are acted on in `handle`.
    default:
      return null;
  }
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Loads and registers the route modules once, then listens. Faults, log and remembered answers
 * live in this call, so two servers keep them apart, but the modules' own state is shared within
 * the process.
 */
export async function startServer(opts: ServerOptions = {}): Promise<DevServer> {
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'));
  const mediaDir = join(here, 'media');
  const modules = await loadModules();
  const table = new RouteTable();
  for (const m of modules) m.register(table);
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  /** Answers by idempotency key: a repeat of a request gets the first answer and does nothing again. */
  let replays = new Map<string, Promise<DevResponse>>();
  const aliases = opts.vendorAliases ?? [];

  // Replaces the collections instead of emptying them, then has each module reset itself.
  const reset = () => {
    faults = [];
    log = [];
    replays = new Map();
    for (const m of modules) m.reset();
  };

  function sendFile(res: http.ServerResponse, file: string, noCache: boolean): void {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // max-age is 365 days in seconds, so a file sent without `noCache` is not asked for again;
    // "no-cache" makes the browser revalidate each time.
    res.writeHead(200, {
      'content-type': type,
      'cache-control': noCache ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    res.end(readFileSync(file));
  }

  function safeJoin(root: string, rel: string): string | null {
    // The leading "./" keeps the path relative even if it begins with a slash. Decoding comes
    // before resolving, so an encoded "..%2f" is resolved too and then meets the check below.
    const p = resolve(root, '.' + sep + decodeURIComponent(rel));
    // The separator matters: with root /a/dist, the path /a/dist-old/x starts with the root's text
    // but lies outside it.
    if (!p.startsWith(root + sep) && p !== root) return null;
    return p;
  }

  // Sends the first of `body`, `json` and `text` that is present; with none of them the answer is
  // empty.
  function write(res: http.ServerResponse, out: DevResponse): void {
    // A copy, because a remembered answer may be written again and must not pick up changes.
    const headers: Record<string, string> = { ...(out.headers ?? {}) };
    let payload: Buffer | string = '';
    if (out.body) payload = out.body;
    else if (out.json !== undefined) {
      payload = JSON.stringify(out.json);
      // Fills in a type only if the handler set none. The lookup is case-sensitive, so handlers
      // must write the name in lower case.
      headers['content-type'] ??= 'application/json; charset=utf-8';
    } else if (out.text !== undefined) {
      payload = out.text;
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    }
    res.writeHead(out.status ?? 200, headers);
    res.end(payload);
  }

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      if (!opts.quiet) console.error('devserver error', err);
      // Headers can be sent only once, so an error after that point just ends the response.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal error');
    });
  });

  // Order matters here: preflight, test controls, service routes with their faults, then static
  // files. Each stage returns once it has answered.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const url = new URL(req.url ?? '/', origin);
    let path = url.pathname;
    // With the alias "/v/", "/v/api/v1/x" becomes "/vendor/zavrik/api/v1/x", so routes, faults and
    // the log see a single form.
    for (const a of aliases) if (path.startsWith(a)) path = '/vendor/zavrik/' + path.slice(a.length);
    const method = (req.method ?? 'GET').toUpperCase();

    // The app may be served from another origin than its vendor API.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'Accept, Authorization, Content-Type, Idempotency-Key');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Across origins a script can read only a few basic headers unless the others are named here.
    res.setHeader('access-control-expose-headers', 'Last-Modified, Idempotent-Replayed');
    // Answered before the log and the faults, so a preflight does not use up a fault's `times`.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const raw = await readBody(req);
    const { body, files } = await parseBody(raw, String(req.headers['content-type'] ?? ''));
    const query = Object.fromEntries(url.searchParams.entries());

    // Test controls.
    if (path.startsWith('/__dev/')) {
      const name = path.slice('/__dev/'.length);
      // The comma expression runs the reset first and then yields the answer.
      if (name === 'reset' && method === 'POST') return write(res, (reset(), { json: { ok: true } }));
      // { "now": epoch ms or a date text, or null for the real time }: moves the clock, then resets.
      if (name === 'clock' && method === 'POST') {
        // Reads the raw body because `parseBody` turns numbers into text, and epoch milliseconds
        // as text are not a valid date.
        const at = (JSON.parse(raw.toString('utf8') || '{}') as { now?: number | string | null }).now;
        const ms = at === null || at === undefined ? null : new Date(at).getTime();
        // Checked before setNow, so a bad time changes neither the clock nor the state.
        if (ms !== null && Number.isNaN(ms)) return write(res, { status: 400, text: 'bad time' });
        // The clock moves before the reset because modules seed their records relative to it.
        setNow(ms);
        reset();
        return write(res, { json: { ok: true, now: nowMs() } });
      }
      if (name === 'requests' && method === 'GET') return write(res, { json: log });
      if (name === 'faults' && method === 'DELETE')
        return write(res, ((faults = []), { json: { ok: true } }));
      if (name === 'fault' && method === 'POST') {
        const f = JSON.parse(raw.toString('utf8') || '{}') as Fault;
        faults.push(f);
        return write(res, { json: { ok: true } });
      }
      // Looked up after the built-in names, so a module's control cannot take over "reset",
      // "clock" or "fault".
      const ctl = table.controls.get(name);
      if (ctl && method === 'POST') {
        // Parsed as JSON whatever the content type, so tests may post a plain string.
        const jsonBody = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
        const flat: Record<string, string> = {};
        for (const [k, v] of Object.entries(jsonBody))
          flat[k] = typeof v === 'string' ? v : JSON.stringify(v);
        return write(
          res,
          await ctl({ method, path, params: {}, query, body: flat, files, headers: {}, origin }),
        );
      }
      return write(res, { status: 404, text: 'no such control' });
    }

    const matched = table.match(method, path);
    // Unknown paths under these prefixes count as service calls too: they are logged and get a
    // JSON 404 instead of the app's page.
    const isService =
      matched !== null ||
      path.startsWith('/vendor/') ||
      path.startsWith('/forms/api') ||
      path.startsWith('/cv/');
    if (isService) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      // Logged before any fault acts, so a dropped or hanging request still shows up.
      log.push({ method, path, query, body, files, headers, time: Date.now() });
      const fault = faults.find(
        (f) => path.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method),
      );
      if (fault) {
        // Counts down on the stored fault: `times` 2 becomes 1 and stays, then 1 becomes 0 and it
        // is removed. The request that removes it is still hit.
        if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
        const early = faultAnswer(fault);
        if (early) return write(res, early);
        if (fault.kind === 'drop') return dropConnection(res);
        // Settles when the client or the server closes the connection, so the handler does not
        // wait for good.
        if (fault.kind === 'hang') return new Promise<void>((r) => res.on('close', r));
      }
      if (!matched)
        return write(res, { status: 404, json: { error: true, message: 'Not found', data: null } });
      // The delay sits inside `run`, so a repeat under the same key waits for the first answer and
      // does not start a delay of its own.
      const run = async () => {
        if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 6000));
        return matched.handler({ method, path, params: matched.params, query, body, files, headers, origin });
      };
      const key = method === 'GET' ? undefined : headers['idempotency-key'];
      let out: DevResponse;
      if (key) {
        // Method and path are part of the id, so one key used on two routes does not mix their
        // answers.
        const id = `${method} ${path} ${key}`;
        const earlier = replays.get(id);
        if (earlier) {
          const first = await earlier;
          // Marks a copy, leaving the remembered answer without the header.
          out = { ...first, headers: { ...(first.headers ?? {}), 'idempotent-replayed': 'true' } };
        } else {
          const answer = run();
          // The promise is stored before it settles, so a repeat that arrives meanwhile shares it
          // and the work is done once.
          replays.set(id, answer);
          // A handler that throws is forgotten, so a retry runs it again. An answer with an error
          // status did not throw and is replayed.
          answer.catch(() => replays.delete(id));
          out = await answer;
        }
      } else out = await run();
      // Comes after the answer was remembered, so a retry with the same key gets it.
      if (fault?.kind === 'lost') return dropConnection(res);
      return write(res, out);
    }

    if (method !== 'GET' && method !== 'HEAD') return write(res, { status: 405, text: 'Method not allowed' });

    if (path.startsWith('/media/')) {
      const file = safeJoin(mediaDir, path.slice('/media/'.length));
      if (file && existsSync(file) && statSync(file).isFile()) return sendFile(res, file, false);
      return write(res, { status: 404, text: 'Not found' });
    }

    const rel = path === '/' ? 'index.html' : path.slice(1);
    const file = safeJoin(distDir, rel);
    // Files under assets/ get the year-long caching; the rest, index.html included, are
    // revalidated.
    if (file && existsSync(file) && statSync(file).isFile())
      return sendFile(res, file, !rel.startsWith('assets/'));
    const index = join(distDir, 'index.html');
    // A path without an extension is taken for a page of the app and gets index.html; a missing
    // "/x.js" falls through to the 404.
    if (!extname(path) && existsSync(index)) return sendFile(res, index, true);
    return write(res, { status: 404, text: 'Not found' });
  }

  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r));
  // Asked for after listening has begun, since with port 0 the real number is not known earlier.
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () =>
      new Promise<void>((r) => {
        // Open connections are cut first; server.close would otherwise wait for them, for instance
        // for a request held by a "hang" fault.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
