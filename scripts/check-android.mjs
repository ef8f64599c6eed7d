// Checks the Android project `expo prebuild` made (no Android SDK needed): what goes into
// the release build must be right by construction.
// Usage: node scripts/check-android.mjs <project> <template.tgz>
// where the tarball is the template prebuild was given (--template). The release manifest
// is the app's merged with those of the autolinked libraries, as Gradle's manifest merger
// would, for what is checked here, and with what the libraries from Maven add, as recorded
// in scripts/maven-manifests.mjs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { DENSITIES, notificationProblems, whiteOnTransparent } from './check-notifications.mjs';
import { MAVEN_MANIFESTS } from './maven-manifests.mjs';

/**
 * An ES module has no `require` of its own. This one loads the config plugins and later resolves
 * expo-notifications from the project's folder.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the config plugin's own module, so the ABI list and the property name exist in one
 * place. Changing either there changes what is accepted here.
 */
const { ABIS, TEMPLATE_KEY } = require('../plugins/androidBuild.js');
const { MARK, themeColors } = require('../plugins/androidLook.js');

export const TEMPLATE_NAME = 'expo-template-bare-minimum';

// POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED come with expo-notifications (study
// reminders, rescheduled after a reboot); no exact-alarm permission: a reminder may be late.
// androidx.core adds the app's own <package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION too.
export const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/** Attribute maps of every `<name …>` element of `xml`, comments left out. */
export function elements(xml, name) {
  // Comments go first, so an element that is commented out does not count as declared.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found = [];
  for (const m of text.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))) {
    // Keys keep their prefix as written: `<uses-permission android:name="a.B"
    // tools:node="remove"/>` gives `{ 'android:name': 'a.B', 'tools:node': 'remove' }`. Values
    // must be in double quotes to be found.
    found.push(
      Object.fromEntries(
        [...m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]),
      ),
    );
  }
  return found;
}

/** The `key=value` lines of a gradle.properties text. */
export function properties(text) {
  const found = {};
  for (const line of text.split('\n')) {
    // The key ends at the first `=`, so `a=b=c` gives `a` the value `b=c`. Lines starting with `#`
    // or `!` and lines without `=` are skipped, and a repeated key keeps its last value.
    const m = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) found[m[1]] = m[2];
  }
  return found;
}

