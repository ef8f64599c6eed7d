// Bytes of a JS bundle by package (and by project file), the app's beside the floor's, through
// the bundles' source maps: what each package adds to what a launch parses. Export both with
// source maps first (web: the chunk index.html loads; Android: the JS bundle before Hermes):
//   npx expo export --platform android --source-maps --no-bytecode --output-dir dist/bytes-android
//   (cd bench/floor && npx expo export --platform android --source-maps --no-bytecode --output-dir ../../dist/bytes-floor-android)
//   node bench/bytes.mjs dist/bytes-android dist/bytes-floor-android
// A folder stands for its first chunk (web) or its one bundle (Android); a file for itself.
// DETAIL=1 splits packages into their files, ROWS=n rows (40).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

const ROWS = Number(process.env.ROWS ?? 40);

function bundleOf(given) {
  const p = path.resolve(given);
  if (!statSync(p).isDirectory()) return p;
  const html = path.join(p, 'index.html');
  try {
    const src = /<script src="([^"]+)"/.exec(readFileSync(html, 'utf8'))?.[1];
    if (src) return path.join(p, src);
  } catch {
    // no index.html: an Android export
  }
  const found = readdirSync(p, { recursive: true })
    .map(String)
    .filter((f) => /\.(js|hbc)$/.test(f) && !f.endsWith('.map'));
  if (found.length !== 1) throw new Error(`${given}: expected one bundle, found ${found.length}`);
  return path.join(p, found[0]);
}

const keyOf = (src) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  if (pkg && !process.env.DETAIL) return pkg[1];
  if (pkg) return src.replace(/^.*node_modules\//, '');
  return src.replace(/^.*?\/(src\/)/, '$1').replace(/^.*\/bench\/floor\//, 'floor/');
};

/** Generated characters per origin: each mapping owns the text up to the next one. */
async function bytesOf(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const by = new Map();
  let last;
  const add = (end) => {
    if (!last) return;
    const eol = lines[last.line - 1].length;
    const n = (end.line === last.line ? Math.min(end.col, eol) : eol) - last.col;
    by.set(last.key, (by.get(last.key) ?? 0) + n);
  };
  map.eachMapping((m) => {
    add({ line: m.generatedLine, col: m.generatedColumn });
    last = { key: keyOf(m.source ?? '?'), line: m.generatedLine, col: m.generatedColumn };
  });
  add({ line: last.line, col: Infinity });
  map.destroy?.();
  return { by, total: code.length };
}

const [appArg = 'dist/bytes-android', floorArg = 'dist/bytes-floor-android'] =
  process.argv.slice(2);
const app = await bytesOf(bundleOf(appArg));
const floor = await bytesOf(bundleOf(floorArg));
const keys = new Set([...app.by.keys(), ...floor.by.keys()]);
const rows = [...keys]
  .map((k) => [k, app.by.get(k) ?? 0, floor.by.get(k) ?? 0])
  .sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
const kb = (n) => (n / 1000).toFixed(1).padStart(8);
console.log(`bundle characters (KB) by origin: app ${appArg}, floor ${floorArg}`);
console.log(`      app    floor  difference`);
for (const [k, a, f] of rows.slice(0, ROWS)) console.log(`${kb(a)} ${kb(f)} ${kb(a - f)}  ${k}`);
const left = rows.slice(ROWS);
const sum = (i) => left.reduce((s, r) => s + r[i], 0);
if (left.length)
  console.log(`${kb(sum(1))} ${kb(sum(2))} ${kb(sum(1) - sum(2))}  (${left.length} more)`);
console.log(
  `${kb(app.total)} ${kb(floor.total)} ${kb(app.total - floor.total)}  total, ratio ${(app.total / floor.total).toFixed(2)}`,
);
