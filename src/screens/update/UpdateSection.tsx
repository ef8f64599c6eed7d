/*
 * Shows the installed version and the updater's current status, with a button to check by hand
 * and, while an update is on offer, one that opens the dialog. All of it is read from the updater
 * that the hook returns, and the buttons only call back into it or into the dialog.
 */
import { StyleSheet, View } from 'react-native';

import { StickerButton, Text, useDialog } from '../widgets';
import { spacing } from '../../theme';
import { showUpdateDialog } from './UpdateDialog';
import { BUTTON_VERSION, cut, statusLine } from './texts';
import { useUpdater } from './useUpdater';

/** The version block: the installed version, its status, a check by hand, the offer. */
export function UpdateSection() {
  const updater = useUpdater();
  const dialogs = useDialog();
  const status = statusLine(updater);
  // During a check or download the check button gets no handler, which disables it. The offer
  // button stays usable, since its dialog shows the progress.
  const busy = updater.state === 'checking' || updater.state === 'downloading';
  const info = updater.info;
  return (
    <View testID="update-section" style={styles.section}>
      <Text variant="strong">{`当前版本 ${updater.current ? String(updater.current) : '—'}`}</Text>
      {status !== '' && (
        <Text
          testID="update-status"
          color="mutedInk"
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {status}
        </Text>
      )}
      <View style={styles.buttons}>
        <StickerButton
          label="检查更新"
          icon="refresh"
          small
          testID="update-check"
          onTap={busy ? undefined : () => void updater.check()}
        />
        {info && (
          <StickerButton
            label={`更新到 ${cut(info.version, BUTTON_VERSION)}`}
            icon="download"
            small
            primary
            testID="update-open"
            onTap={() => void showUpdateDialog(dialogs, updater)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
