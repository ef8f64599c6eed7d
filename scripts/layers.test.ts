// The import rule, tried on probe files: each kind of wrong import is caught, and the
// imports the app relies on pass.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Parent of scripts/. It is ESLint's working directory, and the probe paths, the note and src/ are
 * all resolved against it.
 */
const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'] & {
  /**
   * Read by the last two tests: the names, in order, against the note's table, and the paths
   * against the files under src/.
   */
  layers: { name: string; paths: string[] }[];
};
// The config is handed over as an object: ESLint's own loader imports it dynamically, which jest's VM refuses.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a one-import module as if it stood at `file` and returns the messages of the import rule.
 * The probe is never written to disk: its path decides which layer it counts as and where the
 * relative `from` starts.
 */
async function problems(file: string, from: string): Promise<string[]> {
  // One text in gives one result out. The namespace import needs no particular export from the
  // target.
  const [result] = await eslint.lintText(
    `import * as probe from '${from}';\nexport default probe;\n`,
    {
      filePath: path.join(root, file),
    },
  );
  // Messages from other rules are dropped, so a style complaint about the probe cannot change the
  // outcome.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

// The first lint also loads the config with its plugins, which can outlast Jest's default of five
// seconds.
jest.setTimeout(60_000);

describe('the import rule', () => {
  // Each row holds the test's title, the probe's path, its import and a fragment of the message
  // expected. The targets must be real modules, as the rule skips an import it cannot resolve.
  test.each([
    ['api reaches up to state', 'src/api/probe.ts', '../state', 'api sits below state'],
    ['api reaches up to hooks', 'src/api/probe.ts', '../hooks/load', 'api sits below hooks'],
    [
      'platform reaches up to state',
      'src/platform/probe.ts',
      '../state',
      'platform sits below state',
    ],
    ['a base file reaches up to state', 'src/dates.ts', './state', 'base sits below state'],
    ['the row keys reach up to state', 'src/keys.ts', './state', 'base sits below state'],
    [
      'the updater reaches a shared control',
      'src/update/probe.ts',
      '../screens/widgets/Chip2',
      'update sits below screens',
    ],
    [
      'the updater reaches a hook',
      'src/update/probe.ts',
      '../hooks/stillShown',
      'update sits below hooks',
    ],
    ['hooks reach nav', 'src/hooks/probe.ts', '../nav', 'hooks sits below nav'],
    ['nav reaches a screen', 'src/nav/probe.ts', '../screens/login', 'nav sits below screens'],
    [
      'a screen reaches the root view',
      'src/screens/home/probe.tsx',
      '../../root',
      'screens sits below entry',
    ],
    [
      'app code reaches a test helper',
      'src/screens/home/probe.tsx',
      '../../testing/app',
      'screens sits below testing',
    ],
    [
      'an inner file of api from outside',
      'src/hooks/probe.ts',
      '../api/client',
      'Reach src/api through its public entry',
    ],
    [
      'an inner file of nav from outside',
      'src/screens/home/probe.tsx',
      '../../nav/stack',
      'Reach src/nav through its public entry',
    ],
    [
      'an inner file of another family',
      'src/screens/home/probe.tsx',
      '../widgets/Chip2',
      'Reach src/screens/widgets',
    ],
    [
      'an inner file of a family from the entry',
      'src/root.tsx',
      './screens/courses/CoursePage',
      'Reach src/screens/courses',
    ],
  ])('%s', async (_kind, file, from, message) => {
    // One message holding the fragment is enough, so an import that breaks two restrictions at
    // once still passes here.
    expect(await problems(file, from)).toEqual(
      expect.arrayContaining([expect.stringContaining(message)]),
    );
  });

  test.each([
    [
      'a screen uses api, state, nav and the widgets by their entries',
      'src/screens/home/probe.tsx',
      ['../../api', '../../state', '../../nav', '../widgets'],
    ],
    [
      'the sign-in screen uses the launch entries',
      'src/screens/login/probe.tsx',
      ['../widgets/launch', '../../nav/startAddress'],
    ],
    ['api uses its own inner files', 'src/api/probe.ts', ['./client', './read']],
    ['hooks use state below them', 'src/hooks/probe.ts', ['../state', '../report']],
    ['a test uses a test helper', 'src/api/probe.test.ts', ['../testing/local-server']],
  ])('%s', async (_kind, file, imports) => {
    // Linted one at a time, so a failure belongs to a single import; here no message at all is
    // accepted.
    for (const from of imports) expect(await problems(file, from)).toEqual([]);
  });

  test('the layers are listed in the order of the architecture note', () => {
    const note = readFileSync(path.join(root, 'docs/ARCHITECTURE.md'), 'utf8');
    // Takes the first cell of table rows whose second cell opens with a backtick: "| api |
    // `src/api`" yields "api", while heading and separator rows do not match.
    const rows = [...note.matchAll(/^\| (\w+) \| `/gm)].map((m) => m[1]);
    expect(rows).toEqual(config.layers.map((l) => l.name));
  });

  test('every file under src/ is in exactly one layer, and every layer path is there', () => {
    // The recursive listing also returns folders and uses the system's separator. The join gives
    // forward slashes as in the config, and the extension filter drops folders and tests.
    const files = (readdirSync(path.join(root, 'src'), { recursive: true }) as string[])
      .map((f) => `src/${f.split(path.sep).join('/')}`)
      .filter((f) => /\.[jt]sx?$/.test(f) && !/\.test\.[jt]sx?$/.test(f));
    // a file path names the file and its platform siblings; a folder path all below it
    const holds = (p: string, f: string) =>
      /\.[jt]sx?$/.test(p)
        ? f === p || f.replace(/\.web(\.[jt]sx?)$/, '$1') === p
        : f.startsWith(`${p}/`);
    // With src/dates.ts listed, src/dates.web.ts counts as held too. The slash added to a folder
    // path keeps src/api from claiming src/apiary.ts.
    const layersOf = (f: string) => config.layers.filter((l) => l.paths.some((p) => holds(p, f)));
    // Catches both a file in no layer and one in two; comparing lists makes a failure print the
    // files' names.
    expect(files.filter((f) => layersOf(f).length !== 1)).toEqual([]);
    // The reverse check: a path left behind after a move or rename holds no file and is reported.
    // Paths outside src/ are skipped because `files` lists nothing there.
    const paths = config.layers.flatMap((l) => l.paths).filter((p) => p.startsWith('src/'));
    expect(paths.filter((p) => !files.some((f) => holds(p, f)))).toEqual([]);
  });
});
