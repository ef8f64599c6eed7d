// The demo's update host: a manifest offering the next build of the app config and a
// small package for it, served beside the web build.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const MANIFEST_PATH = '/downloads/fenustudy-latest.json';
const PACKAGE_PATH = '/downloads/fenustudy-demo.apk';
// big enough that the progress bar has something to show
const PACKAGE_BYTES = 3_000_000;

function nextVersion(version) {
  const parts = version.split('.');
  const last = Number(parts.at(-1));
  parts[parts.length - 1] = Number.isInteger(last) ? String(last + 1) : `${parts.at(-1)}-next`;
  return parts.join('.');
}

const appConfig = (root) => JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

/** The build the demo offers: the next one after the app config's. */
export function demoOfferedBuild(root) {
  return appConfig(root).android.versionCode + 1;
}

/** The routes of the update host, for a host reachable at `base`. */
export function demoUpdateRoutes(root, base) {
  const expo = appConfig(root);
  const pkg = Buffer.alloc(PACKAGE_BYTES);
  for (let n = 0; n < pkg.length; n++) pkg[n] = (n * 31 + (n >> 10)) & 0xff;
  const manifest = {
    version: nextVersion(expo.version),
    build: demoOfferedBuild(root),
    notes: { zh: '演示用的新版本：更新要在安卓手机上安装。', en: 'A demo build.' },
    downloads: {
      android: {
        url: base + PACKAGE_PATH,
        sha256: createHash('sha256').update(pkg).digest('hex'),
        size: pkg.length,
      },
    },
  };
  return {
    [MANIFEST_PATH]: { type: 'application/json', body: Buffer.from(JSON.stringify(manifest)) },
    [PACKAGE_PATH]: { type: 'application/vnd.android.package-archive', body: pkg },
  };
}
