// The release checks of the generated Android project, on a small project that passes and
// one change per case that each must catch.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const checker = pathToFileURL(path.join(__dirname, 'check-android.mjs')).href;

type Project = {
  manifest: string;
  libraries: string[];
  gradle: string;
  network?: string;
  config: unknown;
};

function problems(project: Project): string[] {
  const code = `import { problems } from ${JSON.stringify(checker)};
console.log(JSON.stringify(problems(JSON.parse(process.argv[1]))));`;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(project)],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as string[];
}

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:networkSecurityConfig="@xml/network_security_config"/>
</manifest>`;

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
    def missing = ['FENU_UPLOAD_KEY_PASSWORD'].findAll { !findProperty(it) }
    if (missing) throw new GradleException("Release signing: set " + missing)
}`;

const NETWORK = `<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>`;

const PASSING: Project = {
  manifest: MANIFEST,
  libraries: [LIBRARY, NOTIFICATIONS],
  gradle: GRADLE,
  network: NETWORK,
  config: { expo: { android: { package: 'com.fenu.fenustudy', versionCode: 3 } } },
};

describe('check-android', () => {
  // the passing project has a library permission the app removes: it stays removed
  test('a project made as it should be passes', () => {
    expect(problems(PASSING)).toEqual([]);
  });

  const edit = (key: 'manifest' | 'gradle', from: string | RegExp, to: string) => ({
    [key]: PASSING[key].replace(from, to),
  });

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
  ])('%s', (_name, change, want) => {
    expect(problems({ ...PASSING, ...change })).toEqual(
      expect.arrayContaining([expect.stringMatching(want)]),
    );
  });
});
