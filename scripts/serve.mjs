// Shared by the demo and the browser tests: build the web app, serve it, and
// run the demo study server, all on loopback.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { MANIFEST_PATH, demoUpdateRoutes } from './update-host.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** A port nobody listens on right now (or `preferred` when it is free). */
export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', (e) => (preferred ? resolve(freePort(0)) : reject(e)));
    s.listen(preferred, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Runs a command in the project folder, its output on this terminal, with `env` added;
 * resolves to its exit code (1 when a signal ended it).
 */
export function exitCode(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    p.on('error', reject);
    p.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Runs a command in the project folder with `env` added and its output held back: a
 * bundler's notes mean nothing to someone starting the demo. On failure the output is
 * printed and the promise rejects.
 */
function runQuiet(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    p.stdout.on('data', (d) => out.push(d));
    p.stderr.on('data', (d) => out.push(d));
    p.on('error', reject);
    p.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(out));
      reject(new Error(`${cmd} exited with ${code ?? 'a signal'}`));
    });
  });
}

// What the web build is made from; the output folder remembers their hash.
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env',
  'package-lock.json',
];
const BUILD_KEY_FILE = '.build-key';

function filesUnder(dir, name) {
  const full = path.join(dir, name);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [name];
  return readdirSync(full, { recursive: true })
    .map((f) => path.join(name, String(f)))
    .filter((f) => statSync(path.join(dir, f)).isFile())
    .sort();
}

/** A hash of everything the web build in `dir` depends on, the values baked into it included. */
export function buildKey(env, dir = root) {
  const h = createHash('sha256');
  h.update(JSON.stringify(Object.entries(env).sort()));
  for (const file of BUILD_INPUTS.flatMap((name) => filesUnder(dir, name))) {
    h.update(`\0${file}\0`);
    h.update(readFileSync(path.join(dir, file)));
  }
  return h.digest('hex');
}

/**
 * Exports the web build with `defaultServer` (and the update manifest) baked in. With
 * `reuse`, a build of the same sources and values already in `outDir` is kept; resolves
 * to whether it built.
 */
export async function exportWeb(
  outDir,
  defaultServer,
  updateManifest,
  { reuse = false, onBuild } = {},
) {
  const env = {
    EXPO_PUBLIC_DEFAULT_SERVER: defaultServer,
    ...(updateManifest ? { EXPO_PUBLIC_UPDATE_MANIFEST: updateManifest } : {}),
  };
  const key = buildKey(env);
  const keyFile = path.join(outDir, BUILD_KEY_FILE);
  if (
    reuse &&
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(keyFile) &&
    readFileSync(keyFile, 'utf8') === key
  ) {
    return false;
  }
  onBuild?.();
  // --clear: Metro's cache does not key on EXPO_PUBLIC_ values, so a cached
  // bundle would keep the address of an earlier run
  await runQuiet(bin('expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    ...env,
    CI: '1',
  });
  writeFileSync(keyFile, key);
  return true;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

// Text a host would compress; pictures and fonts are compressed already or gain little.
const COMPRESSED = new Set(['.html', '.js', '.json', '.svg']);

// A name with a content hash in it never changes its content: Expo's chunks
// (index-<32 hex>.js) and assets (cat-head.<32 hex>.png).
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/** How long a browser may keep a file: for good when its name is hashed, else ask each time. */
export function cacheControl(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none. */
export function encodingFor(accept = '') {
  const offered = new Set(
    accept
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return undefined;
}

// compressed once per file version: an export does not change while it is served
const packed = new Map();

function compressedBody(file, encoding) {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const hit = packed.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : zlib.gzipSync(raw, { level: 9 });
  packed.set(key, { mtimeMs, size, body });
  return body;
}

/**
 * Serves a static folder; unknown paths get index.html (the app routes itself). Text
 * goes out compressed as the browser allows, with the cache headers a real host sends.
 * `routes` maps further paths to fixed answers ({ type, body }).
 */
export function serveStatic(folder, port, routes = {}) {
  // a relative or slash-ended folder would fail the containment check below for every file
  const dir = path.resolve(folder);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // a malformed escape must not take the server down
      res.writeHead(400).end();
      return;
    }
    const fixed = Object.hasOwn(routes, urlPath) ? routes[urlPath] : undefined;
    if (fixed) {
      // the update host's files are public: the app may be opened under any of the
      // loopback's names (localhost as well as 127.0.0.1) and still read them
      const open = { 'Access-Control-Allow-Origin': '*' };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          ...open,
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': fixed.type,
        'Content-Length': fixed.body.length,
        ...open,
      });
      res.end(fixed.body);
      return;
    }
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const encoding = COMPRESSED.has(path.extname(file))
      ? encodingFor(req.headers['accept-encoding'])
      : undefined;
    if (encoding) {
      let body;
      try {
        body = compressedBody(file, encoding);
      } catch (e) {
        res.writeHead(e.code === 'ENOENT' ? 404 : 500).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        'Cache-Control': cacheControl(file),
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', cacheControl(file));
      if (COMPRESSED.has(path.extname(file))) res.setHeader('Vary', 'Accept-Encoding');
      stream.pipe(res);
    });
    // a file gone since the check, or one that cannot be read, must not take the server down
    stream.once('error', (e) => {
      if (res.headersSent) return void res.destroy();
      res.writeHead(e.code === 'ENOENT' ? 404 : 500).end();
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Starts the demo study server and waits until it answers. `now`, when given, is the
 * time its clock starts at (it runs on from there).
 */
export async function startDevServer(port, { quiet = false, now } = {}) {
  const args = ['devserver/main.ts', '--port', String(port)];
  if (now !== undefined) args.push('--now', new Date(now).toISOString());
  const child = spawn(bin('tsx'), args, { cwd: root, stdio: quiet ? 'ignore' : 'inherit' });
  const url = `http://127.0.0.1:${port}`;
  for (let n = 0; n < 100; n++) {
    if (child.exitCode !== null) throw new Error('demo study server stopped');
    try {
      const r = await fetch(`${url}/api/health`);
      if (r.ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('demo study server did not start');
}

/**
 * The web build (with the demo server as its default server) and the demo server,
 * both on loopback, with the update manifest and package beside the web build;
 * `stop` ends both. `now`: the demo's clock starts there instead of at the machine's
 * time, and every restart goes on from where it would be by then. `reuse`: keep a build
 * of unchanged sources. `onBuild` is called before a build starts.
 */
export async function startDemo({
  outDir,
  apiPort,
  webPort,
  quiet = false,
  now,
  reuse = false,
  onBuild,
}) {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const started = Date.now();
  const clock = () => (now === undefined ? undefined : now + (Date.now() - started));
  const built = await exportWeb(outDir, apiUrl, webUrl + MANIFEST_PATH, {
    reuse,
    onBuild,
  });
  const web = await serveStatic(outDir, webPort, demoUpdateRoutes(root, webUrl));
  let api = await startDevServer(apiPort, { quiet, now: clock() });
  return {
    apiUrl,
    webUrl,
    built,
    /** A fresh demo server on the same port: the seeded data again, nobody signed in. */
    async restartApi() {
      const gone = new Promise((resolve) => api.child.once('exit', resolve));
      api.child.kill();
      await gone;
      api = await startDevServer(apiPort, { quiet, now: clock() });
    },
    stop() {
      api.child.kill();
      web.close();
    },
  };
}
