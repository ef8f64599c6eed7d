// Run on a Hermes VM, bundled by bench/update.ts: the phone's digest of a package made in
// memory, read in fresh copies of each piece as the phone's file handle gives them. Prints
// one JSON line per way of slicing: the digest, the time, the longest stretch between two
// turns of the event loop, and the number of turns.
import { sha256InSlices } from '../src/update/phoneHash';
import type { Slicing } from '../src/update/slices';
import { pseudoPackage } from './pseudoPackage';

declare const print: (text: string) => void;
// set by the bundler
declare const PACKAGE_BYTES: number;

async function measure(name: string, bytes: Uint8Array, slicing: Slicing): Promise<void> {
  let at = 0;
  const read = (max: number) => {
    const piece = bytes.slice(at, at + max);
    at += piece.length;
    return piece;
  };
  const start = Date.now();
  let resumed = start;
  let longest = 0;
  let turns = 0;
  const digest = await sha256InSlices(read, {
    ...slicing,
    pause: () => {
      longest = Math.max(longest, Date.now() - resumed);
      turns += 1;
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          resumed = Date.now();
          resolve();
        }, 0),
      );
    },
  });
  const end = Date.now();
  longest = Math.max(longest, end - resumed);
  print(JSON.stringify({ name, digest, ms: end - start, longest, turns }));
}

async function main(): Promise<void> {
  const bytes = pseudoPackage(PACKAGE_BYTES);
  await measure('now', bytes, {});
  // as the phone's layer hashed before: one 1 MiB read per turn
  await measure('before', bytes, { piece: 1 << 20, sliceMs: 0 });
}

main().catch((e: unknown) => print(JSON.stringify({ error: String(e) })));
