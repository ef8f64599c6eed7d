// A small in-memory study server for trying the app without the real one.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { localZone } from './days';
import { Demo, HttpError } from './model';
import { PLAYER_HTML } from './player';
import type { Person } from './seed';

/**
 * Every field may be left out; the defaults are filled in by startDevServer.
 */
export type DevServerOptions = {
  /**
   * Left out, it becomes 0 and the system picks a free port, so read the real one from
   * DevServer.port.
   */
  port?: number;
  host?: string;
  now?: () => Date;
  /** The zone the demo is laid out around the day it starts in; this machine's by default. */
  zone?: string;
};
/**
 * `port` is the one actually bound, and `url` already puts brackets around an IPv6 host.
 */
export type DevServer = { port: number; url: string; close(): Promise<void> };

export const VERSION = '0.1.0-demo';

/**
 * What handle takes from a request: `body` is parsed JSON of unchecked shape, or undefined when
 * nothing was sent; `tz` and `start` come from the query string, `token` from a Bearer header.
 */
type Req = { params: string[]; body: unknown; tz?: string; token?: string; start?: string };
/**
 * What `run` returns decides the reply: undefined gives 204, anything else 200. Throwing an
 * HttpError picks another status. Paths start with a slash, so the first segment is an empty
 * string: "/api/me" is ['', 'api', 'me'].
 */
type Route = { method: string; path: string[]; run: (d: Demo, r: Req) => unknown };

function route(method: string, path: string, run: Route['run']): Route {
  return { method, path: path.split('/'), run };
}

function authed(
  method: string,
  path: string,
  run: (d: Demo, me: Person, r: Req) => unknown,
): Route {
  // The sign-in check runs before the handler, so `run` can rely on `me` being a real person; the
  // 401 is turned into a JSON reply by handle's catch.
  return route(method, path, (d, r) => {
    const me = d.signedIn(r.token);
    if (!me) throw new HttpError(401, '请先登录');
    return run(d, me, r);
  });
}

// "*" stands for one path parameter, handed to the handler in order.
const ROUTES: Route[] = [
  // `now` lets a browser test set its clock to the demo's
  route('GET', '/api/health', (d) => ({ app: 'fenustudy', version: VERSION, now: d.nowIso() })),
  route('POST', '/api/login', (d, r) => d.login(r.body)),
  authed('POST', '/api/logout', (d, _me, r) => d.logout(r.token)),
  authed('GET', '/api/me', (d, me) => d.me(me)),
  authed('GET', '/api/today', (d, me, r) => d.today(me, r.tz)),
  authed('GET', '/api/courses', (d, me) => d.courseList(me)),
  authed('GET', '/api/stats', (d, me, r) => d.stats(me, r.tz)),
  authed('GET', '/api/courses/*/record', (d, me, r) => d.record(me, r.params[0], r.tz)),
  authed('GET', '/api/courses/*/plan', (d, me, r) => d.plan(me, r.params[0])),
  authed('PATCH', '/api/courses/*/plan', (d, me, r) => d.setPlan(me, r.params[0], r.body)),
  authed('POST', '/api/courses/*/enroll', (d, me, r) => d.enroll(me, r.params[0], r.body, r.tz)),
  // the lesson player's own calls
  authed('GET', '/api/courses/*/lesson', (d, me, r) => d.lesson(me, r.params[0], r.start, r.tz)),
  authed('POST', '/api/courses/*/studied', (d, me, r) =>
    d.studied(me, r.params[0], r.body, r.start, r.tz),
  ),
  authed('GET', '/api/store', (d, me) => d.store(me)),
  authed('GET', '/api/store/*/*', (d, me, r) => d.storeCourse(me, r.params[0], r.params[1])),
  authed('POST', '/api/store/*/*/enroll', (d, me, r) =>
    d.storeEnroll(me, r.params[0], r.params[1], r.body, r.tz),
  ),
  authed('GET', '/api/access/users', (d, me) => d.accessUsers(me)),
  authed('GET', '/api/access/users/*', (d, me, r) => d.accessUser(me, r.params[0])),
  authed('GET', '/api/access/courses', (d, me) => d.accessCourses(me)),
  authed('GET', '/api/access/courses/*/*', (d, me, r) =>
    d.accessCourse(me, r.params[0], r.params[1]),
  ),
  authed('PUT', '/api/access/courses/*/*', (d, me, r) =>
    d.setDefaults(me, r.params[0], r.params[1], r.body),
  ),
  authed('PUT', '/api/access/courses/*/*/users/*', (d, me, r) =>
    d.setLevel(me, r.params[0], r.params[1], r.params[2], r.body),
  ),
];

