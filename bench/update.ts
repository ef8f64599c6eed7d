// Download and verification of a 200 MB package through the Node update layers, from a
// server in another process. Prints the time as a ratio to hashing the same file alone
// with node:crypto, and the peak memory above the baseline. Run with `npm run bench:update`.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';

import { FetchClient } from '../src/api';
import { nodeUpdateFiles } from '../src/update/node';
import { AppVersion, Updater } from '../src/update/updater';
import { MemoryStore } from '../src/testing/memory-store';

const SIZE = 200 * 1024 * 1024;
const PIECE = 1024 * 1024;
const MB = 1024 * 1024;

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

async function hashAlone(file: string): Promise<number> {
  const start = process.hrtime.bigint();
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file)) hash.update(piece as Buffer);
  hash.digest('hex');
  return Number(process.hrtime.bigint() - start) / 1e6;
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

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'fenu-bench-update-'));
  const source = path.join(dir, 'source.apk');
  let host: Awaited<ReturnType<typeof startHost>> | undefined;
  try {
    const sha = await writePackage(source);
    host = await startHost(source, sha);
    // warm the page cache so both runs read the source from memory
    await hashAlone(source);
    const floor = await hashAlone(source);

    const updater = new Updater({
      http: new FetchClient(),
      files: nodeUpdateFiles(),
      prefs: new MemoryStore(),
      installer: {
        installed: async () => new AppVersion('1.0.0', 1),
        install: async () => 'started',
      },
      manifestUrl: `${host.base}/downloads/fenustudy-latest.json`,
      updatesDir: () => path.join(dir, 'updates'),
    });
    await updater.check();
    if (updater.state !== 'available') throw new Error(`check ended in ${updater.state}`);

    global.gc?.();
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const start = process.hrtime.bigint();
    const answer = await updater.update();
    const took = Number(process.hrtime.bigint() - start) / 1e6;
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    if (answer !== 'started') throw new Error(`update failed: ${updater.error ?? answer}`);

    console.log(`package ${SIZE / MB} MB`);
    console.log(`node:crypto hash alone  ${floor.toFixed(0)} ms`);
    console.log(
      `download + verify       ${took.toFixed(0)} ms, ratio ${(took / floor).toFixed(2)}`,
    );
    console.log(
      `peak memory above baseline ${((peak - baseline) / MB).toFixed(1)} MB (goal: under 32 MB)`,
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
