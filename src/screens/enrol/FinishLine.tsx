import { StyleSheet } from 'react-native';

import { finishEstimate, type FinishPace } from '../../api';
import { spacing } from '../../theme';
import { Text } from '../widgets';
import { finishText } from './finish';

type Props = {
  /** The pace to finish at; nothing shows without one (no day chosen, nothing left). */
  pace: FinishPace | undefined;
  /** Year-month-day of the exam, when there is one. */
  examDate?: string;
};

/** "按这个节奏，大约 6月3日 学完", and how that day stands to the exam. */
export function FinishLine({ pace, examDate }: Props) {
  const estimate = pace && finishEstimate(pace, new Date(), examDate);
  if (!estimate) return null;
  const t = finishText(estimate);
  return (
    <Text variant="paragraph" weight="semibold" style={styles.line} testID="finish-line">
      {t.pace}
      {t.exam === undefined && '。'}
      {t.exam !== undefined && (
        <>
          {'，'}
          {/* the palette's warning: the text colour of alert chips */}
          <Text color={t.late ? 'darkRed' : undefined}>{t.exam}</Text>
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: spacing.xs },
});
