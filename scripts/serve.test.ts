// The static server of the demo and the browser tests, run as its own process
// so that a crash shows as a refused connection.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const serveModule = pathToFileURL(path.join(__dirname, 'serve.mjs')).href;

let work: string;
const children: ChildProcess[] = [];

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
  mkdirSync(path.join(work, 'web'));
  writeFileSync(path.join(work, 'web', 'index.html'), '<p>app</p>');
  writeFileSync(path.join(work, 'web', 'app.js'), 'run()');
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
