// The release checks of the generated Android project, on a small project that passes and
// one change per case that each must catch.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A file URL, because the path ends up in an `import` statement of generated code, where a bare
 * Windows path or one with special characters would not work.
 */
const checker = pathToFileURL(path.join(__dirname, 'check-android.mjs')).href;
const notificationChecks = pathToFileURL(path.join(__dirname, 'check-notifications.mjs')).href;
const maven = pathToFileURL(path.join(__dirname, 'maven-manifests.mjs')).href;

/**
 * The optional fields are texts of files that may be absent; leaving one undefined stands for the
 * missing file.
 */
type Look = {
  colors: string;
  styles?: string;
  stylesV31?: string;
  splashLayers?: string;
  /**
   * Path under `res` to the MD5 sum of that picture.
   */
  logos: Record<string, string>;
  /**
   * The sum that the values of `logos` are compared with.
   */
  mark: string;
  theme: { accent: string; paper: string };
};

/**
 * The argument of the checker's `problems`, so a field added there has to be added here and to
 * `PASSING`.
 */
type Project = {
  manifest: string;
  libraries: string[];
  gradle: string;
  /**
   * Undefined means there is no such file, which is a different finding from a config that allows
   * cleartext.
   */
  network?: string;
  config: unknown;
  gradleProperties: string;
  pkg: { dependencies: Record<string, string> };
  template: { checksum: string; pkg: { name: string; version: string; dependencies: object } };
  look: Look;
  /**
   * `true` means white on transparent, `false` any other picture; a density without an entry
   * counts as a missing icon.
   */
  notifications: { icons: Record<string, boolean>; gradle?: string };
};

/** What a module of the checks gives for `input`, run as the CI runs it (plain Node). */
function run<T>(module: string, call: string, input: unknown): T {
  // `call` is pasted in as code, an expression that can use `m`, `input` and `inflateSync`. With
  // `-e` there is no script path, so the input is `argv[1]`; the checker compares that with its
  // own path and does not start its command-line part.
  const code = `import * as m from ${JSON.stringify(module)};
import { inflateSync } from 'node:zlib';
const input = JSON.parse(process.argv[1]);
console.log(JSON.stringify(${call}));`;
  // Uses the Node binary that runs the tests. If the child throws, it exits with an error and
  // `execFileSync` throws here, so a crash fails the test instead of looking like an empty result.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(input)],
    { encoding: 'utf8' },
  );
  // The type is the caller's word for it; nothing checks the shape. The child must print one JSON
  // value and nothing else on stdout.
  return JSON.parse(out) as T;
}

/**
 * Input goes through JSON, which drops keys set to undefined. That suits the cases where a file is
 * missing: `{ network: undefined }` reaches the checker as no network at all.
 */
const problems = (project: Project) => run<string[]>(checker, 'm.problems(input)', project);

// what the libraries from Maven add, as recorded
const MAVEN = Object.values(
  run<Record<string, string>>(maven, 'm.MAVEN_MANIFESTS', null),
) as string[];

/**
 * Asks for two of the six expected permissions itself. The `remove` entries cancel what the
 * library manifests bring in, and the cases further down take them out one at a time. Keep each
 * element on its own and the attribute order as is, since those cases find them by pattern.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>
  <uses-permission android:name="com.google.android.c2dm.permission.RECEIVE" tools:node="remove"/>
  <application android:name=".MainApplication" android:networkSecurityConfig="@xml/network_security_config">
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <service android:name="com.google.firebase.messaging.FirebaseMessagingService" tools:node="remove"/>
    <service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>
    <provider android:name="com.google.firebase.provider.FirebaseInitProvider" tools:node="remove"/>
    <receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" tools:node="remove"/>
  </application>
</manifest>`;

/**
 * READ_EXTERNAL_STORAGE is asked for here and removed by the app's manifest, so the passing
 * project also proves that removal works. ACCESS_NETWORK_STATE is the permission this one adds to
 * the expected list. The provider is the one the export cases change.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <application>
    <provider android:name=".FileSystemFileProvider" android:exported="false" android:grantUriPermissions="true" />
  </application>
</manifest>`;

// as expo-notifications declares them
const NOTIFICATIONS = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
</manifest>`;

/**
 * Has a `release` block in both `signingConfigs` and `buildTypes`, and the first holds nested
 * braces, so block lookup by section and brace counting are both exercised. The cases edit it by
 * exact text and indentation; reformatting it can make their patterns miss.
 */
