// The static server of the demo and the browser tests, run as its own process
// so that a crash shows as a refused connection.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const serveModule = pathToFileURL(path.join(__dirname, 'serve.mjs')).href;

const CHUNK = '_expo/static/js/web/index-cad48e4247350ebc9a99e3d9ede373d2.js';
const CHUNK_TEXT = 'function app(){return "登录"}\n'.repeat(200);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let work: string;
const children: ChildProcess[] = [];

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
  mkdirSync(path.join(work, 'web'));
  writeFileSync(path.join(work, 'web', 'index.html'), '<p>app</p>');
  writeFileSync(path.join(work, 'web', 'app.js'), 'run()');
  mkdirSync(path.join(work, 'web', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(work, 'web', CHUNK), CHUNK_TEXT);
  writeFileSync(path.join(work, 'web', 'logo.png'), PNG);
  mkdirSync(path.join(work, 'bare'));
  mkdirSync(path.join(work, 'odd', 'index.html'), { recursive: true });
});
afterAll(() => {
  for (const c of children) c.kill();
  rmSync(work, { recursive: true, force: true });
});

/** Starts `serveStatic(folder)` in a child process with `work` as its folder; gives its address. */
async function serve(folder: string): Promise<string> {
  const code = `const { serveStatic } = await import(${JSON.stringify(serveModule)});
    const s = await serveStatic(process.argv[1], 0);
    console.log(s.address().port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code, folder], {
    cwd: work,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  children.push(child);
  const port = await new Promise<string>((ok, fail) => {
    child.stdout!.once('data', (d: Buffer) => ok(d.toString().trim()));
    child.once('exit', () => fail(new Error('static server did not start')));
  });
  return `http://127.0.0.1:${port}`;
}

describe('serveStatic', () => {
  test.each(['web', './web/'])('the relative folder %j serves its files', async (folder) => {
    const base = await serve(folder);
    const js = await fetch(`${base}/app.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await js.text()).toBe('run()');
    expect(await (await fetch(`${base}/some/route`)).text()).toBe('<p>app</p>');
    expect(await (await fetch(`${base}/../bare`)).text()).toBe('<p>app</p>');
  });

  test.each([
    ['bare', 'without index.html', 404],
    ['odd', 'whose index.html cannot be read', 500],
  ])('the folder %s %s answers %i and keeps serving', async (folder, _name, status) => {
    const base = await serve(folder);
    expect((await fetch(`${base}/`)).status).toBe(status);
    expect((await fetch(`${base}/again`)).status).toBe(status);
  });
});

type Got = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET as the browser sends it, the body as it came over the wire (fetch would unpack it). */
function get(url: string, acceptEncoding?: string): Promise<Got> {
  return new Promise((ok, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', fail);
  });
}

const unpack: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (b) => b,
};

describe('served as a web host serves an app', () => {
  let base: string;
  beforeAll(async () => {
    base = await serve('web');
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'none'],
  ])('Accept-Encoding %j: a chunk is sent as %s, the same text unpacked', async (accept, sent) => {
    const got = await get(`${base}/${CHUNK}`, accept);
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding'] ?? 'none').toBe(sent);
    expect(got.headers.vary).toBe('Accept-Encoding');
    expect(unpack[sent](got.body).toString()).toBe(CHUNK_TEXT);
    if (sent !== 'none') expect(got.body.length).toBeLessThan(Buffer.byteLength(CHUNK_TEXT) / 4);
  });

  test.each([
    [CHUNK, 'public, max-age=31536000, immutable'],
    ['app.js', 'no-cache'],
    ['', 'no-cache'],
    ['store/detail', 'no-cache'],
  ])('/%s may be kept: %s', async (file, cache) => {
    const got = await get(`${base}/${file}`, 'gzip');
    expect(got.headers['cache-control']).toBe(cache);
  });

  test('a picture goes out as it is', async () => {
    const got = await get(`${base}/logo.png`, 'gzip, br');
    expect(got.headers['content-encoding']).toBeUndefined();
    expect(got.body).toEqual(PNG);
  });

  test('the app page is compressed too', async () => {
    const got = await get(`${base}/store`, 'br');
    expect(got.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(unpack.br(got.body).toString()).toBe('<p>app</p>');
  });
});

describe("the demo's build is kept while what it is made from stays the same", () => {
  /** buildKey of a project folder laid out from `files`, with `env` baked in. */
  function keyOf(files: Record<string, string>, env: Record<string, string>): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'build-key-'));
    try {
      for (const [name, text] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        writeFileSync(path.join(dir, name), text);
      }
      const code = `const { buildKey } = await import(${JSON.stringify(serveModule)});
        console.log(buildKey(JSON.parse(process.argv[1]), process.argv[2]));`;
      const out = execFileSync(
        process.execPath,
        ['--input-type=module', '-e', code, JSON.stringify(env), dir],
        { encoding: 'utf8' },
      );
      return out.trim();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const project = {
    'src/a.ts': 'export const a = 1;',
    'src/screens/b.tsx': 'export const b = 2;',
    'app.json': '{}',
    'package-lock.json': '{}',
    'README.md': 'notes',
  };
  const env = { EXPO_PUBLIC_DEFAULT_SERVER: 'http://127.0.0.1:8787' };
  const base = keyOf(project, env);

  test.each([
    ['a source file changes', { ...project, 'src/screens/b.tsx': 'export const b = 3;' }, env],
    ['a source file is added', { ...project, 'src/c.ts': '' }, env],
    ['the lock file changes', { ...project, 'package-lock.json': '{"v":2}' }, env],
    ['an asset is added', { ...project, 'assets/x.png': 'png' }, env],
    ['another server is baked in', project, { EXPO_PUBLIC_DEFAULT_SERVER: 'http://127.0.0.1:9' }],
  ])('built again when %s', (_what, files, otherEnv) => {
    expect(keyOf(files, otherEnv)).not.toBe(base);
  });

  test('kept when only what the build does not read changes', () => {
    expect(keyOf({ ...project, 'README.md': 'other notes' }, env)).toBe(base);
  });
});
