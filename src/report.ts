// The one place failures go that no screen shows in full (a caught render fault, the
// error behind a message): the console in development; a crash reporter plugs in here.
// Failures of normal use (a refused request, no network) are told to the user and are
// nothing to fix, so they are not reported.
import { ApiException } from './api';

/** Where a failure happened: the screen, hook or object that caught it. */
export type ReportContext = { where: string };

export type Reporter = (error: unknown, context: ReportContext) => void;

const toConsole: Reporter = (error, { where }) => {
  // plain Node (tests, the benchmark) has no __DEV__
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(`[${where}]`, error);
};

let reporter: Reporter = toConsole;

/**
 * A failure the user is told about and nobody needs to fix: the server refused the request
 * (an answer under 500: a wrong password, an expired sign-in, a course that is gone), or the
 * request never got an answer (no network) or never went out (a wrong address).
 */
export function isExpected(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.status === undefined || (error.status >= 400 && error.status < 500);
}

/** Hands a failure to the reporter in place, unless it is expected; never throws, even if the reporter does. */
export function report(error: unknown, context: ReportContext): void {
  if (isExpected(error)) return;
  try {
    reporter(error, context);
  } catch {
    // a broken reporter must not break the failure path that called it
  }
}

/** Puts `next` in place (a crash reporter, or a test's collector); gives back the one before. */
export function setReporter(next: Reporter): Reporter {
  const before = reporter;
  reporter = next;
  return before;
}
