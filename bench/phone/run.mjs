// One launch of an Android JS bundle on Node, for bench:phone: a fresh global object with
// the recording native layer (native.js), the bundle from its first line, then the surface
// started as the Android host starts it, until the first commit of the root view whose
// texts hold the marker. Prints one line of JSON.
//   node --jitless bench/phone/run.mjs <options.json>
// options: bundle, marker, prefs, secrets, answers, count (record the module factories run),
// record (print the requests asked), codeCache (a V8 code cache to start from, as Hermes
// starts from bytecode), makeCache (write this launch's code cache there), verbose
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

const options = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const nativeSource = readFileSync(path.join(import.meta.dirname, 'native.js'), 'utf8');
const bundleSource = readFileSync(options.bundle, 'utf8');
const LIMIT_MS = options.limitMs ?? 120_000;

const asked = [];
let t0 = 0;
// when the bundle's own first run (its module factories up to the entry) ended
let bundleDone = 0;
// when V8 had compiled the bundle's text (Hermes bytecode is compiled ahead of time)
let parsed = 0;
let last;
const ran = [];
// the module whose factory was running when each one first ran: who needed it
const parents = {};
const running = [];
// how many factories the bundle's own run ran, before the surface started
let inBundle = 0;
const self = {};
let childMs = 0;

function finish(result) {
  // the V8 code cache of this launch: every function it compiled, for the next to start from
  if (options.makeCache) writeFileSync(options.makeCache, script.createCachedData());
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
}

const host = {
  options,
  now: () => performance.now(),
  setTimeout: (f, ms, ...a) => setTimeout(f, ms, ...a),
  clearTimeout: (t) => clearTimeout(t),
  setInterval: (f, ms, ...a) => setInterval(f, ms, ...a),
  clearInterval: (t) => clearInterval(t),
  queueMicrotask: (f) => queueMicrotask(f),
  log: (s) => process.stderr.write(`${s}\n`),
  record: options.record ? (request) => asked.push(request) : undefined,
  commit(info) {
    last = info;
    if (!info.texts.some((t) => t.includes(options.marker))) return;
    finish({
      ms: performance.now() - t0,
      parseMs: parsed - t0,
      bundleMs: bundleDone - t0,
      commits: info.commits,
      views: info.created,
      modules: options.count ? ran.slice() : undefined,
      parents: options.count ? parents : undefined,
      selfMs: options.count ? self : undefined,
      inBundle: options.count ? inBundle : undefined,
      asked: options.record ? asked : undefined,
      native: info.asked,
    });
  },
};

// TextEncoder is one of Hermes's own globals
const context = vm.createContext({ __phoneHost: host, TextEncoder });
context.globalThis = context;
context.global = context;
vm.runInContext(nativeSource, context, { filename: 'native.js' });

if (options.count) {
  // each factory as Metro runs it, in order: the module's id
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, deps, name) =>
        define(
          function (...args) {
            ran.push(id);
            parents[id] = running.at(-1) ?? -1;
            const depth = running.length;
            running.push(id);
            const start = performance.now();
            const inner = childMs;
            childMs = 0;
            try {
              return factory.apply(this, args);
            } finally {
              running.length = depth;
              const took = performance.now() - start;
              // self time: the factory's own, without the factories it required
              self[id] = took - childMs;
              childMs = inner + took;
            }
          },
          id,
          deps,
          name,
        )),
    set: (d) => {
      define = d;
    },
  });
}

setTimeout(() => {
  // a recording launch that never got there still says what it asked
  if (options.record) finish({ asked });
  process.stderr.write(
    `no commit with "${options.marker}" in ${LIMIT_MS} ms; last: ${JSON.stringify(last?.texts)}\n`,
  );
  process.exit(2);
}, LIMIT_MS);

const cachedData =
  options.codeCache && existsSync(options.codeCache) ? readFileSync(options.codeCache) : undefined;
t0 = performance.now();
const script = new vm.Script(bundleSource, {
  filename: path.basename(options.bundle),
  cachedData,
});
parsed = performance.now();
if (cachedData && script.cachedDataRejected) throw new Error('V8 rejected the code cache');
script.runInContext(context);
bundleDone = performance.now();
inBundle = ran.length;
// what the Android host does once the bundle has run: start the surface of the main component
context.RN$AppRegistry.runApplication('main', {
  rootTag: 1,
  initialProps: {},
  fabric: true,
  concurrentRoot: true,
});
