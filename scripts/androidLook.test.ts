// The Android build's look plugin reads src/theme.ts on its own, outside the bundler: the
// file has to stand alone for the splash and the system pickers to take the app's colours.
import path from 'node:path';

import { colors } from '../src/theme';

const { themeColors } = jest.requireActual<{ themeColors: (root: string) => unknown }>(
  '../plugins/androidLook.js',
);

test('the look plugin reads the palette of src/theme.ts as the app does', () => {
  expect(themeColors(path.join(__dirname, '..'))).toEqual(colors);
});
