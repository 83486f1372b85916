// Route table of the stand-in servers. Route modules (devserver/routes/*.ts)
// register their endpoints here; the core adds the request log, faults and
// test controls.

export interface UploadedFile {
  field: string;
  filename: string;
  size: number;
  type: string;
}

export interface DevRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Values of ":name" segments of the matched route. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Form-encoded or multipart fields (a JSON object body is flattened to text values). */
  body: Record<string, string>;
  files: UploadedFile[];
  headers: Record<string, string>;
  /** The server's own origin, e.g. "http://127.0.0.1:4321". */
  origin: string;
}

export interface DevResponse {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  /** Raw bytes (files). */
  body?: Buffer;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** Vendor API bases of the two brands. */
export const VENDOR_BASES = ['/vendor/zavrik/', '/vendor/velmar/'] as const;

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp('^' + src + '$'), keys };
}

export class RouteTable {
  readonly routes: Route[] = [];
  readonly controls = new Map<string, Handler>();

  private add(method: string, path: string, handler: Handler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method, pattern, keys, handler });
  }

  get(path: string, h: Handler): void {
    this.add('GET', path, h);
  }
  post(path: string, h: Handler): void {
    this.add('POST', path, h);
  }
  put(path: string, h: Handler): void {
    this.add('PUT', path, h);
  }

  /** Paths under both brands' vendor API bases (no leading slash). */
  readonly vendor = {
    get: (path: string, h: Handler) => VENDOR_BASES.forEach((b) => this.get(b + path, h)),
    post: (path: string, h: Handler) => VENDOR_BASES.forEach((b) => this.post(b + path, h)),
    put: (path: string, h: Handler) => VENDOR_BASES.forEach((b) => this.put(b + path, h)),
  };

  /** A test control at POST /__dev/<name>. */
  control(name: string, h: Handler): void {
    this.controls.set(name, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1] ?? '')));
      return { handler: r.handler, params };
    }
    return null;
  }
}

export interface RouteModule {
  name: string;
  register(r: RouteTable): void;
  /** Back to the seeded state. */
  reset(): void;
}

export function defineRoutes(m: RouteModule): RouteModule {
  return m;
}

/** The vendor API's envelope. */
export function envelope(data: unknown, message = 'OK', error = false): DevResponse {
  return { json: { error, message, data } };
}

/** A refusal in the envelope shape, with an HTTP status. */
export function refuse(status: number, message: string): DevResponse {
  return { status, json: { error: true, message, data: null } };
}

/** Names of required fields that are missing or blank. */
export function missing(body: Record<string, string>, fields: string[]): string[] {
  return fields.filter((f) => body[f] === undefined || String(body[f]).trim() === '');
}
