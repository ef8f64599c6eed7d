import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

import { INSTALL_ACTION, openInstaller, type IntentLauncher } from './installIntent';

const URI = 'content://com.fenu.fenustudy.FileSystemFileProvider/cache/updates/update-28.apk';

/** Stands in for expo-intent-launcher: answers with `result` or fails as `fault`. */
function launcher(answer: IntentLauncherResult | Error) {
  const started: [string, IntentLauncherParams][] = [];
  const stand: IntentLauncher = {
    async startActivityAsync(action, params) {
      started.push([action, params]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { stand, started };
}

// what expo-modules-core's CodedException looks like on the JS side
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('openInstaller', () => {
  test('opens the system installer for the package, asking for its result', async () => {
    const { stand, started } = launcher({ resultCode: -1 });
    await openInstaller(stand, URI);
    expect(started).toEqual([
      [
        INSTALL_ACTION,
        {
          data: URI,
          type: 'application/vnd.android.package-archive',
          flags: 1,
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        },
      ],
    ]);
  });

  test.each<[string, IntentLauncherResult | Error, string]>([
    ['installed', { resultCode: -1 }, 'started'],
    // a learner who changed their mind is no fault, and no missing permission
    ['cancelled in the installer', { resultCode: 0 }, 'started'],
    [
      'no installer on the device',
      coded(
        'ERR_UNEXPECTED',
        'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.INSTALL_PACKAGE }',
      ),
      'unsupported',
    ],
    [
      'refused to start',
      coded('ERR_UNEXPECTED', 'java.lang.SecurityException: Permission Denial'),
      'unsupported',
    ],
    [
      'the installer of an earlier tap still open',
      coded(
        'ERR_ACTIVITY_ALREADY_STARTED',
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      ),
      'started',
    ],
  ])('%s', async (_name, answer, want) => {
    await expect(openInstaller(launcher(answer).stand, URI)).resolves.toBe(want);
  });

  test.each<[string, IntentLauncherResult, string]>([
    [
      'an install error with its code',
      { resultCode: 1, extra: { 'android.intent.extra.INSTALL_RESULT': -25 } },
      '安装程序报告了错误（代码 -25）',
    ],
    ['an install error without a code', { resultCode: 1 }, '安装程序报告了错误'],
    [
      'a result code of its own',
      { resultCode: 7 as IntentLauncherResult['resultCode'], extra: {} },
      '安装程序报告了错误',
    ],
  ])('%s fails with the installer’s error', async (_name, answer, message) => {
    await expect(openInstaller(launcher(answer).stand, URI)).rejects.toThrow(message);
  });
});
