// The update layers over Node's own modules, for tests and the benchmark.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { UpdateFiles } from './updater';

export function nodeUpdateFiles(): UpdateFiles {
  return {
    async renew(dir) {
      await rm(dir, { recursive: true, force: true });
      await mkdir(dir, { recursive: true });
    },

    async download(url, path, onBytes, signal) {
      const res = await fetch(url, { signal });
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel();
        return res.status;
      }
      const length = Number(res.headers.get('content-length') ?? NaN);
      const total = Number.isFinite(length) ? length : undefined;
      let written = 0;
      await pipeline(
        Readable.fromWeb(res.body as WebReadableStream<Uint8Array>),
        async function* (source: AsyncIterable<Buffer>) {
          for await (const piece of source) {
            written += piece.length;
            onBytes(written, total);
            yield piece;
          }
        },
        createWriteStream(path),
        { signal },
      );
      return res.status;
    },

    async exists(path) {
      try {
        return (await stat(path)).isFile();
      } catch {
        return false;
      }
    },

    async remove(path) {
      await rm(path, { force: true });
    },

    async sha256(path) {
      const hash = createHash('sha256');
      for await (const piece of createReadStream(path)) hash.update(piece as Buffer);
      return hash.digest('hex');
    },
  };
}