/** The `<color>` values of a colors.xml, by name. */
export function colorValues(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return Object.fromEntries(
    [...text.matchAll(/<color\s+name="([^"]+)"\s*>\s*([^<]*?)\s*<\/color>/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

/** The `<item>` values of the style `name` in a styles.xml, by item name; undefined if none. */
export function styleItems(xml, name) {
  // A missing file arrives as undefined and is read as empty text, so it ends like a missing
  // style: undefined, not an exception.
  const text = (xml ?? '').replace(/<!--[\s\S]*?-->/g, '');
  // The dots of a name like `Theme.App.SplashScreen` would otherwise match any character in the
  // pattern.
  const esc = name.replace(/[.]/g, '\\.');
  const style = new RegExp(`<style\\s+name="${esc}"[^>]*>([\\s\\S]*?)</style>`).exec(text);
  if (!style) return undefined;
  return Object.fromEntries(
    [...style[1].matchAll(/<item\s+name="([^"]+)"\s*>\s*([^<]*?)\s*<\/item>/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

/** The major version a version or range names ("~56.0.0-preview.9" → 56). */
const major = (version) => Number(/\d+/.exec(version ?? '')?.[0]);

/** The text inside the braces of the first `head {` at or after `from`; undefined if none. */
export function block(text, head, from = 0) {
  // The search runs on the text cut at `from`, so `at` counts from there and must be added to
  // `from` again to get a position in `text`.
  const at = text.slice(from).search(new RegExp(`\\b${head}\\s*\\{`));
  if (at < 0) return undefined;
  const open = text.indexOf('{', from + at);
  // Nested braces raise the depth, so in `release { if (x) { y } }` the first `}` brings it from 2
  // to 1 and the second to 0, which ends the block.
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
export function problems({
  manifest,
  libraries,
  gradle,
  network,
  config,
  gradleProperties,
  pkg,
  template,
  look,
  notifications,
}) {
  // Findings are collected rather than thrown, so one run reports them together. Everything comes
  // in as text or parsed data, which lets the tests call this without a project on disk.
  const found = [];
  const android = config.expo.android;
  const props = properties(gradleProperties);

  // the template: the one given, made for our Expo SDK and React Native
  const recorded = props[TEMPLATE_KEY];
  // The checksum is the link between the project and the tarball: without it, the version checks
  // below would describe a template that may not be the one used.
  if (!recorded) {
    found.push(`gradle.properties has no ${TEMPLATE_KEY}: which template prebuild used is unknown`);
  } else if (recorded !== template.checksum) {
    found.push(
      `the project was made from another template (md5 ${recorded}) than the one given (${template.checksum})`,
    );
  }
  const wants = (name) => pkg.dependencies?.[name];
  const has = (name) => template.pkg.dependencies?.[name];
  if (template.pkg.name !== TEMPLATE_NAME) {
    found.push(`the template is ${template.pkg.name}; expected ${TEMPLATE_NAME}`);
  }
  // Compared as plain strings, so `~0.85.3` does not equal `0.85.3`: the template and package.json
  // must spell the version the same way.
  if (has('react-native') !== wants('react-native')) {
    found.push(
      `the template ${template.pkg.name}@${template.pkg.version} is for react-native ${has('react-native')}; package.json has ${wants('react-native')}`,
    );
  }
  // Here only the major version counts: `~56.0.0-preview.9` and `56.0.23` are both 56 and pass. A
  // missing version becomes NaN, which equals nothing, so it is reported too.
  if (major(has('expo')) !== major(wants('expo'))) {
    found.push(
      `the template ${template.pkg.name}@${template.pkg.version} is for expo ${has('expo')}; package.json has ${wants('expo')}`,
    );
  }

  // native code for the phones' ABIs only
  const abis = (props.reactNativeArchitectures ?? '').split(',').map((a) => a.trim());
  // Order does not matter, but an extra, missing or repeated ABI does. The copies keep `sort` from
  // reordering the plugin's shared `ABIS`. A missing property becomes one empty name and is
  // reported.
  if ([...abis].sort().join() !== [...ABIS].sort().join()) {
    found.push(
      `reactNativeArchitectures is ${props.reactNativeArchitectures}; expected exactly ${ABIS.join(',')}`,
    );
  }

  // the look at launch: the theme's colours and the app's mark
  const colors = colorValues(look.colors);
  // Hex colours may differ in case, so `#5b3df5` equals `#5B3DF5`. A missing colour is compared as
  // empty text instead of throwing.
  const same = (a, b) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
  if (!same(colors.colorPrimary, look.theme.accent)) {
    found.push(
      `colorPrimary is ${colors.colorPrimary}; the theme's accent is ${look.theme.accent}`,
    );
  }
  if (!same(colors.splashscreen_background, look.theme.paper)) {
    found.push(
      `the splash colour is ${colors.splashscreen_background}; the theme's paper is ${look.theme.paper}`,
    );
  }
  const splash = styleItems(look.styles, 'Theme.App.SplashScreen');
  const splashV31 = styleItems(look.stylesV31, 'Theme.App.SplashScreen');
  const layers = look.splashLayers ?? '';
  // Three links must hold together: the style points to the splashscreen drawable, and that
  // drawable names both the splash colour and the logo. Any one missing breaks the picture.
  if (
    splash?.['android:windowBackground'] !== '@drawable/splashscreen' ||
    !layers.includes('@color/splashscreen_background') ||
    !layers.includes('@drawable/splashscreen_logo')
  ) {
    found.push('the splash window is not the mark on the splash colour (@drawable/splashscreen)');
  }
  // From API 31 the system draws the splash itself from the `windowSplashScreen…` attributes, so
  // the window background checked above is not enough. The icon just has to be set; its drawable
  // is not compared.
  if (
    splashV31?.['android:windowSplashScreenBackground'] !== '@color/splashscreen_background' ||
    !splashV31?.['android:windowSplashScreenAnimatedIcon']
  ) {
    found.push("Android 12's splash (values-v31) does not show the mark on the splash colour");
  }
  // The colours are passed already parsed. `notifications` adds the icon results and the Gradle
  // text of expo-notifications.
  found.push(
    ...notificationProblems({
      manifest,
      libraries,
      colors,
      accent: look.theme.accent,
      ...notifications,
    }),
  );
  const logos = Object.entries(look.logos);
  // With no logos the loop below would have nothing to compare and would report nothing, so the
  // empty case needs its own sentence.
  if (logos.length === 0) found.push('there is no splash logo');
  for (const [file, sum] of logos) {
    // Both sides are MD5 sums of whole files, so each density must hold a byte-for-byte copy of
    // the mark; a resized one is reported.
    if (sum !== look.mark) found.push(`${file} is not the app's mark (${MARK})`);
  }

  // permissions: the app's and its libraries', less those the app removes
  const removed = new Set(
    elements(manifest, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  );
  // A set, because several libraries may ask for the same permission. Removals are taken from the
  // app's manifest alone: a library's own `remove` entry is skipped here but does not cancel what
  // another manifest asks for.
  const asked = new Set();
  for (const xml of [manifest, ...libraries]) {
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const p of elements(xml, tag)) {
        // The quotes are plain ones on purpose: `${applicationId}` is the literal placeholder
        // found in library manifests, which Gradle would fill in. For `com.fenu.fenustudy` it
        // makes `com.fenu.fenustudy.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`.
        const name = p['android:name'].replace('${applicationId}', android.package);
        if (p['tools:node'] !== 'remove' && !removed.has(name)) asked.add(name);
      }
    }
  }
  const perms = [...asked].sort();
  const expected = [...PERMISSIONS, `${android.package}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`];
  // Equality in both directions: an extra permission fails, and so does one that has gone missing.
  // `sort` works in place on the new `expected` array, so the message lists it sorted too.
  if (perms.join() !== expected.sort().join()) {
    found.push(`permissions are ${perms.join(', ')}; expected exactly ${expected.join(', ')}`);
  }

  // cleartext: the security config says no, and nothing turns it back on
  const app = elements(manifest, 'application')[0] ?? {};
  // A manifest without an application element reads as an empty map and is reported here as well.
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    found.push(
      'the application has no android:networkSecurityConfig="@xml/network_security_config"',
    );
  }
  // Libraries are checked too, because a merged manifest can take the attribute from one of them.
  for (const xml of [manifest, ...libraries]) {
    if (elements(xml, 'application').some((a) => a['android:usesCleartextTraffic'] === 'true')) {
      found.push('a release manifest sets android:usesCleartextTraffic="true"');
    }
  }
  // Undefined means the file does not exist, which gets its own sentence; an empty file goes on to
  // the base-config check.
  if (network === undefined) {
    found.push('res/xml/network_security_config.xml is missing from the main source set');
  } else {
    const base = elements(network, 'base-config');
    if (base.length !== 1 || base[0].cleartextTrafficPermitted !== 'false') {
      found.push('the release network config does not forbid cleartext in its base-config');
    }
    // Looks at the whole text, so a domain-config that permits cleartext is caught even when the
    // base-config forbids it.
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(network)) {
      found.push('the release network config permits cleartext somewhere');
    }
  }

  // signing: the release build type uses the release config, which is not the debug key
  const types = block(gradle, 'buildTypes');
  // Searched inside `buildTypes` because `signingConfigs` has a `release` block too, and a search
  // of the whole file could stop at that one.
  const release = types && block(types.body, 'release');
  if (!release) found.push('app/build.gradle has no release build type');
  else {
    if (/signingConfigs\.debug/.test(release.body))
      found.push('the release build is signed with the debug key');
    // Separate from the debug check, so a release block with no signing config at all is reported.
    // One that uses the debug key gets both sentences.
    if (!/signingConfig\s+signingConfigs\.release\b/.test(release.body)) {
      found.push('the release build does not use signingConfigs.release');
    }
  }
  const configs = block(gradle, 'signingConfigs');
  const releaseKey = configs && block(configs.body, 'release');
  // `'android'` in quotes is the well-known password of Android's debug keystore, so it gives that
  // key away even if the file has another name.
  if (!releaseKey) found.push('app/build.gradle has no release signing config');
  else if (/debug\.keystore|'android'/.test(releaseKey.body)) {
    found.push('the release signing config names the debug keystore');
  } else if (!releaseKey.body.includes('FENU_UPLOAD_STORE_FILE')) {
    found.push('the release signing config does not read FENU_UPLOAD_STORE_FILE');
  }
  // The order matters: the hook, then the property name, then the exception. `[\s\S]*` is used
  // because `.` would stop at a line end.
  if (!/taskGraph\.whenReady[\s\S]*FENU_UPLOAD_KEY_PASSWORD[\s\S]*GradleException/.test(gradle)) {
    found.push('a release build without the upload key would not stop with a message');
  }
  const guard = /taskGraph\.whenReady[\s\S]*GradleException/.exec(gradle)?.[0] ?? '';
  // The guard must read these through a variable called `key`, as in `key.keyAlias`; renaming it
  // in the Gradle code fails this check. Without a guard the text is empty and this is reported as
  // well.
  if (!['storePassword', 'keyAlias', 'keyPassword'].every((k) => guard.includes(`key.${k}`))) {
    found.push('a release key without its alias or a password would not stop the build');
  }

  // file providers: never exported
  const providers = [manifest, ...libraries]
    .flatMap((xml) => elements(xml, 'provider'))
    .filter((p) => /FileProvider/.test(p['android:name'] ?? ''));
  // An empty list would pass the loop below unnoticed.
  if (providers.length === 0)
    found.push('no FileProvider found (the installer hands the package through one)');
  for (const p of providers) {
    // A provider that leaves the attribute out is reported like one set to `true`: the value has
    // to be written as `false`.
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
  // The captured digits are text and the config's value is a number, hence the conversion. A
  // missing versionCode gives NaN and is reported.
  if (Number(code) !== android.versionCode) {
    found.push(`versionCode is ${code}; the app config says ${android.versionCode}`);
  }
  return found;
}

/**
 * Gives undefined for a missing file, so a check can tell missing from empty. Callers that need
 * text add `?? ''`.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** Manifests of the libraries autolinking links into the app (Expo modules and the rest). */
function libraryManifests(project) {
  // Runs in the project's folder so that its own dependencies are resolved. A failing command or
  // output that is not JSON throws and ends the check, rather than leaving libraries out.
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
  // A set, so a folder named by both commands is read once.
  const dirs = new Set();
  for (const m of run('resolve').modules) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const rn = run('react-native-config');
  // Dependencies without an Android part have no source folder and are passed over.
  for (const d of Object.values(rn.dependencies)) {
    if (d.platforms?.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  }
  // React Native's own Android manifest is added by path, from the location the config command
  // reports.
  dirs.add(path.join(rn.reactNativePath, 'ReactAndroid'));
  // Reads the main source set's manifest in each folder; a library without one there adds nothing
  // and is dropped.
  return [...dirs]
    .map((d) => read(path.join(d, 'src', 'main', 'AndroidManifest.xml')))
    .filter(Boolean);
}

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The package.json inside an npm tarball. */
const tarballPackage = (tgz) =>
  JSON.parse(execFileSync('tar', ['-xzOf', tgz, 'package/package.json'], { encoding: 'utf8' }));

// True when Node was started with this file, and false on import, so the tests can use `problems`
// without starting a check.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Node and the script path fill the first two places, so two arguments make a length of 4. Wrong
  // usage exits with 2, an unfit project with 1.
  if (process.argv.length !== 4) {
    console.error('Usage: node scripts/check-android.mjs <project> <template.tgz>');
    process.exit(2);
  }
  const project = path.resolve(process.argv[2]);
  const tgz = path.resolve(process.argv[3]);
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const logos = {};
  for (const dir of readdirSync(res)) {
    const file = path.join(res, dir, 'splashscreen_logo.png');
    // Goes by the folders found, not by a fixed list of densities, so a leftover logo in any
    // drawable folder is compared with the mark.
    if (dir.startsWith('drawable') && existsSync(file))
      logos[`res/${dir}/splashscreen_logo.png`] = md5(file);
  }
  // From here on the recorded Maven manifests are treated like those of the linked libraries.
  const libraries = [...libraryManifests(project), ...Object.values(MAVEN_MANIFESTS)];
  const icons = {};
  for (const d of DENSITIES) {
    const file = path.join(res, `drawable-${d}`, 'notification_icon.png');
    // A density without the file gets no entry, which differs from `false` for a picture that is
    // not white on transparent; the two are reported in different sentences.
    if (existsSync(file)) {
      icons[`res/drawable-${d}/notification_icon.png`] = whiteOnTransparent(
        readFileSync(file),
        inflateSync,
      );
    }
  }
  // Resolved from the project, not from this script's folder, so the Gradle file read is that of
  // the version the project uses.
  const notificationsGradle = read(
    path.join(
      path.dirname(require.resolve('expo-notifications/package.json', { paths: [project] })),
      'android',
      'build.gradle',
    ),
  );
  // A missing manifest or Gradle file becomes empty text and is reported as problems. app.json,
  // package.json and the mark have no such fallback: without them this throws.
  const found = problems({
    manifest: read(path.join(main, 'AndroidManifest.xml')) ?? '',
    libraries,
    gradle: read(path.join(project, 'android', 'app', 'build.gradle')) ?? '',
    network: read(path.join(res, 'xml', 'network_security_config.xml')),
    config: JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')),
    gradleProperties: read(path.join(project, 'android', 'gradle.properties')) ?? '',
    pkg: JSON.parse(readFileSync(path.join(project, 'package.json'), 'utf8')),
    template: { checksum: md5(tgz), pkg: tarballPackage(tgz) },
    look: {
      colors: read(path.join(res, 'values', 'colors.xml')) ?? '',
      styles: read(path.join(res, 'values', 'styles.xml')),
      stylesV31: read(path.join(res, 'values-v31', 'styles.xml')),
      splashLayers: read(path.join(res, 'drawable', 'splashscreen.xml')),
      logos,
      mark: md5(path.join(project, MARK)),
      theme: themeColors(project),
    },
    notifications: { icons, gradle: notificationsGradle },
  });
  if (found.length > 0) {
    console.error(`The generated Android project is not fit for release:\n- ${found.join('\n- ')}`);
    process.exit(1);
  }
  const made = tarballPackage(tgz);
  console.log(
    `Android project checked (${made.name}@${made.version}, ${libraries.length} library manifests merged, ${Object.keys(MAVEN_MANIFESTS).length} of them from Maven as recorded): release-ready.`,
  );
}
