// Download and verification of a 200 MB package through the update layers, from a server in
// another process, each figure the median of several runs. The package is hashed two ways:
// with node:crypto (the Node layer) and with @noble/hashes read back in 1 MB pieces with a
// pause between them, as the phone's layer does. Prints MB/s of each hash alone, download +
// verify as a ratio to its hash alone, and the peak memory above a collected baseline.
// Run with `npm run bench:update` (it needs node's --expose-gc).
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { FetchClient } from '../src/api';
import { nodeUpdateFiles } from '../src/update/node';
import { AppVersion } from '../src/update/manifest';
import { Updater, type UpdateFiles } from '../src/update/updater';
import { MemoryStore } from '../src/testing/memory-store';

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

/** The phone's way: @noble/hashes over 1 MB pieces, yielding to the event loop between them. */
async function phoneHash(file: string): Promise<string> {
  const hash = sha256.create();
  const handle = await open(file, 'r');
  try {
    for (;;) {
      // a fresh piece each read, as the phone's file handle gives
      const piece = new Uint8Array(PIECE);
      const { bytesRead } = await handle.read(piece, 0, PIECE, null);
      if (bytesRead === 0) break;
      hash.update(piece.subarray(0, bytesRead));
      await new Promise((r) => setTimeout(r, 0));
    }
  } finally {
    await handle.close();
  }
  return bytesToHex(hash.digest());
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
  } finally {
    host?.child.kill();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
