// A real HTTP server on loopback for tests of code that talks HTTP.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Handler = (seen: Seen, res: http.ServerResponse) => void;

export type LocalServer = {
  base: string;
  seen: Seen[];
  handle(h: Handler): void;
  close(): Promise<void>;
};

export async function localServer(): Promise<LocalServer> {
  let handler: Handler = (_s, res) => res.end();
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(s);
      handler(s, res);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    handle(h) {
      handler = h;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Answers with a status and a body given as text, bytes or a JSON value. */
export function answer(res: http.ServerResponse, status: number, body?: unknown): void {
  res.statusCode = status;
  if (body === undefined) return void res.end();
  if (body instanceof Uint8Array || typeof body === 'string') return void res.end(body);
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}

/**
 * One local server for the enclosing suite: started before its first test, closed after
 * its last, its log of requests cleared before each test. Usable at once; its members
 * reach the running server.
 */
export function serveLocally(): LocalServer {
  let running: LocalServer | undefined;
  let handler: Handler = (_s, res) => res.end();
  const now = () => {
    if (!running) throw new Error('the local server runs only inside the suite');
    return running;
  };
  beforeAll(async () => {
    running = await localServer();
    running.handle((s, res) => handler(s, res));
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    now().seen.length = 0;
  });
  return {
    get base() {
      return now().base;
    },
    get seen() {
      return now().seen;
    },
    handle(h) {
      handler = h;
    },
    close: () => now().close(),
  };
}
