/*
 * Checks which failures `report` passes on and which it holds back. A collector stands in for the
 * reporter, so each passed failure becomes one entry in `seen`. The reporter is module state that
 * the tests share, so it is swapped before each test and put back after it.
 */
import { ApiException, MalformedAnswer, NO_NETWORK } from './api';
import { report, setReporter, type ReportContext } from './report';

describe('report', () => {
  let seen: [unknown, ReportContext][];
  let before: ReturnType<typeof setReporter>;
  beforeEach(() => {
    seen = [];
    // The replaced reporter is kept so that afterEach can restore it, even after a test that swaps
    // in another.
    before = setReporter((e, c) => seen.push([e, c]));
  });
  afterEach(() => setReporter(before));

  test('goes to the reporter in place with where it happened, and a broken reporter never throws', () => {
    const fault = new Error('x');
    report(fault, { where: 'CoursePage' });
    expect(seen).toEqual([[fault, { where: 'CoursePage' }]]);
    setReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => report(new Error('y'), { where: 'test' })).not.toThrow();
  });

  // An ApiException with no status or with 400 to 499 leaves `seen` empty; one with 500 or 200
  // adds an entry.
  test.each([
    ['a wrong password (401 of the sign-in)', new ApiException('用户名或密码不对', 401), false],
    ['an expired sign-in', new ApiException('登录过期了，请重新登录', 401), false],
    ['a course that is gone', new ApiException('找不到这门课', 404), false],
    [
      'no network',
      new ApiException(NO_NETWORK, undefined, { cause: new TypeError('fetch failed') }),
      false,
    ],
    ['a wrong address', new ApiException('服务器地址格式不对'), false],
    ['a server fault', new ApiException('服务器忙，请稍后再试', 500), true],
    ['an answer that cannot be read', new ApiException('服务器的回答看不懂（200）', 200), true],
    ['an answer of the wrong shape', new MalformedAnswer('id missing'), true],
    ['a program fault', new TypeError('x is undefined'), true],
  ])('%s: reported %s', (_what, error, reported) => {
    report(error, { where: 'test' });
    expect(seen.length).toBe(reported ? 1 : 0);
  });
});