const GRADLE = `android {
    namespace 'com.fenu.fenustudy'
    defaultConfig {
        applicationId 'com.fenu.fenustudy'
        versionCode 3
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
        release {
            def fenuKey = { String name -> findProperty(name) ?: System.getenv(name) }
            if (fenuKey('FENU_UPLOAD_STORE_FILE')) {
                storeFile file(fenuKey('FENU_UPLOAD_STORE_FILE'))
            }
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
            minifyEnabled false
        }
    }
}
gradle.taskGraph.whenReady { graph ->
    def key = android.buildTypes.release.signingConfig
    if (key?.storeFile && key.storePassword && key.keyAlias && key.keyPassword) return
    def missing = ['FENU_UPLOAD_KEY_PASSWORD'].findAll { !findProperty(it) }
    if (missing) throw new GradleException("Release signing: set " + missing)
}`;

/**
 * Holds a single `false`, so replacing the first one opens the base-config. The domain case leaves
 * this line alone and adds an element before the closing tag.
 */
const NETWORK = `<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>`;

/**
 * The checksum must equal the one in `TEMPLATE_56`, or the passing project would count as made
 * from another template. The first line is a comment that the parser has to skip.
 */
const PROPERTIES = `# Use this property to specify which architecture you want to build.
reactNativeArchitectures=arm64-v8a,armeabi-v7a
newArchEnabled=true
fenu.templateChecksum=cd73c627e342edffcbf8298278fee9c5`;

// the SDK 56 template, and what expo@56.0.23's own template.tgz is
const TEMPLATE_56 = {
  checksum: 'cd73c627e342edffcbf8298278fee9c5',
  pkg: {
    name: 'expo-template-bare-minimum',
    version: '56.0.9',
    dependencies: { expo: '~56.0.0-preview.9', react: '19.2.3', 'react-native': '0.85.3' },
  },
};
/**
 * Differs from package.json in both react-native (0.86.0 against 0.85.3) and Expo's major version
 * (57 against 56). Its checksum also serves as that of a wrong template.
 */
const TEMPLATE_57 = {
  checksum: '4299c70bb68106aa9d55e57f08eda4ce',
  pkg: {
    name: 'expo-template-bare-minimum',
    version: '57.0.9',
    dependencies: { expo: '~57.0.7', react: '19.2.3', 'react-native': '0.86.0' },
  },
};

/**
 * Colours appear more than once, and `replace` with a string changes the first match: for
 * `#5B3DF5` that is `colorPrimary`. Moving `notification_icon_color` above it would make the
 * primary colour case change the wrong one.
 */
const COLORS = `<resources>
  <color name="iconBackground">#F4F3FF</color>
  <color name="colorPrimary">#5B3DF5</color>
  <color name="splashscreen_background">#F4F3FF</color>
  <color name="notification_icon_color">#5B3DF5</color>
</resources>`;

/**
 * The splash style comes second, so the lookup has to go by name and not take the first style it
 * meets.
 */
const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
  </style>
</resources>`;

/**
 * Keeps the older window background beside the two attributes that matter on Android 12, where the
 * checker looks at the background colour and the icon.
 */
const STYLES_V31 = `<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>
  </style>
</resources>`;

/**
 * The bitmap item stays on one line because the case without a mark cuts from `<item><bitmap` to
 * the end of that line.
 */
const LAYERS = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" /></item>
</layer-list>`;

/**
 * The picture's MD5 sum, not its path, which is what the checker's own `MARK` holds. The check
 * compares two strings, so what matters is that `logos` and `mark` agree.
 */
const MARK = 'd72987c877bcaf7c8ae63c710f6b5d2c';

/**
 * One density is enough to pass: the logo check compares the files it is given and does not ask
 * for a full set, unlike the small icon's.
 */
const LOOK: Look = {
  colors: COLORS,
  styles: STYLES,
  stylesV31: STYLES_V31,
  splashLayers: LAYERS,
  logos: { 'res/drawable-xxxhdpi/splashscreen_logo.png': MARK },
  mark: MARK,
  theme: { accent: '#5B3DF5', paper: '#F4F3FF' },
};

