// Package bytes made the same way on Node and on a Hermes VM, so both can check the digest.

/** `size` bytes of xorshift noise: nothing downstream can shortcut repeated data. */
export function pseudoPackage(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = 0x9e3779b9;
  for (let n = 0; n < size; n++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[n] = x & 0xff;
  }
  return bytes;
}
