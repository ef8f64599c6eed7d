// npm run bench:phone: the phone's launch, from the Android JS bundle's first line to React's
// first commit of the screen the learner waits for, the app beside the floor app in
// bench/floor, in one run. Each launch is a fresh `node --jitless` process (an interpreter,
// as Hermes is) with the recording native layer of bench/phone/native.js answering what
// React Native's start-up asks, from memory. Two launch paths of the app: signed out (to the
// sign-in screen) and signed in from a stored token (to 开始 with today's tasks, the server's
// answers recorded once from the demo server and then served from memory). Each path is
// timed as plain text and from a V8 code cache of its own launch (compiled ahead, as Hermes
// bytecode is). Prints the medians as ratios to the floor, the module factories run before
// the first commit (count and bytes), and those modules by package with their factory time.
//   RUNS=n launches per path (9), ROWS=n table rows (30), DETAIL=1 splits packages into files,
//   WHY=<package or file> prints the chain of modules that first needed it,
//   --app <dir> --floor <dir> time exports made before (expo export --platform android
//   --no-bytecode --source-maps) instead of exporting both now
import { execFile, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { SourceMapConsumer } from 'source-map';

import { startDevServer } from '../devserver/server';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist', 'bench-phone');
const RUNS = Number(process.env.RUNS ?? 9);
const ROWS = Number(process.env.ROWS ?? 30);
const args = process.argv.slice(2);
const given = (flag: string) =>
  args.includes(flag) ? path.resolve(args[args.indexOf(flag) + 1]) : undefined;

function expoExport(projectDir: string, outDir: string, bytecode: boolean): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const flags = bytecode ? [] : ['--no-bytecode', '--source-maps'];
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  return new Promise((ok, fail) => {
    const p = spawn(
      expo,
      ['export', '--platform', 'android', '--clear', ...flags, '--output-dir', outDir],
      { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    // its notes only when it fails
    let said = '';
    p.stderr.on('data', (d: Buffer) => (said += d.toString()));
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export in ${projectDir}: ${code}\n${said}`)),
    );
  });
}

function bundleIn(dir: string, ext: string): string {
  const found = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext) && f.includes('android'));
  if (found.length !== 1)
    throw new Error(`${dir}: expected one ${ext} bundle, found ${found.length}`);
  return path.join(dir, found[0]);
}

type Launch = {
  ms: number;
  commits: number;
  views: number;
  modules?: number[];
  parents?: Record<string, number>;
  selfMs?: Record<string, number>;
  inBundle?: number;
  asked?: {
    key: string;
    method: string;
    url: string;
    headers: Record<string, string>;
    body?: string;
  }[];
};
type Answer = { status: number; headers: Record<string, string>; body: string };
type Case = {
  name: string;
  bundle: string;
  marker: string;
  prefs?: Record<string, string>;
  secrets?: Record<string, string>;
  answers?: Record<string, Answer>;
};

function launch(c: Case, extra: Record<string, unknown> = {}): Promise<Launch> {
  const file = path.join(out, `options-${c.name}.json`);
  writeFileSync(file, JSON.stringify({ ...c, ...extra }));
  const runner = path.join(__dirname, 'phone', 'run.mjs');
  return promisify(execFile)(process.execPath, ['--jitless', '--no-warnings', runner, file], {
    maxBuffer: 64 << 20,
  }).then(
    ({ stdout }) => JSON.parse(stdout) as Launch,
    (e: { stderr?: string }) => {
      throw new Error(`${c.name}: ${e.stderr ?? String(e)}`);
    },
  );
}

/** The demo server's answers to what the signed-in launch asks, asked until none is new. */
async function recordAnswers(c: Case, base: string): Promise<Record<string, Answer>> {
  const answers: Record<string, Answer> = {};
  for (let round = 0; round < 10; round++) {
    const { asked = [] } = await launch({ ...c, answers }, { record: true, limitMs: 5000 });
    const fresh = asked.filter((a) => !answers[a.key]);
    if (!fresh.length) return answers;
    for (const a of fresh) {
      // the update manifest's host and any other: nothing there
      if (!a.url.startsWith(`${base}/`)) {
        answers[a.key] = { status: 404, headers: { 'content-type': 'text/plain' }, body: '' };
        continue;
      }
      const res = await fetch(a.url, { method: a.method, headers: a.headers, body: a.body });
      answers[a.key] = {
        status: res.status,
        headers: Object.fromEntries(res.headers),
        body: await res.text(),
      };
    }
  }
  throw new Error('the signed-in launch kept asking new questions');
}

/** Each module's id, source file and bytes in the bundle, through its source map. */
async function modulesOf(bundle: string): Promise<Map<number, { source: string; bytes: number }>> {
  const code = readFileSync(bundle, 'utf8');
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const lineSource = new Map<number, string>();
  map.eachMapping((m) => {
    if (m.source && !lineSource.has(m.generatedLine)) lineSource.set(m.generatedLine, m.source);
  });
  const starts: { at: number; line: number }[] = [];
  const re = /^__d\(/gm;
  let line = 1;
  let from = 0;
  for (let m = re.exec(code); m; m = re.exec(code)) {
    for (let i = from; i < m.index; i++) if (code.charCodeAt(i) === 10) line++;
    from = m.index;
    starts.push({ at: m.index, line });
  }
  const byId = new Map<number, { source: string; bytes: number }>();
  starts.forEach((s, n) => {
    const end = n + 1 < starts.length ? starts[n + 1].at : code.indexOf('\n__r(', s.at);
    const text = code.slice(s.at, end > 0 ? end : undefined);
    const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(text)?.[1];
    if (id !== undefined) {
      byId.set(Number(id), { source: lineSource.get(s.line) ?? '?', bytes: text.length });
    }
  });
  return byId;
}

const keyOf = (src: string) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  if (pkg && !process.env.DETAIL) return pkg[1];
  if (pkg) return src.replace(/^.*node_modules\//, '');
  const own = src.replace(/^.*?\/(src\/)/, '$1').replace(/^.*\/bench\/floor\//, 'floor/');
  return process.env.DETAIL ? own : own.replace(/^(src\/[^/]+)\/.*$/, '$1/');
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function hermesCheck(hbc: string, js: string): Promise<string[]> {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  const vm = path.join(root, 'node_modules', 'hermes-engine-cli', dir ?? 'linux64-bin', 'hermes');
  const version = await promisify(execFile)(vm, ['-version'])
    .then(({ stdout }) => /Hermes release version: (\S+)/.exec(stdout)?.[1] ?? '?')
    .catch(() => undefined);
  if (version === undefined) return ['no hermes-engine-cli VM for this platform'];
  const tryRun = async (file: string) =>
    promisify(execFile)(vm, ['-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue', file], {
      timeout: 60_000,
      maxBuffer: 64 << 20,
    }).then(
      () => 'ran (no native layer there, so not timed)',
      (e: { stderr?: string }) =>
        `cannot run it: ${
          (e.stderr ?? '')
            .split('\n')
            .find((l) => /error/i.test(l))
            ?.trim() ?? 'failed'
        }`,
    );
  return [
    `hermes-engine-cli ${version}, the app's Hermes bytecode: ${await tryRun(hbc)}`,
    `hermes-engine-cli ${version}, the app's plain JS: ${await tryRun(js)}`,
  ];
}

async function main() {
  mkdirSync(out, { recursive: true });
  const appDir = given('--app') ?? path.join(out, 'app');
  const floorDir = given('--floor') ?? path.join(out, 'floor');
  const hbcDir = path.join(out, 'app-hbc');
  if (!given('--app')) await expoExport(root, appDir, false);
  if (!given('--floor')) await expoExport(path.join(root, 'bench', 'floor'), floorDir, false);
  const app = bundleIn(appDir, '.js');
  const floor = bundleIn(floorDir, '.js');

  const server = await startDevServer({ port: 0 });
  const base = `http://127.0.0.1:${server.port}`;
  const login = (await (
    await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'student', password: 'study123' }),
    })
  ).json()) as { token: string };
  const cases: Case[] = [
    { name: 'floor', bundle: floor, marker: '开始' },
    { name: 'signed out', bundle: app, marker: '登录' },
    {
      name: 'signed in',
      bundle: app,
      marker: '开始第一项',
      prefs: { server: base },
      secrets: { token: JSON.stringify({ token: login.token, server: base }) },
    },
  ];
  cases[2].answers = await recordAnswers(cases[2], base);
  await server.close();

  const counted = new Map<string, Launch>();
  for (const c of cases) counted.set(c.name, await launch(c, { count: true }));
  const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  // the same from a V8 code cache of the path's own launch: its functions compiled ahead of
  // time, as Hermes bytecode is, so what is left is running them
  const cached = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const cacheOf = (c: Case) => path.join(out, `cache-${c.name.replace(/ /g, '-')}.bin`);
  for (const c of cases) {
    rmSync(cacheOf(c), { force: true });
    await launch(c, { makeCache: cacheOf(c) });
  }
  // one warm-up round (the file cache), then rounds in rotating order
  for (let n = -1; n < RUNS; n++) {
    const order = cases.map((_, i) => cases[(i + Math.max(n, 0)) % cases.length]);
    for (const c of order) {
      const r = await launch(c);
      const k = await launch(c, { codeCache: cacheOf(c) });
      if (n < 0) continue;
      times.get(c.name)!.push(r.ms);
      cached.get(c.name)!.push(k.ms);
    }
  }

  const ids = { app: await modulesOf(app), floor: await modulesOf(floor) };
  const ran = (name: string) => {
    const table = name === 'floor' ? ids.floor : ids.app;
    const l = counted.get(name)!;
    return (l.modules ?? []).flatMap((id) => {
      const m = table.get(id);
      return m ? [{ ...m, ms: l.selfMs?.[id] ?? 0 }] : [];
    });
  };
  const floorMs = median(times.get('floor')!);
  const floorCached = median(cached.get('floor')!);
  const floorRan = ran('floor');
  const kb = (n: number) => (n / 1000).toFixed(1);
  const sumBytes = (l: { bytes: number }[]) => l.reduce((s, m) => s + m.bytes, 0);
  console.log(
    `launch to the first commit of the screen, node --jitless, median of ${RUNS} (ms), as a ratio to the floor`,
  );
  console.log(
    `(code cache: started from V8's compiled code of the same path's launch, as from bytecode)`,
  );
  console.log(
    '                 ms   ratio    code cache  ratio  modules run  ratio      KB run  ratio  views  commits',
  );
  for (const c of cases) {
    const ms = median(times.get(c.name)!);
    const r = median(cached.get(c.name)!);
    const list = ran(c.name);
    const l = counted.get(c.name)!;
    console.log(
      `${c.name.padEnd(11)} ${ms.toFixed(1).padStart(8)} ${(ms / floorMs).toFixed(2).padStart(7)}` +
        ` ${r.toFixed(1).padStart(13)} ${(r / floorCached).toFixed(2).padStart(6)}` +
        ` ${String(list.length).padStart(12)} ${(list.length / floorRan.length).toFixed(2).padStart(6)}` +
        ` ${kb(sumBytes(list)).padStart(11)} ${(sumBytes(list) / sumBytes(floorRan)).toFixed(2).padStart(6)}` +
        ` ${String(l.views).padStart(6)} ${String(l.commits).padStart(8)}`,
    );
  }
  console.log(
    `the app's bundle defines ${ids.app.size} modules (${kb(sumBytes([...ids.app.values()]))} KB), the floor's ${ids.floor.size} (${kb(sumBytes([...ids.floor.values()]))} KB)`,
  );

  const byKey = (list: { source: string; bytes: number; ms: number }[]) => {
    const m = new Map<string, Row>();
    for (const x of list) {
      const k = keyOf(x.source);
      const e = m.get(k) ?? { n: 0, bytes: 0, ms: 0 };
      e.n++;
      e.bytes += x.bytes;
      e.ms += x.ms;
      m.set(k, e);
    }
    return m;
  };
  type Row = { n: number; bytes: number; ms: number };
  const none: Row = { n: 0, bytes: 0, ms: 0 };
  for (const name of ['signed out', 'signed in']) {
    const a = byKey(ran(name));
    const f = byKey(floorRan);
    const rows = [...new Set([...a.keys(), ...f.keys()])]
      .map((k) => ({ k, a: a.get(k) ?? none, f: f.get(k) ?? none }))
      .sort((x, y) => y.a.bytes - y.f.bytes - (x.a.bytes - x.f.bytes));
    console.log(`\nmodules run before the first commit by package, ${name} beside the floor`);
    console.log("(ms: their factories' own time, in the one counting launch, which times each)");
    console.log('   app n  app KB  app ms  floor n  floor KB  floor ms  difference KB');
    const row = (k: string, x: Row, y: Row) =>
      console.log(
        `${String(x.n).padStart(8)} ${kb(x.bytes).padStart(7)} ${x.ms.toFixed(1).padStart(7)}` +
          ` ${String(y.n).padStart(8)} ${kb(y.bytes).padStart(9)} ${y.ms.toFixed(1).padStart(9)}` +
          ` ${kb(x.bytes - y.bytes).padStart(14)}  ${k}`,
      );
    for (const r of rows.slice(0, ROWS)) row(r.k, r.a, r.f);
    const left = rows.slice(ROWS);
    const sum = (rs: typeof rows, side: 'a' | 'f') =>
      rs.reduce(
        (t, r) => ({ n: t.n + r[side].n, bytes: t.bytes + r[side].bytes, ms: t.ms + r[side].ms }),
        none,
      );
    if (left.length) row(`(${left.length} more)`, sum(left, 'a'), sum(left, 'f'));
    row('total', sum(rows, 'a'), sum(rows, 'f'));
  }

  // WHY=<package or file> prints the chain of modules that first needed it at launch
  const why = process.env.WHY;
  if (why) {
    for (const name of ['signed out', 'signed in']) {
      const l = counted.get(name)!;
      const first = (l.modules ?? []).find((id) =>
        keyOf(ids.app.get(id)?.source ?? '').includes(why),
      );
      const chain: string[] = [];
      let id = first ?? -1;
      let rootId = id;
      for (; id !== -1 && l.parents?.[id] !== undefined; id = l.parents[id]) {
        rootId = id;
        chain.push(
          ids.app
            .get(id)
            ?.source.replace(/^.*?node_modules\//, '')
            .replace(root + '/', '') ?? '?',
        );
      }
      // the chain's first module ran either in the bundle's own run or at a require called
      // later (a render, an effect, a callback)
      const at = (l.modules ?? []).indexOf(rootId);
      const began =
        at < 0 ? [] : [at < (l.inBundle ?? 0) ? '(the bundle)' : '(a require at run time)'];
      console.log(
        first === undefined
          ? `\n${name}: ${why} is not run before the first commit`
          : `\n${name}: ${why} first needed through\n  ${[...chain, ...began].join('\n  <- ')}`,
      );
    }
  }

  console.log('');
  if (!given('--app')) await expoExport(root, hbcDir, true);
  const hbc = given('--app') ? undefined : bundleIn(hbcDir, '.hbc');
  for (const l of hbc ? await hermesCheck(hbc, app) : ['(no bytecode export with --app)']) {
    console.log(l);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
