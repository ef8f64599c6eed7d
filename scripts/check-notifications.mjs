// The study reminders' part of the release checks (check-android.mjs): the small icon and
// its colour as expo-notifications' plugin sets them, and none of the push code the
// library brings from Maven.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { elements } from './check-android.mjs';
import { FIREBASE_MESSAGING, firebaseMessagingIn } from './maven-manifests.mjs';

const require = createRequire(import.meta.url);
const { PUSH_COMPONENTS, PUSH_PERMISSIONS } = require('../plugins/androidNoPush.js');

export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_KEY = 'expo.modules.notifications.default_notification_icon';
const COLOR_KEY = 'expo.modules.notifications.default_notification_color';
const COMPONENTS = ['activity', 'receiver', 'service', 'provider'];

/**
 * What is wrong with the reminders' part of the project. `icons` maps each
 * res/drawable-<density>/notification_icon.png found to whether it is white on
 * transparent; `gradle` is expo-notifications' android/build.gradle.
 */
export function notificationProblems({ manifest, libraries, colors, accent, icons, gradle }) {
  const found = [];
  const meta = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
  );

  // the small icon: without it Android draws the launcher's adaptive icon, a white blob
  // (and Android 8.0's System UI may crash on it)
  const icon = meta[ICON_KEY];
  if (icon !== '@drawable/notification_icon') {
    found.push(`the manifest's ${ICON_KEY} is ${icon}; expected @drawable/notification_icon`);
  }
  for (const d of DENSITIES) {
    const file = `res/drawable-${d}/notification_icon.png`;
    if (!(file in icons)) found.push(`${file} is missing`);
    else if (!icons[file]) found.push(`${file} is not white on transparent`);
  }
  const color = meta[COLOR_KEY];
  if (color !== '@color/notification_icon_color') {
    found.push(`the manifest's ${COLOR_KEY} is ${color}; expected @color/notification_icon_color`);
  }
  if ((colors.notification_icon_color ?? '').toLowerCase() !== accent.toLowerCase()) {
    found.push(
      `notification_icon_color is ${colors.notification_icon_color}; the theme's accent is ${accent}`,
    );
  }

  // no push: the merge rules that take Firebase's parts out, for the version recorded
  const asked = firebaseMessagingIn(gradle);
  if (asked !== FIREBASE_MESSAGING) {
    found.push(
      `expo-notifications asks for firebase-messaging ${asked}; the manifests recorded in scripts/maven-manifests.mjs are of ${FIREBASE_MESSAGING}: read and record them again`,
    );
  }
  const removes = (tag, name) =>
    elements(manifest, tag).some((e) => e['android:name'] === name && e['tools:node'] === 'remove');
  for (const [tag, name] of PUSH_COMPONENTS) {
    if (!removes(tag, name)) found.push(`the manifest does not remove the ${tag} ${name}`);
  }
  for (const name of PUSH_PERMISSIONS) {
    if (!removes('uses-permission', name)) found.push(`the manifest does not remove ${name}`);
  }
  // nothing a library declares is open to other apps, unless the app removes it
  for (const xml of libraries) {
    for (const tag of COMPONENTS) {
      for (const c of elements(xml, tag)) {
        if (c['android:exported'] === 'true' && !removes(tag, c['android:name'])) {
          found.push(`the ${tag} ${c['android:name']} of a library is exported`);
        }
      }
    }
  }
  return found;
}

/** Whether an RGBA or grey-alpha PNG (8 bits, not interlaced) is white on transparent. */
export function whiteOnTransparent(png, inflate) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, type, , , interlace] = png.subarray(24, 29);
  const channels = { 6: 4, 4: 2 }[type];
  if (depth !== 8 || !channels || interlace !== 0) return false;
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflate(Buffer.concat(idat));
  const stride = width * channels;
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      if (add === undefined) return false;
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const px = line.subarray(x * channels, (x + 1) * channels);
      const alpha = px[channels - 1];
      const colour = channels === 4 ? Math.min(px[0], px[1], px[2]) : px[0];
      // the edges' soft pixels may carry a faint tint; a coloured picture has plenty
      if (alpha > 32 && colour < 224) return false;
    }
    prev = line;
  }
  return true;
}
