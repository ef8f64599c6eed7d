// The one place failures go that no screen shows in full (a caught render fault, the
// error behind a message): the console in development; a crash reporter plugs in here.

export type Reporter = (error: unknown) => void;

const toConsole: Reporter = (error) => {
  // plain Node (tests, the benchmark) has no __DEV__
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(error);
};

let reporter: Reporter = toConsole;

/** Hands a failure to the reporter in place; never throws, even if the reporter does. */
export function report(error: unknown): void {
  try {
    reporter(error);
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
