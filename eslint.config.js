/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// One folder per screen family under src/screens.
const families = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

// The layers: the lower ones never reach up into the screens, and a screen family
// reaches another only through what its index offers.
const layers = {
  zones: [
    {
      target: ['./src/api', './src/platform', './src/hooks', './src/nav', './src/update'],
      from: './src/screens',
      message: 'api, platform, hooks, nav and the updater sit below the screens.',
    },
    ...families.map((family) => ({
      target: `./src/screens/${family}`,
      from: [`./src/screens/!(${family})/**`],
      except: [
        path.join(__dirname, 'src/screens/*/index.*'),
        // the launch screens' smaller entry into the widgets
        path.join(__dirname, 'src/screens/widgets/launch.*'),
      ],
      message: 'Another screen family is reached through its index.',
    })),
  ],
  basePath: __dirname,
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['src/**'], rules: { 'import/no-restricted-paths': ['error', layers] } },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'android/*', 'ios/*'] },
]);
