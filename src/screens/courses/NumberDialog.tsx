import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { DialogCard, Text, TextField, type CloseDialog } from '../widgets';
import { enteredNumber, numberRange } from './rules';

export type NumberDialogProps = {
  title: string;
  /** Shown in the field at first. */
  current: number;
  /** The largest number taken; a larger one is saved as this. */
  upper: number;
  /** The number when 保存 is tapped; 取消 and dismissing give nothing. */
  close: CloseDialog<number>;
};

/**
 * Asks for one number: a field with the number keyboard, focused at once, and the range
 * under it. 保存 with text that is no whole number keeps the dialog open and says so.
 */
export function NumberDialog({ title, current, upper, close }: NumberDialogProps) {
  const [text, setText] = useState(String(current));
  const [refused, setRefused] = useState(false);
  const range = numberRange(upper);
  const save = () => {
    const n = enteredNumber(text, upper);
    if (n === undefined) setRefused(true);
    else close(n);
  };
  return (
    <DialogCard
      title={title}
      testID="number-dialog"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '保存', onTap: save, primary: true, testID: 'number-dialog.save' },
      ]}
    >
      <View style={styles.field}>
        <TextField
          label={title}
          value={text}
          onChangeText={(t) => {
            setText(t);
            setRefused(false);
          }}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          accessibilityHint={range}
          onSubmitEditing={save}
        />
      </View>
      {refused ? (
        <Text color="darkRed" accessibilityLiveRegion="polite" accessibilityRole="alert">
          {`请填 ${range}`}
        </Text>
      ) : (
        <Text variant="note">{range}</Text>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: spacing.sm },
});
