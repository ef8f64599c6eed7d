// Config plugin for the app's own look before the first screen draws, run by `expo prebuild`
// (the template brings a placeholder splash picture on white, and Expo's default
// colorPrimary #023c69, which colours the system date picker):
// - colorPrimary is the theme's accent;
// - the splash is the app's mark on the theme's paper colour: a layer list as the window
//   background before Android 12, the system splash's background and icon from 12 on.
// The colours are read from src/theme.ts, so the app and its launch never disagree.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const MARK = 'assets/cat-head.png';
const SPLASH_THEME = 'Theme.App.SplashScreen';

/** The palette of src/theme.ts (`colors`), read as the app reads it. */
function themeColors(projectRoot) {
  const ts = require('typescript');
  const source = fs.readFileSync(path.join(projectRoot, 'src', 'theme.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports });
  const { colors } = module.exports;
  for (const role of ['accent', 'paper']) {
    if (!/^#[0-9A-Fa-f]{6}$/.test(colors?.[role] ?? '')) {
      throw new Error(`androidLook plugin: src/theme.ts has no colour "${role}"`);
    }
  }
  return colors;
}

const setColor = (colors, name, value) => {
  colors.resources.color = (colors.resources.color ?? []).filter((c) => c.$.name !== name);
  colors.resources.color.push({ $: { name }, _: value });
};

// from Android 12 the system splash: its own background and icon
const SPLASH_V31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${SPLASH_THEME}" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>
  </style>
</resources>
`;

// before Android 12 the window background: paper, the mark centred at its own size
const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" />
  </item>
</layer-list>
`;

// from Android 12 the system draws the icon in a circle of 2/3 of its box: inset so the
// ears stay inside it
const ICON = `<?xml version="1.0" encoding="utf-8"?>
<inset xmlns:android="http://schemas.android.com/apk/res/android"
  android:drawable="@drawable/splashscreen_logo"
  android:inset="20%" />
`;

function withSplashFiles(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // the template's placeholder comes in every density: none of it may stay
      for (const dir of fs.readdirSync(res)) {
        if (dir.startsWith('drawable')) {
          fs.rmSync(path.join(res, dir, 'splashscreen_logo.png'), { force: true });
        }
      }
      const write = (dir, file, text) => {
        fs.mkdirSync(path.join(res, dir), { recursive: true });
        fs.writeFileSync(path.join(res, dir, file), text);
      };
      // 512 px at xxxhdpi is 128 dp; Android scales it down for the other densities
      write(
        'drawable-xxxhdpi',
        'splashscreen_logo.png',
        fs.readFileSync(path.join(c.modRequest.projectRoot, MARK)),
      );
      write('drawable', 'splashscreen.xml', LAYERS);
      write('drawable', 'splashscreen_icon.xml', ICON);
      write('values-v31', 'styles.xml', SPLASH_V31);
      return c;
    },
  ]);
}

module.exports = function androidLook(config) {
  // the theme is read at prebuild only, not on every read of the app config
  config = withAndroidColors(config, (c) => {
    const colors = themeColors(c.modRequest.projectRoot);
    // Expo's own plugin writes colorPrimary from primaryColor, before or after this one
    c.primaryColor = colors.accent;
    setColor(c.modResults, 'colorPrimary', colors.accent);
    setColor(c.modResults, 'splashscreen_background', colors.paper);
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    const styles = c.modResults.resources.style ?? [];
    const splash = styles.find((s) => s.$.name === SPLASH_THEME);
    if (!splash) throw new Error(`androidLook plugin: the template has no ${SPLASH_THEME}`);
    splash.item = [{ $: { name: 'android:windowBackground' }, _: '@drawable/splashscreen' }];
    return c;
  });
  return withSplashFiles(config);
};
module.exports.themeColors = themeColors;
module.exports.MARK = MARK;
