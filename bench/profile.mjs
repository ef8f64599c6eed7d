// A CPU profile of the web build's launch up to the sign-in screen's first paint, in
// Chromium at 4x CPU throttling, summed by source file through the build's source maps:
// where the first paint's time goes. Export a build with source maps first:
//   npx expo export --platform web --source-maps --output-dir dist/profile-web
//   node bench/profile.mjs dist/profile-web
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { freePort, serveStatic } from '../scripts/serve.mjs';
import { benchPage, launchBrowser, paintedAt, watchFor } from './paint.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/profile-web');
const RATE = Number(process.env.CPU ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const server = await serveStatic(dir, await freePort());
const base = `http://127.0.0.1:${server.address().port}/`;

const maps = new Map();
function mapFor(url) {
  if (!url.startsWith(base) || !url.endsWith('.js')) return undefined;
  if (!maps.has(url)) {
    const file = path.join(dir, new URL(url).pathname);
    maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
  }
  return maps.get(url);
}

/** Where a frame's code came from: a project file, a package, or the browser itself. */
function origin(frame) {
  const map = mapFor(frame.url);
  if (!map) return frame.url ? 'other script' : `(${frame.functionName || 'browser'})`;
  const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const src = at.source ?? '?';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  if (pkg && !process.env.DETAIL) return pkg[1];
  if (pkg) return src.replace(/^.*node_modules\//, '');
  return src.replace(/^.*?\/(src\/)/, '$1');
}

const self = new Map();
const browser = await launchBrowser();
try {
  for (let n = 0; n < RUNS; n++) {
    const { page, cdp, close } = await benchPage(browser, RATE);
    await watchFor(page, { shown: '[aria-label="登录"]' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(base);
    await paintedAt(page, 'shown');
    const { profile } = await cdp.send('Profiler.stop');
    await close();
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const dt = new Map();
    profile.samples.forEach((id, i) =>
      dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
    );
    for (const [id, ms] of dt) {
      const key = origin(nodes.get(id).callFrame);
      self.set(key, (self.get(key) ?? 0) + ms / RUNS);
    }
  }
} finally {
  await browser.close();
  server.close();
}

const rows = [...self].sort((a, b) => b[1] - a[1]);
const total = rows.reduce((s, [, ms]) => s + ms, 0);
console.log(`self time to the sign-in screen's first paint at ${RATE}x CPU, mean of ${RUNS}:`);
for (const [key, ms] of rows.slice(0, 30)) {
  console.log(
    `  ${ms.toFixed(1).padStart(7)} ms  ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}`,
  );
}
