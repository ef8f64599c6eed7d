// The phone's digest of the package: @noble/hashes over pieces the file handle gives,
// in slices with pauses between. Apart from the file layer, so the benchmark runs this
// very code on a Hermes VM.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { feedInSlices, type Slicing } from './slices';

/** 64 lower-case hex digits of what `read` gives until it gives nothing. */
export async function sha256InSlices(
  read: (max: number) => Uint8Array,
  slicing?: Slicing,
): Promise<string> {
  const hash = sha256.create();
  await feedInSlices(read, (piece) => hash.update(piece), slicing);
  return bytesToHex(hash.digest());
}
