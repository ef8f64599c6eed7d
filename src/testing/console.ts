// A test fails on any console.error it did not announce: a warning from React or a library
// (an update outside act, a missing key) is a fault to mend, not noise in the run. What
// reaches report() is held to the same rule: a failure the test provoked on purpose (an
// answer the server refused or garbled) is the app's own error and passes; anything else is
// a fault.
import { format } from 'node:util';

import { ApiException, MalformedAnswer, UndecodableAnswer } from '../api';
import { setReporter } from '../report';

// A list's own batched window update runs on a library timer; on a busy machine it can
// land while a test waits for a text, outside act. It draws only rows off screen, so it is
// let through here; a test that reads those rows waits for it with listSettled().
const libraryTimers = [/An update to VirtualizedList inside a test was not wrapped in act/];

let expected: RegExp[] = [];
let unexpected: string[] = [];

/** Announces a console.error the current test causes on purpose. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

const shown = (e: unknown) =>
  e instanceof ApiException || e instanceof MalformedAnswer || e instanceof UndecodableAnswer;

let spy: jest.SpyInstance | undefined;
let reporterBefore: ReturnType<typeof setReporter> | undefined;

beforeEach(() => {
  expected = [...libraryTimers];
  unexpected = [];
  spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (!expected.some((p) => p.test(text))) unexpected.push(text);
  });
  reporterBefore = setReporter((e, { where }) => {
    if (!shown(e)) unexpected.push(`reported from ${where}: ${format(e)}`);
  });
});

afterEach(() => {
  spy?.mockRestore();
  if (reporterBefore) setReporter(reporterBefore);
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) {
    throw new Error(
      `console.error during the test:\n${found.map((t) => t.slice(0, 2000)).join('\n---\n')}`,
    );
  }
});
