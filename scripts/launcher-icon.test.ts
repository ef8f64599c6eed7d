// The launcher icon's foreground layer: launchers cut the 108 dp layer to a shape of
// their own (a circle, a squircle, a teardrop) inside its middle 72 dp. Nothing of the
// cat may lie outside the circle every such shape holds.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.join(__dirname, '..');

/** Width, height and RGBA pixels of a PNG as scripts/cat-head.mjs writes them. */
function readPng(file: string) {
  const data = fs.readFileSync(file);
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const n = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + n);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]); // 8-bit RGBA
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + n;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  // rows unfiltered
  for (let y = 0; y < height; y++) if (raw[y * stride] !== 0) throw new Error(`row ${y} filtered`);
  const alpha = (x: number, y: number) => raw[y * stride + 1 + x * 4 + 3];
  return { width, height, alpha };
}

test('the launcher foreground keeps the whole cat inside the 72 dp safe zone', () => {
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const foreground = config.expo.android.adaptiveIcon.foregroundImage as string;
  const { width, height, alpha } = readPng(path.join(ROOT, foreground));
  expect(width).toBe(height);
  const dp = width / 108;
  let farthest = 0;
  let drawn = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) === 0) continue;
      drawn++;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  // a cat, not an empty layer: at least a fifth of the safe zone is drawn
  expect(drawn).toBeGreaterThan(0.2 * Math.PI * (36 * dp) ** 2);
  expect(farthest / dp).toBeLessThanOrEqual(36);
});