/** The parameters when `segments` fit the route's path, else undefined. */
function match(path: string[], segments: string[]): string[] | undefined {
  // Equal length means "*" covers exactly one segment, and a trailing slash makes a path miss:
  // "/api/me/" has four segments against three.
  if (path.length !== segments.length) return undefined;
  const params: string[] = [];
  for (let n = 0; n < path.length; n++) {
    if (path[n] === '*') params.push(segments[n]);
    else if (path[n] !== segments[n]) return undefined;
  }
  // Empty for a route without "*", yet still truthy, which is what lets the filter in handle count
  // it as a fit.
  return params;
}

// Browsers (the web build, the e2e runs) may call from any local dev port.
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !LOOPBACK.test(origin)) return {};
  // The origin is echoed back, so replies differ by caller and handle sends `Vary: Origin` with
  // them. A route using a method beyond these four needs it added here, or browsers will block the
  // call from another origin.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

// The app's own drawn cover at 300 × 200: section band with its label, the first
// character in a round badge on the band's edge, the title in bold sans-serif over a dot
// grid, so a served picture and a drawn one look alike.
const INK = '#1F1A4E';
const SECTION_LOOKS: Record<string, { band: string; label: string; name: string }> = {
  ai: { band: '#5B3DF5', label: '#FFFFFF', name: 'AI' },
  language: { band: '#FFD23F', label: INK, name: '语言' },
  computer: { band: '#1FC98F', label: INK, name: '计算机' },
  math: { band: '#FF4F6D', label: '#FFFFFF', name: '数学' },
};
/**
 * Written with &quot; because it lands unescaped inside a double-quoted SVG attribute.
 */
const FONT =
  'system-ui, -apple-system, &quot;Noto Sans CJK SC&quot;, &quot;PingFang SC&quot;, sans-serif';

/**
 * The ampersand goes first; done later, it would escape the others' output again, turning &lt;
 * into &amp;lt;.
 */
const escapeXml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The title cut into lines of at most `width` units, a wide character 1 em, others 0.6. */
export function coverLines(title: string, size: number, width: number, most: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const ch of title) {
    // The pattern has no `u` flag, so it sees surrogate halves, which lie in this range: an emoji
    // counts as wide.
    const w = (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.6) * size;
    // Lines break between any two characters, not at words. At size 25.5 and width 264, ten wide
    // characters take 255 and an eleventh would reach 280.5, so it starts a new line. The second
    // condition keeps a character wider than the whole line from pushing an empty one.
    if (used + w > width && line !== '') {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += ch;
    used += w;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= most) return lines;
  const kept = lines.slice(0, most);
  // The last kept line gives up one character for the ellipsis, counted by code point so a
  // surrogate pair isn't split. `most` has to be at least 1.
  kept[most - 1] = `${[...kept[most - 1]].slice(0, -1).join('')}…`;
  return kept;
}

export function coverSvg(title: string, section: string): string {
  const look = SECTION_LOOKS[section] ?? { band: '#8F8BB3', label: INK, name: 'Fenu学堂' };
  const size = 25.5;
  // 264 is the 300 width less the 18 margin on both sides.
  const lines = coverLines(title, size, 264, 3);
  const lineHeight = size * 1.15;
  // The last baseline stays at 184 and the block grows upward: three lines start at 184 - 2 ×
  // 29.325 = 125.35.
  const firstBaseline = 184 - (lines.length - 1) * lineHeight;
  const titleText = lines
    .map(
      (l, i) =>
        `<tspan x="18" y="${(firstBaseline + i * lineHeight).toFixed(1)}">${escapeXml(l)}</tspan>`,
    )
    .join('');
  const badge = escapeXml([...title][0] ?? '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
    '<defs><pattern id="d" width="14" height="14" patternUnits="userSpaceOnUse">' +
    `<circle cx="8" cy="8" r="1" fill="${INK}" fill-opacity="0.13"/></pattern></defs>` +
    '<rect width="300" height="200" fill="#F4F3FF"/><rect width="300" height="200" fill="url(#d)"/>' +
    `<rect width="300" height="60" fill="${look.band}"/>` +
    `<rect y="58.75" width="300" height="2.5" fill="${INK}"/>` +
    `<g font-family="${FONT}">` +
    `<text x="18" y="32" font-size="13.5" font-weight="800" letter-spacing="1" fill="${look.label}">${escapeXml(look.name)}</text>` +
    `<circle cx="249" cy="60" r="25.75" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5"/>` +
    `<text x="249" y="69" font-size="25.5" font-weight="800" text-anchor="middle" fill="${INK}">${badge}</text>` +
    `<text font-size="${size}" font-weight="900" fill="${INK}">${titleText}</text>` +
    '</g></svg>'
  );
}

