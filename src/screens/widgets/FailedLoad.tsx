import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../theme';
import { Sticker, StickerButton } from './Sticker';
import { Text } from './Text';

export type FailedLoadProps = {
  /** What failed, as the page words it. */
  text: string;
  /** Starts the load again. */
  onRetry: () => void;
  /** A retry is running: the button waits for it. */
  retrying: boolean;
};

/** In place of a spinner once a load has failed and nothing is there to show. */
export function FailedLoad({ text, onRetry, retrying }: FailedLoadProps) {
  return (
    <Sticker color={colors.palePink} style={styles.card} contentStyle={styles.column}>
      <Text variant="paragraph" color="darkRed" accessibilityLiveRegion="polite" role="alert">
        {text}
      </Text>
      <StickerButton
        label={retrying ? '正在重试…' : '重试'}
        icon="refresh"
        small
        onTap={retrying ? undefined : onRetry}
      />
    </Sticker>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  column: { alignItems: 'flex-start', gap: spacing.smMd },
});
