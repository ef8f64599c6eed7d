import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

import {
  INSTALLER_OPEN,
  INSTALL_ACTION,
  openInstaller,
  type IntentLauncher,
} from './installIntent';

const URI = 'content://com.fenu.fenustudy.FileSystemFileProvider/cache/updates/update-28.apk';

/** Stands in for expo-intent-launcher: answers with `result` or fails as `fault`. */
function launcher(answer: IntentLauncherResult | Error) {
  // Filled before the answer is given, so a call is on record even when the launcher then fails.
  // The caller holds this same array and reads it after awaiting.
  const started: [string, IntentLauncherParams][] = [];
  const stand: IntentLauncher = {
    async startActivityAsync(action, params) {
      started.push([action, params]);
      // Thrown inside an async function, so the code under test sees a rejected promise, not a
      // synchronous throw.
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
    // Compares the whole list, so a second start or an additional parameter would fail too. Flag 1
    // grants the installer read access to the content URI.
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

  // Both -1 (OK) and 0 (cancelled) must end as "started"; the answer carries nothing else to tell
  // them apart.
  test.each<[string, IntentLauncherResult, string]>([
    ['installed', { resultCode: -1 }, 'started'],
    // a learner who changed their mind is no fault, and no missing permission
    ['cancelled in the installer', { resultCode: 0 }, 'started'],
  ])('%s', async (_name, answer, want) => {
    await expect(openInstaller(launcher(answer).stand, URI)).resolves.toBe(want);
  });

  // what expo-modules-core makes of the launcher's Kotlin exceptions on the JS side
  test.each<[string, Error, string]>([
    [
      'the installer of an earlier tap still open',
      coded(
        'E_ACTIVITY_ALREADY_STARTED',
        "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n→ Caused by: IntentLauncher activity is already started. You need to wait for its result before starting another activity.",
      ),
      INSTALLER_OPEN,
    ],
    [
      'no installer on the device',
      coded(
        'ERR_UNEXPECTED',
        'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.INSTALL_PACKAGE }',
      ),
      '这台手机上找不到安装程序',
    ],
    [
      'refused to start',
      coded('ERR_UNEXPECTED', 'java.lang.SecurityException: Permission Denial'),
      '系统不让打开安装程序',
    ],
    [
      'no activity to start it from',
      coded('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
      '系统没能打开它（ERR_MISSING_ACTIVITY）',
    ],
    ['a failure without a code', new Error('boom'), '系统没能打开它'],
  ])('%s fails in Chinese, for "打不开安装程序："', async (_name, fault, message) => {
    const refused = openInstaller(launcher(fault).stand, URI);
    // Given an Error object, `toThrow` compares the full message. A plain string would match as a
    // substring, and "系统没能打开它" is also the beginning of the text that carries a code.
    await expect(refused).rejects.toThrow(new Error(message));
  });

  // These launchers resolve, so the failure comes from the result code: 1 and 7 are neither -1 nor
  // 0. The number is shown only when the extra holds one, as with -25. The cast lets 7 past the
  // enum's type.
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