/**
 * Written out here, so a density dropped from the checker's list would not silently shrink this
 * one as well.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICONS = Object.fromEntries(
  DENSITIES.map((d) => [`res/drawable-${d}/notification_icon.png`, true]),
);
// expo-notifications' android/build.gradle, the line that matters
const NOTIFICATIONS_GRADLE = `dependencies {
  implementation 'com.google.firebase:firebase-messaging:25.0.1'
}`;

/**
 * The base of each case, which should differ from it in the one thing under test. The six expected
 * permissions come together from the manifest (2), `LIBRARY` (1), `NOTIFICATIONS` (2) and the
 * Maven manifests (androidx.core's own).
 */
const PASSING: Project = {
  manifest: MANIFEST,
  libraries: [LIBRARY, NOTIFICATIONS, ...MAVEN],
  gradle: GRADLE,
  network: NETWORK,
  config: { expo: { android: { package: 'com.fenu.fenustudy', versionCode: 3 } } },
  gradleProperties: PROPERTIES,
  pkg: { dependencies: { expo: '56.0.23', react: '19.2.3', 'react-native': '0.85.3' } },
  template: TEMPLATE_56,
  look: LOOK,
  notifications: { icons: ICONS, gradle: NOTIFICATIONS_GRADLE },
};

describe('check-android', () => {
  // the passing project has a library permission the app removes: it stays removed
  test('a project made as it should be passes', () => {
    // Must hold for the other cases to mean anything: if the base already had a problem, a case
    // could match that sentence instead of its own.
    expect(problems(PASSING)).toEqual([]);
  });

  // Gives a partial project with one text changed. `replace` changes the first match, unless the
  // pattern is global. If nothing matches, the text stays as it was and the project still passes,
  // so an outdated pattern shows up as a failing case.
  const edit = (
    key: 'manifest' | 'gradle' | 'gradleProperties',
    from: string | RegExp,
    to: string,
  ) => ({
    [key]: PASSING[key].replace(from, to),
  });
  // A case is spread over `PASSING` one level deep, which replaces `look` as a whole. Filling in
  // the rest from `LOOK` keeps a changed colour from losing the styles and logos.
  const look = (change: Partial<Look>) => ({ look: { ...LOOK, ...change } });
  // Takes an element out of the app's manifest. For a `tools:node="remove"` line this means the
  // library's element comes back.
  const removal = (line: RegExp) => edit('manifest', line, '');

  // Each row is a name, the fields that replace those of `PASSING`, and a pattern for the sentence
  // expected. To test a new check, add a row with the smallest change that breaks it.
  test.each<[string, Partial<Project>, RegExp]>([
    [
      'a library asks for another permission',
      { libraries: [LIBRARY.replace('ACCESS_NETWORK_STATE', 'CAMERA')] },
      /permissions are .*CAMERA/,
    ],
    ...['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map((p): [string, Partial<Project>, RegExp] => [
      `a library asks for ${p}`,
      {
        libraries: [
          LIBRARY,
          NOTIFICATIONS.replace(
            'POST_NOTIFICATIONS"/>',
            `POST_NOTIFICATIONS"/><uses-permission android:name="android.permission.${p}"/>`,
          ),
        ],
      },
      new RegExp(`permissions are .*${p}`),
    ]),
    ['the notification permission missing', { libraries: [LIBRARY] }, /expected exactly/],
    [
      'a permission is missing',
      edit('manifest', /<uses-permission[^>]*REQUEST_INSTALL_PACKAGES"\/>/, ''),
      /expected exactly/,
    ],
    [
      'no network security config',
      edit('manifest', / android:networkSecurityConfig="[^"]*"/, ''),
      /networkSecurityConfig/,
    ],
    [
      'cleartext turned on in the manifest',
      edit('manifest', '<application ', '<application android:usesCleartextTraffic="true" '),
      /usesCleartextTraffic/,
    ],
    ['the network config file missing', { network: undefined }, /missing/],
    [
      'cleartext allowed by the base config',
      { network: NETWORK.replace('false', 'true') },
      /base-config/,
    ],
    [
      'cleartext allowed for a domain',
      {
        network: NETWORK.replace(
          '</network',
          '<domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config></network',
        ),
      },
      /permits cleartext/,
    ],
    [
      'the release build signed with the debug key',
      edit('gradle', 'signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
      /signed with the debug key/,
    ],
    [
      'the release signing config is the debug keystore',
      edit(
        'gradle',
        /release \{\n\s*def fenuKey[\s\S]*?\n        \}\n/,
        "release {\n            storeFile file('debug.keystore')\n        }\n",
      ),
      /names the debug keystore/,
    ],
    [
      'no guard for a missing key',
      edit('gradle', /gradle\.taskGraph[\s\S]*$/, ''),
      /would not stop/,
    ],
    [
      'a guard that lets a keystore through without its alias',
      edit('gradle', ' && key.keyAlias', ''),
      /without its alias or a password/,
    ],
    [
      'an exported file provider',
      { libraries: [LIBRARY.replace('android:exported="false"', 'android:exported="true"')] },
      /FileSystemFileProvider is exported/,
    ],
    [
      'a file provider without exported="false"',
      { libraries: [LIBRARY.replace(' android:exported="false"', '')] },
      /is exported/,
    ],
    [
      'another package id',
      edit('gradle', "applicationId 'com.fenu.fenustudy'", "applicationId 'com.example'"),
      /applicationId is com\.example/,
    ],
    ['another version code', edit('gradle', 'versionCode 3', 'versionCode 2'), /versionCode is 2/],
    [
      // expo@56.0.23's default: prebuild without --template
      'made from the template expo ships, for react-native 0.86',
      {
        template: TEMPLATE_57,
        ...edit('gradleProperties', TEMPLATE_56.checksum, TEMPLATE_57.checksum),
      },
      /57\.0\.9 is for react-native 0\.86\.0; package\.json has 0\.85\.3/,
    ],
    [
      'a template for another SDK with our react-native',
      {
        template: {
          ...TEMPLATE_56,
          pkg: { ...TEMPLATE_56.pkg, dependencies: { expo: '~55.0.0', 'react-native': '0.85.3' } },
        },
      },
      /is for expo ~55\.0\.0; package\.json has 56\.0\.23/,
    ],
    [
      'another template than the bare one',
      { template: { ...TEMPLATE_56, pkg: { ...TEMPLATE_56.pkg, name: 'expo-template-blank' } } },
      /the template is expo-template-blank/,
    ],
    [
      'made from another template than the one given',
      { template: { ...TEMPLATE_56, checksum: TEMPLATE_57.checksum } },
      /another template \(md5 cd73.*\) than the one given \(4299/,
    ],
    [
      'no record of the template',
      edit('gradleProperties', /^fenu\.templateChecksum=.*$/m, ''),
      /no fenu\.templateChecksum/,
    ],
    [
      "the template's ABIs, emulators' too",
      edit('gradleProperties', 'arm64-v8a,armeabi-v7a', 'armeabi-v7a,arm64-v8a,x86,x86_64'),
      /reactNativeArchitectures is armeabi-v7a,arm64-v8a,x86,x86_64/,
    ],
    [
      'one ABI short',
      edit('gradleProperties', 'arm64-v8a,armeabi-v7a', 'arm64-v8a'),
      /expected exactly arm64-v8a,armeabi-v7a/,
    ],
    ['no ABIs named', edit('gradleProperties', /^reactNativeArchitectures=.*$/m, ''), /expected/],
    [
      "Expo's default primary colour",
      look({ colors: COLORS.replace('#5B3DF5', '#023c69') }),
      /colorPrimary is #023c69; the theme's accent is #5B3DF5/,
    ],
    [
      "the template's white splash",
      look({ colors: COLORS.replace(/(splashscreen_background">)[^<]*/, '$1#FFFFFF') }),
      /splash colour is #FFFFFF; the theme's paper is #F4F3FF/,
    ],
    [
      "the template's splash window, the picture stretched",
      look({ styles: STYLES.replace('@drawable/splashscreen<', '@drawable/splashscreen_logo<') }),
      /splash window is not the mark/,
    ],
    [
      'a splash drawable without the mark',
      look({ splashLayers: LAYERS.replace(/<item><bitmap[^\n]*/, '') }),
      /splash window is not the mark/,
    ],
    ['no splash of its own on Android 12', look({ stylesV31: undefined }), /Android 12's splash/],
    [
      "the template's placeholder left in one density",
      look({ logos: { ...LOOK.logos, 'res/drawable-mdpi/splashscreen_logo.png': '0f1e' } }),
      /drawable-mdpi\/splashscreen_logo\.png is not the app's mark/,
    ],
    ['no splash logo', look({ logos: {} }), /no splash logo/],
    // the reminders' small icon and colour
    [
      "no small icon: the launcher's adaptive icon in the status bar",
      removal(/<meta-data[^>]*default_notification_icon"[^>]*>/),
      /default_notification_icon is undefined/,
    ],
    [
      'the small icon missing in a density',
      {
        notifications: {
          icons: { ...ICONS, 'res/drawable-hdpi/notification_icon.png': undefined } as never,
          gradle: NOTIFICATIONS_GRADLE,
        },
      },
      /drawable-hdpi\/notification_icon\.png is missing/,
    ],
    [
      'a coloured picture as the small icon',
      {
        notifications: {
          icons: { ...ICONS, 'res/drawable-xxxhdpi/notification_icon.png': false },
          gradle: NOTIFICATIONS_GRADLE,
        },
      },
      /xxxhdpi\/notification_icon\.png is not white on transparent/,
    ],
    [
      'no icon colour',
      removal(/<meta-data[^>]*default_notification_color"[^>]*>/),
      /default_notification_color is undefined/,
    ],
    [
      "the icon colour not the theme's accent",
      look({
        colors: COLORS.replace(
          'notification_icon_color">#5B3DF5',
          'notification_icon_color">#FFFFFF',
        ),
      }),
      /notification_icon_color is #FFFFFF; the theme's accent is #5B3DF5/,
    ],
    // push code from Maven
    ...(
      [
        ['provider', 'com.google.firebase.provider.FirebaseInitProvider'],
        ['service', 'com.google.firebase.messaging.FirebaseMessagingService'],
        ['service', 'expo.modules.notifications.service.ExpoFirebaseMessagingService'],
        ['receiver', 'com.google.firebase.iid.FirebaseInstanceIdReceiver'],
      ] as const
    ).map(([tag, name]): [string, Partial<Project>, RegExp] => [
      `${name} left in`,
      removal(new RegExp(`<${tag} android:name="${name.replace(/\./g, '\\.')}"[^>]*>`)),
      new RegExp(`does not remove the ${tag} ${name.replace(/\./g, '\\.')}`),
    ]),
    [
      'the instance-id receiver left in: exported to other apps',
      removal(/<receiver[^>]*>/),
      /receiver com\.google\.firebase\.iid\.FirebaseInstanceIdReceiver of a library is exported/,
    ],
    ...['android.permission.WAKE_LOCK', 'com.google.android.c2dm.permission.RECEIVE'].map(
      (p): [string, Partial<Project>, RegExp] => [
        `${p} left in`,
        removal(new RegExp(`<uses-permission android:name="${p.replace(/\./g, '\\.')}"[^>]*>`)),
        new RegExp(`permissions are .*${p.replace(/\./g, '\\.')}`),
      ],
    ),
    [
      'expo-notifications asks for another firebase-messaging',
      { notifications: { icons: ICONS, gradle: NOTIFICATIONS_GRADLE.replace('25.0.1', '26.0.0') } },
      /firebase-messaging 26\.0\.0; the manifests recorded .* are of 25\.0\.1/,
    ],
    [
      "the Maven libraries not merged: androidx.core's own permission missing",
      { libraries: [LIBRARY, NOTIFICATIONS] },
      /expected exactly .*DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION/,
    ],
  ])('%s', (_name, change, want) => {
    // One matching sentence is enough, as a change may cause several. Signing the release with the
    // debug key gives two, and a row that passes just `LIBRARY` also loses the permissions of the
    // manifests it leaves out. The pattern therefore has to be specific to the case.
    expect(problems({ ...PASSING, ...change })).toEqual(
      expect.arrayContaining([expect.stringMatching(want)]),
    );
  });
});

describe('the small icon is white on transparent', () => {
  // Real pictures from the app's assets, so replacing the reminders icon with a coloured one fails
  // here before any Android project is generated.
  const asset = (name: string) => readFileSync(path.join(__dirname, '..', 'assets', name));
  // One picture of each kind: a check that answered the same for both would fail one of the rows.
  test.each([
    ['the reminders icon', 'notification-icon.png', true],
    ['the coloured mark', 'cat-head.png', false],
  ])('%s → %s', (_name, file, want) => {
    // The input travels as JSON, which cannot carry raw bytes, so the picture goes as base64 and
    // the child turns it back into a Buffer.
    const png = asset(file).toString('base64');
    // `inflateSync` is named in the call because the function takes it as an argument; the
    // generated code imports it for this.
    expect(
      run<boolean>(
        notificationChecks,
        "m.whiteOnTransparent(Buffer.from(input, 'base64'), inflateSync)",
        png,
      ),
    ).toBe(want);
  });
});