// Far above any real request; a larger one is refused before it fills memory.
export const MAX_REQUEST_BYTES = 1024 * 1024;

/** The body as text, or undefined once it announces or passes the cap. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  // Only a shortcut for an announced size. A missing or unreadable header falls through to the
  // counting below.
  if (Number(req.headers['content-length'] ?? 0) > MAX_REQUEST_BYTES) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the cap is accepted. Past it, both listeners come off so nothing more is
      // kept, while the error listener stays to absorb a later stream error.
      if (size <= MAX_REQUEST_BYTES) return void chunks.push(chunk);
      req.off('data', onData);
      req.off('end', onEnd);
      resolve(undefined);
    };
    // Joined before decoding, since a multi-byte character may be split across two chunks.
    const onEnd = () => resolve(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

async function handle(demo: Demo, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const cors = corsHeaders(req.headers.origin);
  const send = (status: number, value: unknown, type = 'application/json; charset=utf-8') => {
    const headers: Record<string, string> = { Vary: 'Origin', ...cors };
    if (value === undefined) return void res.writeHead(status, headers).end();
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    res.writeHead(status, { ...headers, 'Content-Type': type }).end(text);
  };
  const text = await readBody(req);
  if (text === undefined) {
    // The rest is discarded as it comes, never kept. The connection stays open until the
    // client stops: closing under a client that is still sending resets the socket, and
    // the client may then never read the answer.
    req.resume();
    return send(413, { message: '请求的内容太大了' });
  }
  // Answered before routing, where no route lists OPTIONS and a preflight would end as 405.
  if (req.method === 'OPTIONS') {
    return cors['Access-Control-Allow-Origin']
      ? send(204, undefined)
      : send(403, { message: '不接受这个来源的跨域请求' });
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Covers and the page skip the routes and so the sign-in check; an image element sends no
  // Authorization header.
  const cover = req.method === 'GET' ? demo.coverAt(url.pathname) : undefined;
  if (cover) return send(200, coverSvg(cover.title, cover.section), 'image/svg+xml');
  if (req.method === 'GET' && (url.pathname === '/' || url.pathname === '/index.html')) {
    return send(200, PLAYER_HTML, 'text/html; charset=utf-8');
  }
  try {
    let segments: string[];
    try {
      // Split first, decoded second, so an encoded slash (%2F) stays inside its parameter.
      // Malformed escapes such as "%zz" throw and become a 400.
      segments = url.pathname.split('/').map(decodeURIComponent);
    } catch {
      throw new HttpError(400, '请求的地址编码不对');
    }
    // Matched by path alone, to tell a wrong method from an unknown path: PUT on "/api/me" gives
    // 405, "/api/nope" 404.
    const fits = ROUTES.filter((r) => match(r.path, segments));
    const found = fits.find((r) => r.method === req.method);
    if (!found) {
      throw fits.length
        ? new HttpError(405, '不支持这种请求方法')
        : new HttpError(404, '没有这个接口');
    }
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      throw new HttpError(400, '请求的内容看不懂，要 JSON');
    }
    const auth = req.headers.authorization;
    // Not awaited, so handlers must return their value directly; a promise would be serialised as
    // {}.
    const answer = found.run(demo, {
      params: match(found.path, segments) ?? [],
      body,
      tz: url.searchParams.get('tz') ?? undefined,
      start: url.searchParams.get('start') ?? undefined,
      token: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
    });
    send(answer === undefined ? 204 : 200, answer);
  } catch (e) {
    if (e instanceof HttpError) send(e.status, { message: e.message });
    else {
      console.error(e);
      send(500, { message: '服务器出错了' });
    }
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const demo = new Demo(options.now ?? (() => new Date()), options.zone ?? localZone());
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    // Catches what handle's own try doesn't cover, such as a request stream that fails while being
    // read. Left unhandled, the rejection would by default end the Node process.
    handle(demo, req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of being thrown as
    // an unhandled event.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    // `server.close` stops new connections but waits for open ones, so those are cut right after;
    // otherwise a long request could hold it up. Its error is ignored, so closing twice still
    // resolves.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
