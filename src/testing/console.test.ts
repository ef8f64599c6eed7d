/*
 * Runs guardConsole over stub consoles and checks the faults that finish returns, or the error
 * announce throws. Table cases announce first, then log, then finish, since a message is matched
 * only against patterns already announced.
 */
import { guardConsole } from './console';

// A console of its own, so the guard under test is not the one around this test.
function watched() {
  const target = {
    error: (..._args: unknown[]) => undefined,
    warn: (..._args: unknown[]) => undefined,
  };
  return { target, guard: guardConsole(target as unknown as Console) };
}

describe('the console guard', () => {
  // In the last row, a kept g flag would leave lastIndex at 2 after 'x1', so 'x2' would miss;
  // announce strips the flag and both match.
  test.each([
    [
      'an error nobody announced',
      (c: Console) => c.error('boom'),
      undefined,
      ['console.error: boom'],
    ],
    [
      'a warning nobody announced',
      (c: Console) => c.warn('careful'),
      undefined,
      ['console.warn: careful'],
    ],
    ['an announced error', (c: Console) => c.error('expected boom'), /expected boom/, []],
    [
      'an announced error that does not happen',
      () => undefined,
      /expected boom/,
      ['announced console.error did not happen: /expected boom/'],
    ],
    [
      'an announced error beside one that was not',
      (c: Console) => (c.error('expected boom'), c.error('other')),
      /expected boom/,
      ['console.error: other'],
    ],
    ['a global pattern, met twice', (c: Console) => (c.error('x1'), c.error('x2')), /x\d/g, []],
  ])('%s', (_n, act, pattern, faults) => {
    const { target, guard } = watched();
    if (pattern) guard.announce('error', pattern);
    act(target as unknown as Console);
    expect(guard.finish()).toEqual(faults);
  });

  test('a test spying on the console itself takes the guard away, and is told', () => {
    const { target, guard } = watched();
    // Spying on an existing spy returns that same spy, so finish notices the change only by
    // comparing its implementation.
    jest.spyOn(target, 'error').mockImplementation(() => undefined);
    expect(guard.finish()).toEqual([
      'console.error was replaced: announce what is expected instead',
    ]);
  });

  // One matching alternative is enough for refusal: "same key" hits a React fault though "render
  // fault" hits none.
  test.each([/.*/, /same key|render fault/, /not wrapped in act/, /key/])(
    'a pattern as loose as %s is refused',
    (pattern) => {
      const { guard } = watched();
      expect(() => guard.announce('error', pattern)).toThrow(/too loose/);
      guard.finish();
    },
  );
});
