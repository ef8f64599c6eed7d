// A test fails on any console.error or console.warn it did not announce: a warning from
// React or a library (an update outside act, a missing key) is a fault to mend, not noise in
// the run. An announced message that never comes fails the test too, so an announcement
// cannot outlive the fault it was made for. What reaches report() is held to the same rule:
// a failure the test provoked on purpose (an answer the server refused or garbled) is the
// app's own error and passes; anything else is a fault.
import { format } from 'node:util';

import { ApiException, MalformedAnswer, UndecodableAnswer } from '../api';
import { setReporter } from '../report';

type Level = 'error' | 'warn';

// A list's own batched window update runs on a library timer; on a busy machine it can
// land while a test waits for a text, outside act. It draws only rows off screen, so it is
// let through here (it need not happen); a test that reads those rows waits for it with
// listSettled().
const libraryTimers = [/An update to VirtualizedList inside a test was not wrapped in act/];

/**
 * Faults React reports on the console. No announcement may pass over one of them: a
 * pattern loose enough to match these would hide the next real fault of its test.
 */
export const REACT_FAULTS = [
  'An update to Screen inside a test was not wrapped in act(...).',
  'Encountered two children with the same key, `a`. Keys should be unique so that components maintain their identity across updates.',
  'Each child in a list should have a unique "key" prop.',
  'Cannot update a component (`A`) while rendering a different component (`B`).',
  "Can't perform a React state update on a component that hasn't mounted yet.",
  'Warning: Failed prop type: Invalid prop `style` supplied to `View`.',
];

type Announced = { level: Level; pattern: RegExp; seen: number };
type Target = Pick<Console, Level>;

/**
 * Watches `target`'s error and warn until `finish`, which gives what went wrong: messages
 * not announced, announcements not met, and a spy of the test's own put in the guard's place.
 */
export function guardConsole(target: Target = console) {
  const announced: Announced[] = [];
  const unexpected: string[] = [];
  const watch = (level: Level) => {
    const impl = (...args: unknown[]) => {
      const text = format(...args);
      const matches = announced.filter((a) => a.level === level && a.pattern.test(text));
      for (const a of matches) a.seen += 1;
      const library = level === 'error' && libraryTimers.some((p) => p.test(text));
      if (matches.length === 0 && !library) unexpected.push(`console.${level}: ${text}`);
    };
    return { level, impl, spy: jest.spyOn(target, level).mockImplementation(impl) };
  };
  const watched = [watch('error'), watch('warn')];
  return {
    announce(level: Level, pattern: RegExp): void {
      // a global pattern keeps its place between tests; announcements match from the start
      const once = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
      const swallowed = REACT_FAULTS.find((fault) => once.test(fault));
      if (swallowed !== undefined) {
        throw new Error(
          `console.${level} pattern ${pattern} is too loose: it matches "${swallowed}"`,
        );
      }
      announced.push({ level, pattern: once, seen: 0 });
    },
    finish(): string[] {
      const found = [...unexpected];
      for (const { level, impl, spy } of watched) {
        // a test's own spy on the console takes the guard's place for the rest of its file
        if ((target[level] as unknown) !== spy || spy.getMockImplementation() !== impl) {
          found.push(`console.${level} was replaced: announce what is expected instead`);
        }
        spy.mockRestore();
      }
      for (const a of announced) {
        if (a.seen === 0) found.push(`announced console.${a.level} did not happen: ${a.pattern}`);
      }
      return found;
    },
  };
}

let current: ReturnType<typeof guardConsole> | undefined;
let reporterBefore: ReturnType<typeof setReporter> | undefined;

const announce = (level: Level, pattern: RegExp) => {
  if (!current) throw new Error('announce console messages inside a test');
  current.announce(level, pattern);
};

/** Announces a console.error the current test causes on purpose; it must then happen. */
export function expectConsoleError(pattern: RegExp): void {
  announce('error', pattern);
}

/** Announces a console.warn the current test causes on purpose; it must then happen. */
export function expectConsoleWarning(pattern: RegExp): void {
  announce('warn', pattern);
}

const shown = (e: unknown) =>
  e instanceof ApiException || e instanceof MalformedAnswer || e instanceof UndecodableAnswer;

let reported: string[] = [];

beforeEach(() => {
  current = guardConsole();
  reported = [];
  reporterBefore = setReporter((e, { where }) => {
    if (!shown(e)) reported.push(`reported from ${where}: ${format(e)}`);
  });
});

// Runs before the test file's own afterEach hooks, so a file that restores its mocks there
// has not yet taken the guard away.
afterEach(() => {
  const found = [...(current?.finish() ?? []), ...reported];
  current = undefined;
  if (reporterBefore) setReporter(reporterBefore);
  if (found.length > 0) {
    throw new Error(
      `console during the test:\n${found.map((t) => t.slice(0, 2000)).join('\n---\n')}`,
    );
  }
});
