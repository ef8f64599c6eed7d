// Checks the Android project `expo prebuild` made (no Android SDK needed): what goes into
// the release build must be right by construction. Usage: node scripts/check-android.mjs <project>
// The release manifest is the app's merged with those of the autolinked libraries, as
// Gradle's manifest merger would, for what is checked here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED come with expo-notifications (study
// reminders, rescheduled after a reboot); no exact-alarm permission: a reminder may be late.
export const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/** Attribute maps of every `<name …>` element of `xml`, comments left out. */
export function elements(xml, name) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found = [];
  for (const m of text.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))) {
    found.push(
      Object.fromEntries(
        [...m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]),
      ),
    );
  }
  return found;
}

/** The text inside the braces of the first `head {` at or after `from`; undefined if none. */
export function block(text, head, from = 0) {
  const at = text.slice(from).search(new RegExp(`\\b${head}\\s*\\{`));
  if (at < 0) return undefined;
  const open = text.indexOf('{', from + at);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { body: text.slice(open + 1, i), end: i };
  }
  return undefined;
}

/**
 * What is wrong with the generated project, as sentences; empty when all holds.
 * `libraries` are the manifests of the autolinked libraries.
 */
export function problems({ manifest, libraries, gradle, network, config }) {
  const found = [];
  const android = config.expo.android;

  // permissions: the app's and its libraries', less those the app removes
  const removed = new Set(
    elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  );
  const asked = new Set();
  for (const xml of [manifest, ...libraries]) {
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const p of elements(xml, tag)) {
        if (p['tools:node'] !== 'remove' && !removed.has(p['android:name']))
          asked.add(p['android:name']);
      }
    }
  }
  const perms = [...asked].sort();
  if (perms.join() !== PERMISSIONS.join()) {
    found.push(`permissions are ${perms.join(', ')}; expected exactly ${PERMISSIONS.join(', ')}`);
  }

  // cleartext: the security config says no, and nothing turns it back on
  const app = elements(manifest, 'application')[0] ?? {};
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    found.push(
      'the application has no android:networkSecurityConfig="@xml/network_security_config"',
    );
  }
  for (const xml of [manifest, ...libraries]) {
    if (elements(xml, 'application').some((a) => a['android:usesCleartextTraffic'] === 'true')) {
      found.push('a release manifest sets android:usesCleartextTraffic="true"');
    }
  }
  if (network === undefined) {
    found.push('res/xml/network_security_config.xml is missing from the main source set');
  } else {
    const base = elements(network, 'base-config');
    if (base.length !== 1 || base[0].cleartextTrafficPermitted !== 'false') {
      found.push('the release network config does not forbid cleartext in its base-config');
    }
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(network)) {
      found.push('the release network config permits cleartext somewhere');
    }
  }

  // signing: the release build type uses the release config, which is not the debug key
  const types = block(gradle, 'buildTypes');
  const release = types && block(types.body, 'release');
  if (!release) found.push('app/build.gradle has no release build type');
  else {
    if (/signingConfigs\.debug/.test(release.body))
      found.push('the release build is signed with the debug key');
    if (!/signingConfig\s+signingConfigs\.release\b/.test(release.body)) {
      found.push('the release build does not use signingConfigs.release');
    }
  }
  const configs = block(gradle, 'signingConfigs');
  const releaseKey = configs && block(configs.body, 'release');
  if (!releaseKey) found.push('app/build.gradle has no release signing config');
  else if (/debug\.keystore|'android'/.test(releaseKey.body)) {
    found.push('the release signing config names the debug keystore');
  } else if (!releaseKey.body.includes('FENU_UPLOAD_STORE_FILE')) {
    found.push('the release signing config does not read FENU_UPLOAD_STORE_FILE');
  }
  if (!/taskGraph\.whenReady[\s\S]*FENU_UPLOAD_KEY_PASSWORD[\s\S]*GradleException/.test(gradle)) {
    found.push('a release build without the upload key would not stop with a message');
  }

  // file providers: never exported
  const providers = [manifest, ...libraries]
    .flatMap((xml) => elements(xml, 'provider'))
    .filter((p) => /FileProvider/.test(p['android:name'] ?? ''));
  if (providers.length === 0)
    found.push('no FileProvider found (the installer hands the package through one)');
  for (const p of providers) {
    if (p['android:exported'] !== 'false') found.push(`${p['android:name']} is exported`);
  }

  // identity
  const id = /\bapplicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /\bnamespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const code = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (id !== android.package)
    found.push(`applicationId is ${id}; the app config says ${android.package}`);
  if (namespace !== android.package)
    found.push(`namespace is ${namespace}; the app config says ${android.package}`);
  if (Number(code) !== android.versionCode) {
    found.push(`versionCode is ${code}; the app config says ${android.versionCode}`);
  }
  return found;
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** Manifests of the libraries autolinking links into the app (Expo modules and the rest). */
function libraryManifests(project) {
  const run = (...args) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: project,
          encoding: 'utf8',
        },
      ),
    );
  const dirs = new Set();
  for (const m of run('resolve').modules) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const rn = run('react-native-config');
  for (const d of Object.values(rn.dependencies)) {
    if (d.platforms?.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  }
  dirs.add(path.join(rn.reactNativePath, 'ReactAndroid'));
  return [...dirs]
    .map((d) => read(path.join(d, 'src', 'main', 'AndroidManifest.xml')))
    .filter(Boolean);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const project = path.resolve(process.argv[2] ?? '.');
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const libraries = libraryManifests(project);
  const found = problems({
    manifest: read(path.join(main, 'AndroidManifest.xml')) ?? '',
    libraries,
    gradle: read(path.join(project, 'android', 'app', 'build.gradle')) ?? '',
    network: read(path.join(main, 'res', 'xml', 'network_security_config.xml')),
    config: JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')),
  });
  if (found.length > 0) {
    console.error(`The generated Android project is not fit for release:\n- ${found.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android project checked (${libraries.length} library manifests merged): release-ready.`,
  );
}
