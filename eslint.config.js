/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, bottom first (the table in docs/ARCHITECTURE.md): a file imports from its own
// layer and the ones below it, never from one above.
const layers = [
  { name: 'api', paths: ['src/api'] },
  { name: 'platform', paths: ['src/platform'] },
  {
    name: 'base',
    paths: [
      'src/config.ts',
      'src/theme.ts',
      'src/dates.ts',
      'src/report.ts',
      'src/assets.ts',
      'src/observable.ts',
      'src/keys.ts',
      'src/lists.ts',
    ],
  },
  { name: 'state', paths: ['src/state'] },
  { name: 'reminders', paths: ['src/reminders'] },
  { name: 'update', paths: ['src/update'] },
  { name: 'hooks', paths: ['src/hooks'] },
  { name: 'nav', paths: ['src/nav'] },
  { name: 'screens', paths: ['src/screens'] },
  {
    name: 'entry',
    paths: [
      'index.ts',
      'src/main.tsx',
      'src/root.tsx',
      'src/signedIn.tsx',
      'src/signedInPart.tsx',
      'src/signedInPart.web.tsx',
    ],
  },
  // Helpers for tests; tests themselves are outside the layers.
  { name: 'testing', paths: ['src/testing'] },
];

// Families with a public entry: from outside, only these files are imported.
const screenFamilies = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const families = [
  { dir: 'src/api', entries: ['index'] },
  // startAddress: what the sign-in screen needs of nav, without the navigator
  { dir: 'src/nav', entries: ['index', 'startAddress'] },
  ...screenFamilies.map((name) => ({
    dir: `src/screens/${name}`,
    // launch: the smaller entry the root and the sign-in screen draw from
    entries: name === 'widgets' ? ['index', 'launch'] : ['index'],
  })),
];

const abs = (p) => path.join(__dirname, p);
const isFile = (p) => /\.[jt]sx?$/.test(p);
// A layer path as something a zone matches: a folder's files, or the file with its platform siblings.
const files = (p) => (isFile(p) ? abs(p).replace(/(\.[jt]sx?)$/, '?(.web)$1') : abs(`${p}/**`));

// Every file outside a folder: the other entries of each folder on the way down.
function outside(dir) {
  const parts = dir.split('/');
  const targets = [abs('*.*')];
  for (let n = 1; n <= parts.length; n++) {
    const parent = parts.slice(0, n - 1).join('/');
    targets.push(abs(`${parent ? parent + '/' : ''}!(${parts[n - 1]})/**`));
    if (parent) targets.push(abs(`${parent}/*.*`));
  }
  return targets;
}

const layerZones = layers.flatMap((layer, i) =>
  layers.slice(i + 1).flatMap((above) =>
    above.paths.map((from) => ({
      target: layer.paths.map(files),
      from: files(from),
      message: `${layer.name} sits below ${above.name} (docs/ARCHITECTURE.md, Layers).`,
    })),
  ),
);

const entryZones = families.map(({ dir, entries }) => ({
  target: outside(dir),
  from: abs(`${dir}/**`),
  except: entries.map((e) => abs(`${dir}/${e}.*`)),
  message: `Reach ${dir} through its public entry (${entries.join(', ')}).`,
}));

const restricted = ['error', { zones: [...layerZones, ...entryZones] }];

// The look is the theme's and the shared controls': a screen draws text with `Text` (a
// variant), spaces by `spacing`, waits with `Loading` and reloads with `PullRefresh`.
const look = 'Screens take the look from the theme and widgets (docs/ARCHITECTURE.md, Look).';
// names of spacing: margins, paddings and gaps
const spaced =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical)?$|^(row|column)?[gG]ap$/';
const lookRules = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'ActivityIndicator', 'RefreshControl'],
          message: look,
        },
      ],
    },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "Property[key.name=/^(fontSize|fontWeight|lineHeight)$/][value.type='Literal']",
      message: look,
    },
    {
      selector: `Property[key.name=${spaced}][value.type='Literal'][value.value>0]`,
      message: look,
    },
    // the same numbers handed to a control: <Sticker padding={14} radius={18} />
    {
      selector: `JSXAttribute[name.name=${spaced}] > JSXExpressionContainer > Literal[value>0]`,
      message: look,
    },
    {
      selector: `JSXAttribute[name.name=/^(radius|shadowOffset|lineHeight|gap)$/] > JSXExpressionContainer > Literal`,
      message: look,
    },
    // a spacer: a view whose one style is its height
    {
      selector:
        "ObjectExpression[properties.length=1] > Property[key.name='height'][value.type='Literal'][value.value>0]",
      message: look,
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['index.ts', 'src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': restricted },
  },
  {
    files: ['src/screens/**', 'src/root.tsx', 'src/signedInPart*.tsx'],
    // the controls themselves are where the look is made
    ignores: [
      'src/screens/widgets/**',
      // a painting: its type sizes and dots follow the cover's width
      'src/screens/cover/DrawnCover.tsx',
      'src/screens/cover/CoverDots.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: lookRules,
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'android/*', 'ios/*'] },
]);
module.exports.layers = layers;
