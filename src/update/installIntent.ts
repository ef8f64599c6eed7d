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

/**
 * Opens the system installer for the package at `contentUri` and waits until it is left.
 * Finished or cancelled: "started" (the learner saw the installer; backing out is a
 * choice, not a fault). No installer to start: "unsupported". An install error the
 * installer reports throws, for the updater's "打不开安装程序：…".
 *
 * Never "permission": on Android 8 and later the system installer asks for the "install
 * unknown apps" permission itself when it is missing, and expo-intent-launcher reports
 * only the result code, so a refused permission cannot be told from a cancel here.
 */
export async function openInstaller(
  launcher: IntentLauncher,
  contentUri: string,
): Promise<'started' | 'unsupported'> {
  let result: IntentLauncherResult;
  try {
    result = await launcher.startActivityAsync(INSTALL_ACTION, {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  } catch (e) {
    // the installer of an earlier tap is still open
    if (/already started/i.test(String(e))) return 'started';
    return 'unsupported';
  }
  if (result.resultCode === RESULT_OK || result.resultCode === RESULT_CANCELED) return 'started';
  const code = (result.extra as Record<string, unknown> | undefined)?.[INSTALL_RESULT];
  throw new Error(
    typeof code === 'number' ? `安装程序报告了错误（代码 ${code}）` : '安装程序报告了错误',
  );
}
