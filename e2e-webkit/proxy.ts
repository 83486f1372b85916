// The browser's only way out: an HTTP proxy in front of the stand-in server.
// It puts the recorder first into the app's page, serves the recorder, and
// answers every other host with a network fault (nothing outside this machine
// is reached): a refused tunnel, as an unreachable host gives.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ProxyState {
  /** The recorder script's source for the next page load. */
  recorder: string;
  /** Hosts ("host:port") whose tunnels were asked for, in order. */
  tunnels: string[];
  /** Paths of the app's origin that fail as a dropped connection. */
  drop: RegExp[];
  /** Files the proxy itself serves on the app's origin, by path ("/__wk/feed.xml"). */
  files: Map<string, { type: string; body: string }>;
}

export interface Proxy {
  url: string;
  state: ProxyState;
  close(): Promise<void>;
}

const RECORDER_PATH = '/__wk/recorder.js';

export async function startProxy(app: string): Promise<Proxy> {
  const target = new URL(app);
  const state: ProxyState = { recorder: '', tunnels: [], drop: [], files: new Map() };

  function forward(req: IncomingMessage, res: ServerResponse, path: string): void {
    const up = request(
      { host: target.hostname, port: target.port, method: req.method, path, headers: req.headers },
      (answer) => {
        const html = (answer.headers['content-type'] ?? '').includes('text/html');
        if (!html) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          // First in the head, before the app's own scripts.
          const body = Buffer.from(
            Buffer.concat(chunks)
              .toString('utf8')
              .replace(/<head([^>]*)>/i, `<head$1><script src="${RECORDER_PATH}"></script>`),
          );
          const headers = { ...answer.headers, 'content-length': String(body.length) };
          delete headers['transfer-encoding'];
          res.writeHead(answer.statusCode ?? 200, headers);
          res.end(body);
        });
      },
    );
    up.on('error', () => res.destroy());
    req.pipe(up);
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.host !== target.host) {
      // Plain http to anywhere else: no such host.
      state.tunnels.push(url.host);
      res.socket?.destroy();
      return;
    }
    if (url.pathname === RECORDER_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(state.recorder);
      return;
    }
    const file = state.files.get(url.pathname);
    if (file) {
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' });
      res.end(file.body);
      return;
    }
    if (state.drop.some((re) => re.test(url.pathname))) {
      res.socket?.destroy();
      return;
    }
    forward(req, res, url.pathname + url.search);
  });
  server.on('connect', (req: IncomingMessage, socket: Socket) => {
    state.tunnels.push(req.url ?? '');
    socket.end('HTTP/1.1 502 Bad Gateway\r\ncontent-length: 0\r\n\r\n');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
