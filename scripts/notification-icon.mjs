// Draws the reminders' small icon and writes assets/notification-icon.png: the cat mark's
// outline and eyes in white on transparent, as Android wants a status-bar icon (it keeps
// only the alpha and tints it). The strokes are thick enough to stay two pixels wide at
// 24 dp in mdpi; expo-notifications' config plugin scales it to every density.
//
//   node scripts/notification-icon.mjs [size]      (default 192)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ellipse, encodePng, head, mirror, raster } from './cat-head.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'notification-icon.png');
const WHITE = [0xff, 0xff, 0xff];

// the head spans about 60…452 across and 40…452 down in the mark's 512 units; the icon
// keeps Android's 2 dp of 24 free around it
const PAD = 512 / 12;
const SPAN = 420;
const fit = (v, from) => from + ((v - PAD) * SPAN) / (512 - 2 * PAD);
const STROKE = 44;

export function sample(px, py) {
  const x = fit(px, 46);
  const y = fit(py, 50);
  const h = head(x, y);
  if (Math.abs(h) < STROKE / 2) return WHITE;
  const eyes = Math.min(ellipse(x, y, 186, 284, 30, 38), ellipse(x, y, mirror(186), 284, 30, 38));
  if (eyes < 0) return WHITE;
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const size = Number(process.argv[2] ?? 192);
  const png = encodePng(raster(size, sample), size);
  writeFileSync(OUT, png);
  console.log(`wrote assets/notification-icon.png (${size}×${size}, ${png.length} bytes)`);
}
