// A CPU profile of the web build's launch up to the sign-in screen's first paint, side by side
// with the floor app's up to its own first paint (bench/floor, marked by its button): self
// time summed by package and by project file through the builds' source maps, interleaved
// runs, both columns and their difference. Only samples taken before the frame that draws
// the marker count. Export both builds with source maps first:
//   npx expo export --platform web --source-maps --output-dir dist/profile-web
//   (cd bench/floor && npx expo export --platform web --source-maps --output-dir ../../dist/profile-floor)
//   node bench/profile.mjs [app dir] [floor dir]
// CPU=4 throttles 4x (1x by default), RUNS=n (5), DETAIL=1 splits packages into their files,
// ROWS=n rows per table (30).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { freePort, serveStatic } from '../scripts/serve.mjs';
import { benchPage, launchBrowser, paintedAt, watchFor } from './paint.mjs';

const RATE = Number(process.env.CPU ?? 1);
const RUNS = Number(process.env.RUNS ?? 5);
const ROWS = Number(process.env.ROWS ?? 30);
// TIMELINE=ms also prints each run's busiest origins per slice of that many ms
const TIMELINE = Number(process.env.TIMELINE ?? 0);
const warmUp = new Map();
const apps = {
  app: {
    dir: path.resolve(process.argv[2] ?? 'dist/profile-web'),
    mark: '[aria-label="登录"]',
  },
  floor: {
    dir: path.resolve(process.argv[3] ?? 'dist/profile-floor'),
    mark: '[aria-label="开始"]',
  },
};

/** Where a frame's code came from: a project file, a package, or the browser itself. */
function originOf(dir, base, maps) {
  const mapFor = (url) => {
    if (!url.startsWith(base) || !url.endsWith('.js')) return undefined;
    if (!maps.has(url)) {
      const file = path.join(dir, new URL(url).pathname);
      maps.set(url, new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
    }
    return maps.get(url);
  };
  return (frame) => {
    const map = mapFor(frame.url);
    if (!map) return frame.url ? 'other script' : `(${frame.functionName || 'browser'})`;
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const src = at.source ?? '?';
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
    if (pkg && !process.env.DETAIL) return pkg[1];
    if (pkg) return src.replace(/^.*node_modules\//, '');
    return src.replace(/^.*?\/(src\/)/, '$1').replace(/^.*\/bench\/floor\//, 'floor/');
  };
}

/** One launch of `which`, profiled; adds each origin's self time before the paint to `into`. */
async function profileOnce(browser, which, origin, into) {
  const { page, cdp, close } = await benchPage(browser, RATE);
  // the document's request gives the monotonic clock the profile's timestamps use
  let clock;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && clock === undefined) clock = e.wallTime - e.timestamp;
  });
  await watchFor(page, { shown: apps[which].mark });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(apps[which].url);
  const painted = await paintedAt(page, 'shown');
  const origin0 = await page.evaluate(() => performance.timeOrigin);
  const { profile } = await cdp.send('Profiler.stop');
  await close();
  // the paint, in the profile's microseconds
  const until = ((origin0 + painted) / 1000 - clock) * 1e6;
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // the navigation's start, in the profile's microseconds
  const start = (origin0 / 1000 - clock) * 1e6;
  const buckets = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t > until) return;
    // the sample covers the time up to the next one
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = origin(nodes.get(id).callFrame);
    into.set(key, (into.get(key) ?? 0) + ms / RUNS);
    if (t < start) return;
    const b = Math.floor((t - start) / 1000 / TIMELINE);
    if (!buckets.has(b)) buckets.set(b, new Map());
    buckets.get(b).set(key, (buckets.get(b).get(key) ?? 0) + ms);
  });
  if (TIMELINE && into !== warmUp) {
    console.log(`${which}, painted at ${painted.toFixed(0)} ms:`);
    for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
      const top = [...m].sort((x, y) => y[1] - x[1]).slice(0, 3);
      console.log(
        `  ${String(b * TIMELINE).padStart(5)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
      );
    }
  }
  return painted;
}

const servers = [];
const self = { app: new Map(), floor: new Map() };
const paints = { app: [], floor: [] };
const browser = await launchBrowser();
try {
  for (const [which, a] of Object.entries(apps)) {
    const server = await serveStatic(a.dir, await freePort());
    servers.push(server);
    a.url = `http://127.0.0.1:${server.address().port}/`;
    a.origin = originOf(a.dir, a.url, new Map());
    // a warm-up: the server compresses each file once
    await profileOnce(browser, which, a.origin, warmUp);
  }
  for (let n = 0; n < RUNS; n++) {
    for (const which of n % 2 ? ['app', 'floor'] : ['floor', 'app']) {
      paints[which].push(await profileOnce(browser, which, apps[which].origin, self[which]));
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}

const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;
const sum = (m) => [...m.values()].reduce((s, x) => s + x, 0);
const fmt = (ms) => ms.toFixed(1).padStart(7);
const diff = (ms) => `${ms >= 0 ? '+' : '-'}${Math.abs(ms).toFixed(1)}`.padStart(7);

function table(title, keys) {
  const rows = keys
    .map((k) => [k, self.app.get(k) ?? 0, self.floor.get(k) ?? 0])
    .sort((a, b) => Math.abs(b[1] - b[2]) - Math.abs(a[1] - a[2]) || b[1] - a[1]);
  console.log(`\n${title}`);
  console.log(`      app   floor  difference`);
  for (const [k, a, f] of rows.slice(0, ROWS)) {
    console.log(`  ${fmt(a)} ${fmt(f)} ${diff(a - f)}  ${k}`);
  }
  const left = rows.slice(ROWS);
  if (left.length) {
    const a = left.reduce((s, r) => s + r[1], 0);
    const f = left.reduce((s, r) => s + r[2], 0);
    console.log(`  ${fmt(a)} ${fmt(f)} ${diff(a - f)}  (${left.length} more)`);
  }
}

const all = new Set([...self.app.keys(), ...self.floor.keys()]);
const isFile = (k) => /^(src|floor)\//.test(k) || k === 'index.ts';
console.log(
  `self time (ms) before the first paint at ${RATE}x CPU, mean of ${RUNS} interleaved runs each`,
);
console.log(
  `first paint: app ${mean(paints.app).toFixed(0)} ms, floor ${mean(paints.floor).toFixed(0)} ms; ` +
    `sampled: app ${sum(self.app).toFixed(0)} ms, floor ${sum(self.floor).toFixed(0)} ms`,
);
table(
  'by package (and the browser)',
  [...all].filter((k) => !isFile(k)),
);
table('by project file', [...all].filter(isFile));
