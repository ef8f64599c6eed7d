// npm run bench:start: the web build's first paint of the sign-in screen against the floor
// app in bench/floor (one text and a button, the same Expo, React and react-native-web),
// paired and interleaved, 10 runs each at 1x and 4x CPU throttling with the cache off; and
// the Android Hermes bundle bytes of both. Prints ratios.
//   --app <dir>  time an exported web build of the app instead of exporting one now
//   --no-android skip the Hermes bundles
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { root, serveStatic, freePort } from '../scripts/serve.mjs';
import { benchPage, launchBrowser, median, paintedAt, watchFor } from './paint.mjs';

const RUNS = Number(process.env.RUNS ?? 10);
const RATES = [1, 4];
const args = process.argv.slice(2);
const given = args.includes('--app') ? path.resolve(args[args.indexOf('--app') + 1]) : undefined;
const floorDir = path.join(root, 'bench', 'floor');
const out = path.join(root, 'dist', 'bench-start');

function expoExport(projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  return new Promise((ok, fail) => {
    const p = spawn(expo, ['export', '--platform', platform, '--clear', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_DEFAULT_SERVER: 'http://127.0.0.1:9' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export ${platform}: ${code}`)),
    );
  });
}

const files = (dir, ext) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));

/** The chunk index.html loads first: what the first screen waits for. */
function firstChunk(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = /<script src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no script in ${dir}/index.html`);
  const raw = readFileSync(path.join(dir, src));
  return { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
}

const ratio = (a, b) => (a / b).toFixed(2);

mkdirSync(out, { recursive: true });
const appWeb = given ?? path.join(out, 'app-web');
if (!given) await expoExport(root, 'web', appWeb);
await expoExport(floorDir, 'web', path.join(out, 'floor-web'));

const app = firstChunk(appWeb);
const floor = firstChunk(path.join(out, 'floor-web'));
console.log(`first chunk, bytes raw / gzip -9:`);
console.log(`  app   ${app.raw} / ${app.gzip}`);
console.log(`  floor ${floor.raw} / ${floor.gzip}`);
console.log(`  ratio ${ratio(app.raw, floor.raw)} / ${ratio(app.gzip, floor.gzip)}`);

const servers = {
  app: await serveStatic(appWeb, await freePort()),
  floor: await serveStatic(path.join(out, 'floor-web'), await freePort()),
};
const url = (s) => `http://127.0.0.1:${s.address().port}/`;
// the sign-in button of the app, the button of the floor
const MARK = { app: '[aria-label="登录"]', floor: '[aria-label="开始"]' };

const browser = await launchBrowser();
try {
  for (const rate of RATES) {
    const times = { app: [], floor: [] };
    // one warm-up pair: the servers compress each file once
    for (let n = -1; n < RUNS; n++) {
      const order = n % 2 ? ['app', 'floor'] : ['floor', 'app'];
      for (const which of order) {
        const { page, close } = await benchPage(browser, rate);
        await watchFor(page, { shown: MARK[which] });
        await page.goto(url(servers[which]));
        const t = await paintedAt(page, 'shown');
        await close();
        if (n >= 0) times[which].push(t);
      }
    }
    const a = median(times.app);
    const f = median(times.floor);
    console.log(
      `first paint at ${rate}x CPU, median of ${RUNS}: app ${a.toFixed(0)} ms, floor ${f.toFixed(0)} ms, ratio ${ratio(a, f)}`,
    );
  }
} finally {
  await browser.close();
  for (const s of Object.values(servers)) s.close();
}

if (!args.includes('--no-android')) {
  await expoExport(root, 'android', path.join(out, 'app-android'));
  await expoExport(floorDir, 'android', path.join(out, 'floor-android'));
  const size = (dir) => files(dir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
  const a = size(path.join(out, 'app-android'));
  const f = size(path.join(out, 'floor-android'));
  console.log(`Hermes bundle: app ${a} bytes, floor ${f} bytes, ratio ${ratio(a, f)}`);
}
