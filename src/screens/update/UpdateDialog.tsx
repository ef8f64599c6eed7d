// The update offer: a dialog that reads the Updater live and calls it.
import { StyleSheet, View } from 'react-native';

import { DialogCard, ProgressBar, Text, type CloseDialog, type DialogContext } from '../widgets';
import { useStillShown } from '../../hooks/stillShown';
import { spacing } from '../../theme';
import type { Updater } from '../../update/updater';
import { TITLE_VERSION, cut, downloadingLine, mb, verifyingLine } from './texts';
import { useWatched } from './useUpdater';

/**
 * The offer, live; a tap outside does not close it, back does what "以后再说" does.
 * Settles when it closes.
 */
export async function showUpdateDialog(dialogs: DialogContext, updater: Updater): Promise<void> {
  await dialogs.open<void>((close) => <UpdateDialog updater={updater} close={close} />, {
    dismissable: false,
    onBack: (close) => leave(updater, close),
  });
}

/** Downloading, or hashing a kept package again: the dialog's buttons wait. */
const busy = (updater: Updater) => updater.state === 'downloading' || updater.verifying;

/** "以后再说" (or "好" once nothing is on offer); nothing while the package is busy. */
function leave(updater: Updater, close: CloseDialog<void>) {
  if (busy(updater)) return;
  if (updater.info) void updater.dismiss();
  close();
}

function UpdateDialog({ updater: watched, close }: { updater: Updater; close: CloseDialog<void> }) {
  const updater = useWatched(watched);
  const stillShown = useStillShown();
  const info = updater.info;
  if (!info) {
    return (
      <DialogCard actions={[{ label: '好', onTap: () => close(), primary: true }]}>
        <Text variant="paragraph">已经是最新版本</Text>
      </DialogCard>
    );
  }
  const downloading = updater.state === 'downloading';
  const waiting = busy(updater);
  const facts = [
    updater.current !== undefined ? `现在是 ${updater.current.version}` : undefined,
    info.size !== undefined ? `安装包 ${mb(info.size)}` : undefined,
  ]
    .filter((fact) => fact !== undefined)
    .join(' · ');

  async function go() {
    const answer = await updater.update();
    if (answer === 'started' && stillShown()) close();
  }

  return (
    <DialogCard
      testID="update-dialog"
      // a manifest's version can be of any length: the title keeps to two lines, so the
      // buttons stay in sight, and the scrolling part shows what it left out
      title={`有新版本 ${cut(info.version, TITLE_VERSION)}`}
      scrolls
      actions={[
        { label: '以后再说', onTap: waiting ? undefined : () => leave(updater, close) },
        {
          label: updater.state === 'downloaded' ? '安装' : '更新',
          primary: true,
          testID: 'update-go',
          onTap: waiting ? undefined : () => void go(),
        },
      ]}
      // a long note scrolls; what the download says stays in sight above the buttons
      footer={
        <>
          <View style={styles.gap} />
          {facts !== '' && <Text variant="caption">{facts}</Text>}
          {updater.verifying ? (
            <View style={styles.progress}>
              <ProgressBar value={updater.verifyProgress ?? 0} label="检查安装包" />
              <Text variant="caption">{verifyingLine(updater)}</Text>
            </View>
          ) : (
            downloading && (
              <View style={styles.progress}>
                <ProgressBar value={updater.progress ?? 0} label="下载进度" />
                <Text variant="caption">{downloadingLine(updater)}</Text>
              </View>
            )
          )}
          {updater.error !== undefined && (
            <Text color="darkRed" style={styles.error} accessibilityLiveRegion="polite">
              {updater.error}
            </Text>
          )}
        </>
      }
    >
      {cut(info.version, TITLE_VERSION) !== info.version && (
        <Text variant="caption" style={styles.version} selectable>{`版本 ${info.version}`}</Text>
      )}
      {info.note !== '' && <Text variant="paragraph">{info.note}</Text>}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.smMd },
  version: { marginBottom: spacing.sm },
  progress: { gap: spacing.xsSm, marginTop: spacing.md },
  error: { marginTop: spacing.smMd },
});
