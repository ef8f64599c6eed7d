// Config plugin for what the generated Android project builds, run by `expo prebuild`:
// - native code only for the ABIs phones use (the template adds the emulators' x86 and
//   x86_64, which make the package the app downloads and checks on update larger);
// - the checksum of the template prebuild made the project from, so scripts/check-android.mjs
//   can tell that it was the template of our Expo SDK and React Native.
const { withGradleProperties } = require('expo/config-plugins');

const ABIS = ['arm64-v8a', 'armeabi-v7a'];
const TEMPLATE_KEY = 'fenu.templateChecksum';

function setProperty(properties, key, value) {
  const found = properties.find((p) => p.type === 'property' && p.key === key);
  if (found) found.value = value;
  else properties.push({ type: 'property', key, value });
}

module.exports = function androidBuild(config) {
  return withGradleProperties(config, (c) => {
    setProperty(c.modResults, 'reactNativeArchitectures', ABIS.join(','));
    // prebuild hands the template's checksum (md5 of its tarball) to the plugins
    const checksum = c._internal?.templateChecksum;
    if (checksum) setProperty(c.modResults, TEMPLATE_KEY, checksum);
    return c;
  });
};
module.exports.ABIS = ABIS;
module.exports.TEMPLATE_KEY = TEMPLATE_KEY;
