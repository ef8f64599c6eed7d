// The update layers over Node's own modules, for tests and the benchmark.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { UpdateFiles } from './updater';

/**
 * 1,048,576 bytes, the most one read takes when hashing.
 */
const READ_CHUNK = 1 << 20;

export function nodeUpdateFiles(): UpdateFiles {
  return {
    // `force` lets a directory that does not exist yet pass, so the first run and later ones end
    // alike with an empty directory.
    async renew(dir) {
      await rm(dir, { recursive: true, force: true });
      await mkdir(dir, { recursive: true });
    },

    download(url, path, onBytes, signal) {
      // Resolves with the HTTP status, whatever it is; only transport, file or abort failures
      // reject. Redirects are not followed by Node's `get`, so a 302 comes back as 302.
      return new Promise<number>((resolve, reject) => {
        const get = url.startsWith('https:') ? https.get : http.get;
        const req = get(url, { signal }, (res) => {
          const status = res.statusCode ?? 0;
          if (status !== 200) {
            // Drains the unwanted body; an unread response would keep its socket busy. No file is
            // created in this case.
            res.resume();
            resolve(status);
            return;
          }
          // A missing header becomes NaN and then an undefined total, so progress has no known
          // end.
          const length = Number(res.headers['content-length'] ?? NaN);
          const total = Number.isFinite(length) ? length : undefined;
          let written = 0;
          const count = new Transform({
            transform(piece: Buffer, _enc, done) {
              written += piece.length;
              onBytes(written, total);
              done(null, piece);
            },
          });
          // Resolves once the file stream has finished, not when the last piece arrives, so the
          // caller can hash the file straight away.
          pipeline(res, count, createWriteStream(path), { signal }).then(
            () => resolve(status),
            reject,
          );
        });
        // Covers failures before a response exists, such as a refused connection.
        req.on('error', reject);
      });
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

    async sha256(path, onHashed) {
      // one reused buffer: reading back makes no garbage for the collector to catch up on
      const hash = createHash('sha256');
      const buffer = Buffer.allocUnsafe(READ_CHUNK);
      const file = await open(path, 'r');
      try {
        const total = (await file.stat()).size;
        let hashed = 0;
        for (;;) {
          // A null position reads on from where the last read ended. The final read may fill only
          // part of the buffer, hence the `subarray` below.
          const { bytesRead } = await file.read(buffer, 0, buffer.length, null);
          if (bytesRead === 0) break;
          hash.update(buffer.subarray(0, bytesRead));
          hashed += bytesRead;
          // A file of 2.5 MiB read in full chunks reports 0.4, 0.8 and 1; an empty file reports
          // nothing.
          if (total > 0) onHashed?.(hashed / total);
        }
      } finally {
        await file.close();
      }
      return hash.digest('hex');
    },
  };
}
