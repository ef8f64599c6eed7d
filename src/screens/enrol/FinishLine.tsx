import { StyleSheet, Text } from 'react-native';

import { finishEstimate, type FinishPace } from '../../api';
import { colors, weights } from '../../theme';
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
    <Text style={styles.line} testID="finish-line">
      {t.pace}
      {t.exam === undefined && '。'}
      {t.exam !== undefined && (
        <>
          {'，'}
          <Text style={t.late ? styles.late : undefined}>{t.exam}</Text>
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.ink, fontWeight: weights.semibold, marginTop: 4, lineHeight: 21 },
  // the palette's warning: the text colour of alert chips
  late: { color: colors.darkRed },
});
