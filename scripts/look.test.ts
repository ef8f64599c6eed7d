// The look rule, tried on probe files: a screen that picks its own type size, spacing
// number, spinner, pull-to-refresh or raw Text is caught; the shared controls, which make
// the look, and what screens are meant to write pass.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
// handed over as an object: ESLint's own loader imports it dynamically, which jest's VM refuses
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Only these two rules count. The probes use names such as Sticker without importing them, and a
 * complaint about that must not add to the number.
 */
const RULES = new Set(['no-restricted-syntax', 'no-restricted-imports']);

/**
 * Lints `code` as if it were saved at `file` and counts the look rule's messages. The file need
 * not exist, but its path matters, since the config treats screens, shared controls and tests
 * differently.
 */
async function caught(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message that comes from no rule has a null ruleId; the check also narrows the type for the
  // set lookup.
  return result.messages.filter((m) => m.ruleId !== null && RULES.has(m.ruleId)).length;
}

// Leaves time for the first lint, which loads the whole config.
jest.setTimeout(60_000);

/**
 * The .tsx ending lets the probes hold JSX.
 */
const SCREEN = 'src/screens/home/probe.tsx';

describe('the look rule', () => {
  test.each([
    ['a raw type size', 'export const s = { fontSize: 17 };'],
    ['a raw weight', "export const s = { fontWeight: '700' };"],
    ['a margin number', 'export const s = { marginTop: 12 };'],
    ['a page padding', 'export const s = { paddingHorizontal: 20 };'],
    ['a gap number', 'export const s = { columnGap: 6 };'],
    ['a line height', 'export const s = { lineHeight: 17 };'],
    ['a spacer', 'export const s = { height: 6 };'],
    ['a padding handed to a control', 'export const e = <Sticker padding={14} />;'],
    ['a corner handed to a control', 'export const e = <Sticker radius={18} />;'],
    ['a shadow handed to a control', 'export const e = <Sticker shadowOffset={3} />;'],
    ["react-native's Text", "export { Text } from 'react-native';"],
    [
      'its own spinner',
      "import { ActivityIndicator } from 'react-native';\nexport const A = ActivityIndicator;",
    ],
    [
      'its own pull-to-refresh',
      "import { RefreshControl } from 'react-native';\nexport const R = RefreshControl;",
    ],
  ])('a screen with %s is caught', async (_, code) => {
    // Exactly one, so each probe must hold a single offence: a second raw number in the same
    // snippet would raise the count and fail the test.
    expect(await caught(SCREEN, code)).toBe(1);
  });

  // These mark the rule's edges: a literal gap of 0 passes where columnGap: 6 is caught, and a
  // height of 90 beside flexDirection passes where a lone height of 6 is caught as a spacer.
  test.each([
    [
      'a spacing step',
      "import { spacing } from '../../theme';\nexport const s = { marginTop: spacing.md, gap: 0 };",
    ],
    ['an automatic margin', "export const s = { marginHorizontal: 'auto' };"],
    [
      'theme steps handed to a control',
      "import { corners, shadows } from '../../theme';\nexport const e = <Sticker radius={corners.lg} shadowOffset={shadows.sm} />;",
    ],
    ['a box of a fixed height', "export const s = { height: 90, flexDirection: 'row' };"],
    ['the Text control', "import { Text } from '../widgets';\nexport const T = Text;"],
  ])('a screen with %s passes', async (_, code) => {
    expect(await caught(SCREEN, code)).toBe(0);
  });

  test.each([
    ['a shared control', 'src/screens/widgets/Probe.tsx'],
    ['a test', 'src/screens/home/probe.test.tsx'],
  ])('%s may spell the look out', async (_, file) => {
    // The snippet joins two things the first table catches in a screen, a raw type size and
    // react-native's Text, so the 0 comes from the path and not from the code.
    expect(
      await caught(
        file,
        "import { Text } from 'react-native';\nexport const s = { fontSize: 17, Text };",
      ),
    ).toBe(0);
  });
});
