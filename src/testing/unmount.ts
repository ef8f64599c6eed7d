// Before the console check: every list on screen runs the window update it still has
// batched, inside act, and the screens are unmounted (the library's own cleanup comes
// later), so nothing a test left behind lands unseen between the check and that cleanup.
import { cleanup, screen } from '@testing-library/react-native';

afterEach(async () => {
  let rendered = true;
  try {
    void screen.root;
  } catch {
    rendered = false;
  }
  if (rendered) {
    // required here, not imported: at set-up time it would load the app's modules before
    // the test file's jest.mock calls replace some of them
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { listSettled } = require('./app') as typeof import('./app');
    await listSettled();
  }
  cleanup();
});
