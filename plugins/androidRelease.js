// Config plugin for the Android release build, run by `expo prebuild`:
// - the release build is signed with our upload key, read from Gradle properties or the
//   environment, and fails with a clear message without it (the template signs it with
//   the public debug key, and the app installs updates signed by whoever holds its key);
// - a network security config: no cleartext in release, and in debug builds only to the
//   development addresses.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

/** The four values of the upload key, by their Gradle property / environment names. */
const KEY_VALUES = [
  'FENU_UPLOAD_STORE_FILE',
  'FENU_UPLOAD_STORE_PASSWORD',
  'FENU_UPLOAD_KEY_ALIAS',
  'FENU_UPLOAD_KEY_PASSWORD',
];

// 10.0.2.2 is the Android emulator's address for the host machine (Metro, the devserver)
const DEVELOPMENT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

const RELEASE_SIGNING = `
        release {
            def fenuKey = { String name -> findProperty(name) ?: System.getenv(name) }
            if (fenuKey('FENU_UPLOAD_STORE_FILE')) {
                storeFile file(fenuKey('FENU_UPLOAD_STORE_FILE'))
                storePassword fenuKey('FENU_UPLOAD_STORE_PASSWORD')
                keyAlias fenuKey('FENU_UPLOAD_KEY_ALIAS')
                keyPassword fenuKey('FENU_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Before any task runs: a release build whose signing config has no key, the debug key,
// or a keystore without its alias or a password stops here with a message, not with AGP's about a missing storeFile. It looks at
// the config as finally set, so a key EAS injects counts as well.
const RELEASE_GUARD = `
// fenu: release builds are signed with the upload key only
gradle.taskGraph.whenReady { graph ->
    def releaseWork = graph.allTasks.any { t ->
        t.project == project && t.name ==~ /(assemble|bundle|package|sign|install|validateSigning).*Release.*/
    }
    def key = android.buildTypes.release.signingConfig
    // a keystore alone does not sign: its alias and both passwords are needed too
    def complete = key?.storeFile != null && key.storeFile.name != 'debug.keystore' &&
        key.storePassword && key.keyAlias && key.keyPassword
    if (!releaseWork || complete) return
    def missing = ${JSON.stringify(KEY_VALUES).replace(/"/g, "'")}.findAll { name ->
        !(findProperty(name) ?: System.getenv(name))
    }
    throw new GradleException(
        "Release signing: no upload key. Set " + (missing ?: ${JSON.stringify(KEY_VALUES).replace(/"/g, "'")}).join(", ") +
        " in ~/.gradle/gradle.properties or the environment; release builds are never " +
        "signed with the debug key. See README, 'Release signing'.")
}
`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`androidRelease plugin: ${what} not found in app/build.gradle`);
  }
  return text.replace(pattern, replacement);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('androidRelease plugin: app/build.gradle is not Groovy');
    }
    let gradle = c.modResults.contents;
    if (!gradle.includes('fenuKey')) {
      gradle = replaceOnce(
        gradle,
        /(signingConfigs \{\s*debug \{[^}]*\})/,
        `$1${RELEASE_SIGNING}`,
        'the debug signing config',
      );
      gradle = replaceOnce(
        gradle,
        /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.release',
        "the release build's signing config",
      );
      gradle = `${gradle.trimEnd()}\n${RELEASE_GUARD}`;
    }
    c.modResults.contents = gradle;
    return c;
  });
}

const networkConfig = (domains) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${
      domains.length === 0
        ? ''
        : `
    <domain-config cleartextTrafficPermitted="true">
${domains.map((d) => `        <domain includeSubdomains="false">${d}</domain>`).join('\n')}
    </domain-config>`
    }
</network-security-config>
`;

function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    // cleartext is the config's to decide, release and debug alike
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, domains) => {
        const dir = path.join(src, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkConfig(domains));
      };
      write('main', []);
      // the debug source sets override the resource: Metro and the devserver on the host
      for (const debug of ['debug', 'debugOptimized']) write(debug, DEVELOPMENT_HOSTS);
      return c;
    },
  ]);
}

module.exports = function androidRelease(config) {
  return withNetworkSecurity(withReleaseSigning(config));
};
module.exports.KEY_VALUES = KEY_VALUES;
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
