// Download and verification of a 200 MB package through the update layers, from a server in
// another process, each figure the median of several runs. The package is hashed two ways:
// with node:crypto (the Node layer) and the phone's way, @noble/hashes over small
// synchronous reads in slices with a pause between them. Prints MB/s of each hash alone,
// download + verify as a ratio to its hash alone, and the peak memory above a collected
// baseline. Then the phone's hashing code runs on a Hermes VM (hermes-engine-cli, an older
// Hermes than the app's): its MB/s and the longest stretch it holds the event loop, now and
// as it was with one 1 MiB read per turn.
// Run with `npm run bench:update` (it needs node's --expose-gc).
import { execFile, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, createWriteStream, openSync, readSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { FetchClient } from '../src/api';
import { nodeUpdateFiles } from '../src/update/node';
import { AppVersion } from '../src/update/manifest';
import { Updater, type UpdateFiles } from '../src/update/updater';
import { MemoryStore } from '../src/testing/memory-store';
import { sha256InSlices } from '../src/update/phoneHash';
import { pseudoPackage } from './pseudoPackage';

const SIZE = 200 * 1024 * 1024;
const PIECE = 1024 * 1024;
const MB = 1024 * 1024;
const RUNS = 5;

const collect = (): void => {
  if (!global.gc) throw new Error('run with node --expose-gc (npm run bench:update does)');
  global.gc();
};

async function writePackage(file: string): Promise<string> {
  const hash = createHash('sha256');
  const out = createWriteStream(file);
  const piece = randomBytes(PIECE);
  for (let at = 0; at < SIZE; at += PIECE) {
    // vary each piece so nothing downstream can shortcut repeated data
    piece.writeUInt32LE(at / PIECE, 0);
    hash.update(piece);
    if (!out.write(piece)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
  return hash.digest('hex');
}

// the Node layer's own read-back: 1 MB pieces into one reused buffer
const nodeHash = (file: string): Promise<string> => nodeUpdateFiles().sha256(file);

/** The phone's way: its own hashing code over synchronous reads of a fresh piece each. */
async function phoneHash(file: string): Promise<string> {
  const fd = openSync(file, 'r');
  try {
    return await sha256InSlices((max) => {
      const piece = new Uint8Array(max);
      return piece.subarray(0, readSync(fd, piece, 0, max, null));
    });
  } finally {
    closeSync(fd);
  }
}

const median = (xs: number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function msOf(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median time of `RUNS` runs of `work`, after one unmeasured run. */
async function medianMs(work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let n = 0; n < RUNS; n++) {
    collect();
    times.push(await msOf(work));
  }
  return median(times);
}

// The package host runs in its own process so its buffers do not count as ours.
const SERVER = `
const http = require('node:http');
const fs = require('node:fs');
const [file, sha, size] = process.argv.slice(1);
const server = http.createServer((req, res) => {
  if (req.url === '/downloads/fenustudy-latest.json') {
    const base = 'http://127.0.0.1:' + server.address().port;
    res.setHeader('Content-Type', 'application/json');
    return res.end(JSON.stringify({ version: '2.0.0', build: 2,
      downloads: { android: { url: base + '/pkg.apk', sha256: sha, size: Number(size) } } }));
  }
  res.writeHead(200, { 'Content-Length': size });
  fs.createReadStream(file).pipe(res);
});
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'));
`;

async function startHost(file: string, sha: string) {
  const child = spawn(process.execPath, ['-e', SERVER, file, sha, String(SIZE)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  return { child, base: `http://127.0.0.1:${line.toString().trim()}` };
}

type Pipeline = { ms: number; peakMb: number };

/** Median time of a check, download and verification by a fresh Updater; the highest peak. */
async function downloadAndVerify(base: string, dir: string, files: UpdateFiles): Promise<Pipeline> {
  const times: number[] = [];
  let peakAbove = 0;
  for (let n = 0; n <= RUNS; n++) {
    const updater = new Updater({
      http: new FetchClient(),
      files,
      prefs: new MemoryStore(),
      installer: {
        installed: async () => new AppVersion('1.0.0', 1),
        install: async () => 'started',
      },
      manifestUrl: `${base}/downloads/fenustudy-latest.json`,
      updatesDir: () => path.join(dir, 'updates'),
    });
    await updater.check();
    if (updater.state !== 'available') throw new Error(`check ended in ${updater.state}`);

    collect();
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    let answer: string | undefined;
    const took = await msOf(async () => {
      answer = await updater.update();
    });
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    if (answer !== 'started') throw new Error(`update failed: ${updater.error ?? answer}`);
    // the first run warms up and is not counted
    if (n === 0) continue;
    times.push(took);
    peakAbove = Math.max(peakAbove, peak - baseline);
  }
  return { ms: median(times), peakMb: peakAbove / MB };
}

const mbPerS = (ms: number) => SIZE / MB / (ms / 1000);

// Enough for tens of turns of the event loop at an older Hermes's speed, in a few seconds.
const HERMES_BYTES = 8 * MB;

type HermesRun = { name: string; digest: string; ms: number; longest: number; turns: number };

function hermesBinary(): string {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!dir) throw new Error(`no Hermes VM for ${process.platform}`);
  const exe = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', dir, exe);
}

/**
 * The phone's hashing code bundled as Metro would hand it to an older Hermes (the React
 * Native preset's default profile lowers classes, which that VM cannot parse), run there.
 */
async function onHermes(dir: string): Promise<HermesRun[]> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'hermesHash.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define: { PACKAGE_BYTES: String(HERMES_BYTES) },
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [['@react-native/babel-preset', { dev: false, enableBabelRuntime: false }]],
  });
  const script = path.join(dir, 'hermes-hash.js');
  await writeFile(script, lowered?.code ?? '');
  // -w: the VM warns about globals it does not know (print, setTimeout) at compile time
  const { stdout } = await promisify(execFile)(hermesBinary(), ['-w', '-O', script]);
  return stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as HermesRun);
}

async function main(): Promise<void> {
  collect();
  const dir = await mkdtemp(path.join(tmpdir(), 'fenu-bench-update-'));
  const source = path.join(dir, 'source.apk');
  let host: Awaited<ReturnType<typeof startHost>> | undefined;
  try {
    const sha = await writePackage(source);
    if ((await nodeHash(source)) !== sha || (await phoneHash(source)) !== sha) {
      throw new Error('the two hash paths disagree');
    }
    host = await startHost(source, sha);

    // the unmeasured first run of each warms the page cache, so every read is from memory
    const nodeAlone = await medianMs(() => nodeHash(source));
    const phoneAlone = await medianMs(() => phoneHash(source));
    const node = await downloadAndVerify(host.base, dir, nodeUpdateFiles());
    const phone = await downloadAndVerify(host.base, dir, {
      ...nodeUpdateFiles(),
      sha256: phoneHash,
    });

    const row = (name: string, ms: number, alone: number, peakMb: number) =>
      `${name.padEnd(34)}${ms.toFixed(0).padStart(6)} ms  ratio ${(ms / alone).toFixed(2)}  ` +
      `peak +${peakMb.toFixed(1)} MB`;
    console.log(`package ${SIZE / MB} MB, median of ${RUNS} runs after one warm-up`);
    console.log(
      `hash alone, node:crypto          ${nodeAlone.toFixed(0).padStart(6)} ms  ` +
        `${mbPerS(nodeAlone).toFixed(0)} MB/s`,
    );
    console.log(
      `hash alone, @noble/hashes (phone)${phoneAlone.toFixed(0).padStart(6)} ms  ` +
        `${mbPerS(phoneAlone).toFixed(0)} MB/s`,
    );
    console.log(
      `phone path against node:crypto   ${(mbPerS(phoneAlone) / mbPerS(nodeAlone)).toFixed(3)}`,
    );
    console.log(row('download + verify, node:crypto', node.ms, nodeAlone, node.peakMb));
    console.log(row('download + verify, phone hashing', phone.ms, phoneAlone, phone.peakMb));
    console.log('(ratio: to hashing the file alone the same way; peak memory goal: under 32 MB)');

    const expected = createHash('sha256').update(pseudoPackage(HERMES_BYTES)).digest('hex');
    const runs = await onHermes(dir);
    console.log(`\nphone hashing on a Hermes VM (hermes-engine-cli), ${HERMES_BYTES / MB} MB`);
    for (const run of runs) {
      if (run.digest !== expected) throw new Error(`Hermes gave another digest (${run.name})`);
      const way = run.name === 'now' ? 'in slices (the app)' : 'one 1 MiB read per turn (before)';
      console.log(
        `${way.padEnd(34)}${(HERMES_BYTES / MB / (run.ms / 1000)).toFixed(2)} MB/s  ` +
          `longest hold ${run.longest} ms  ${run.turns} turns`,
      );
    }
    console.log(
      '(longest hold: the most time between two turns of the event loop; goal under 50 ms)',
    );
  } finally {
    host?.child.kill();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
