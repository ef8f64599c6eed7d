// The system installer, opened by intent, and what its answer means for the updater.
// Pure over the launcher it is given, so the mapping is tested in plain Node.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

/** The part of expo-intent-launcher this needs. */
export type IntentLauncher = {
  startActivityAsync(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

export const INSTALL_ACTION = 'android.intent.action.INSTALL_PACKAGE';
const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
// the installer's own code for a failed install comes back as this extra
const INSTALL_RESULT = 'android.intent.extra.INSTALL_RESULT';

// Android's Activity.RESULT_OK and RESULT_CANCELED (the enum of expo-intent-launcher would
// load its native module)
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

// expo-intent-launcher's code for a start while the installer of an earlier one has not
// answered yet (its ActivityAlreadyStartedException)
const ALREADY_STARTED = 'E_ACTIVITY_ALREADY_STARTED';

export const INSTALLER_OPEN = '安装程序已经开着，先在那里装完或者退出来';

/** What follows "打不开安装程序：" for a launcher that refused; never its English. */
function refusal(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === ALREADY_STARTED) return INSTALLER_OPEN;
  const text = e instanceof Error ? e.message : String(e);
  if (/ActivityNotFoundException/.test(text)) return '这台手机上找不到安装程序';
  if (/SecurityException/.test(text)) return '系统不让打开安装程序';
  return typeof code === 'string' && code !== '' ? `系统没能打开它（${code}）` : '系统没能打开它';
}

/**
 * Opens the system installer for the package at `contentUri` and waits until it is left.
 * Finished or cancelled: "started" (the learner saw the installer; backing out is a
 * choice, not a fault). A launcher that refuses, or an install error the installer
 * reports, throws with a Chinese text, for the updater's "打不开安装程序：…"; so does a
 * second start while the first installer is still open, which must not close the offer.
 *
 * Never "permission": on Android 8 and later the system installer asks for the "install
 * unknown apps" permission itself when it is missing, and expo-intent-launcher reports
 * only the result code, so a refused permission cannot be told from a cancel here. Never
 * "unsupported" either: that is the browser's answer, and this is a phone.
 */
export async function openInstaller(
  launcher: IntentLauncher,
  contentUri: string,
): Promise<'started'> {
  let result: IntentLauncherResult;
  try {
    result = await launcher.startActivityAsync(INSTALL_ACTION, {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  } catch (e) {
    throw new Error(refusal(e));
  }
  if (result.resultCode === RESULT_OK || result.resultCode === RESULT_CANCELED) return 'started';
  const code = (result.extra as Record<string, unknown> | undefined)?.[INSTALL_RESULT];
  throw new Error(
    typeof code === 'number' ? `安装程序报告了错误（代码 ${code}）` : '安装程序报告了错误',
  );
}
