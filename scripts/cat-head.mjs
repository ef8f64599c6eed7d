// Draws the app's cat-head picture (icon, favicon, logo, empty states) and writes
// assets/cat-head.png. Shapes are signed-distance functions, sampled 4×4 per pixel
// for smooth edges; the PNG is encoded by hand with zlib so nothing extra is needed.
//
//   node scripts/cat-head.mjs [size]      (default 512)
//   node scripts/cat-head.mjs --foreground
//     assets/cat-foreground.png, the launcher icon's foreground layer (108 dp at 4×):
//     launchers mask the layer to a shape inside its middle 72 dp, so the whole cat,
//     ears and whiskers, lies within a circle of 72 dp around the centre.
// The shapes and the encoder are exported for the pictures drawn from the same mark.
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'cat-head.png');

// The app's palette (ink, yellow, pinks, white).
const INK = [0x1f, 0x1a, 0x4e];
const YELLOW = [0xff, 0xd2, 0x3f];
const WHITE = [0xff, 0xff, 0xff];
const PINK = [0xff, 0x4f, 0x6d];
const PALE_PINK = [0xff, 0xb3, 0xc1];

// ---- distance functions, in a 512-unit design space (y grows downwards) ----

const len = (x, y) => Math.hypot(x, y);

export function ellipse(px, py, cx, cy, rx, ry) {
  // cheap ellipse distance: exact enough for outlines a few units wide
  const x = (px - cx) / rx;
  const y = (py - cy) / ry;
  const k = len(x, y);
  if (k === 0) return -Math.min(rx, ry);
  const gx = x / (rx * k * k);
  const gy = y / (ry * k * k);
  return (k - 1) / (len(gx, gy) * k);
}

export function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return len(px - ax - t * dx, py - ay - t * dy);
}

function triangle(px, py, a, b, c) {
  const d = Math.min(
    segment(px, py, ...a, ...b),
    segment(px, py, ...b, ...c),
    segment(px, py, ...c, ...a),
  );
  const cross = (p, q) => (q[0] - p[0]) * (py - p[1]) - (q[1] - p[1]) * (px - p[0]);
  const s1 = cross(a, b);
  const s2 = cross(b, c);
  const s3 = cross(c, a);
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  return inside ? -d : d;
}

// polynomial smooth minimum: joins the ears to the head without a crease
function smin(a, b, k) {
  const h = Math.max(0, Math.min(1, 0.5 + (0.5 * (b - a)) / k));
  return b * (1 - h) + a * h - k * h * (1 - h);
}

// arc of a circle (centre, radius) kept to angles in [from, to], as a stroke centre line
function arc(px, py, cx, cy, r, from, to) {
  const a = Math.atan2(py - cy, px - cx);
  if (a >= from && a <= to) return Math.abs(len(px - cx, py - cy) - r);
  const e1 = [cx + r * Math.cos(from), cy + r * Math.sin(from)];
  const e2 = [cx + r * Math.cos(to), cy + r * Math.sin(to)];
  return Math.min(len(px - e1[0], py - e1[1]), len(px - e2[0], py - e2[1]));
}

export const mirror = (x) => 512 - x;

const LEFT_EAR = [
  [96, 236],
  [118, 66],
  [232, 150],
];
const RIGHT_EAR = LEFT_EAR.map(([x, y]) => [mirror(x), y]);
const LEFT_INNER = [
  [128, 196],
  [138, 110],
  [196, 156],
];
const RIGHT_INNER = LEFT_INNER.map(([x, y]) => [mirror(x), y]);

export function head(x, y) {
  const face = ellipse(x, y, 256, 292, 186, 156);
  const ears = Math.min(triangle(x, y, ...LEFT_EAR) - 16, triangle(x, y, ...RIGHT_EAR) - 16);
  return smin(face, ears, 26);
}

const OUTLINE = 14;
const SHADOW = 16;

// colour (rgb) and coverage of one sample, painted back to front
function sample(x, y) {
  let rgb = null;
  const paint = (c) => (rgb = c);

  // hard shadow: the whole outlined head shifted to the lower right
  if (head(x - SHADOW, y - SHADOW) < OUTLINE / 2) paint(INK);
  const h = head(x, y);
  if (h < OUTLINE / 2) paint(INK);
  if (h < -OUTLINE / 2) {
    paint(YELLOW);
    const inner = Math.min(triangle(x, y, ...LEFT_INNER) - 6, triangle(x, y, ...RIGHT_INNER) - 6);
    if (inner < 0) paint(PALE_PINK);
    // cheeks
    if (Math.min(ellipse(x, y, 148, 352, 30, 19), ellipse(x, y, mirror(148), 352, 30, 19)) < 0)
      paint(PALE_PINK);
    // eyes with a glint
    const eye = Math.min(ellipse(x, y, 186, 284, 24, 31), ellipse(x, y, mirror(186), 284, 24, 31));
    if (eye < 0) paint(INK);
    const glint = Math.min(len(x - 195, y - 271) - 8.5, len(x - mirror(177), y - 271) - 8.5);
    if (glint < 0) paint(WHITE);
    // mouth: two small arcs under the nose, like "ω"
    const mouth = Math.min(
      arc(x, y, 234, 334, 22, 0.15, Math.PI - 0.35),
      arc(x, y, 278, 334, 22, 0.35, Math.PI - 0.15),
    );
    if (mouth < 4.5) paint(INK);
    // nose
    const nose = ellipse(x, y, 256, 326, 17, 11.5);
    if (nose < 4) paint(INK);
    if (nose < 0) paint(PINK);
  }
  // whiskers, drawn over the outline and out past it
  const whiskers = Math.min(
    segment(x, y, 118, 330, 34, 312),
    segment(x, y, 118, 352, 38, 366),
    segment(x, y, mirror(118), 330, mirror(34), 312),
    segment(x, y, mirror(118), 352, mirror(38), 366),
  );
  if (whiskers < 4.5) paint(INK);
  return rgb;
}

// ---- raster and PNG ----

const N = 4; // samples per axis

/** RGBA pixels of `sample` (colour or null per design-space point) at `size` × `size`. */
export function raster(size, sample) {
  const scale = 512 / size;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const c = sample((px + (sx + 0.5) / N) * scale, (py + (sy + 0.5) / N) * scale);
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            hits++;
          }
        }
      }
      const o = (py * size + px) * 4;
      if (hits > 0) {
        rgba[o] = Math.round(r / hits);
        rgba[o + 1] = Math.round(g / hits);
        rgba[o + 2] = Math.round(b / hits);
        rgba[o + 3] = Math.round((255 * hits) / (N * N));
      }
    }
  }
  return rgba;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** An RGBA PNG of `size` × `size` pixels. */
export function encodePng(rgba, size) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// the drawing's farthest point is 259 of 512 units from its centre; in the foreground it
// reaches 34 of the layer's 108 dp (2 dp inside the 36 dp radius of the safe zone)
const SHRINK = 259 / 512 / (34 / 108);

/** The mark drawn smaller, centred: the launcher icon's foreground layer. */
function foreground(x, y) {
  const shift = (512 * (1 - SHRINK)) / 2;
  return sample(x * SHRINK + shift, y * SHRINK + shift);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const layer = process.argv[2] === '--foreground';
  const size = layer ? 432 : Number(process.argv[2] ?? 512);
  const name = layer ? 'cat-foreground.png' : 'cat-head.png';
  const png = encodePng(raster(size, layer ? foreground : sample), size);
  const out = join(dirname(OUT), name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`wrote assets/${name} (${size}×${size}, ${png.length} bytes)`);
}
