import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { DialogCard, TextField, type CloseDialog } from '../widgets';

export type NumberDialogProps = {
  title: string;
  /** Shown in the field at first. */
  current: number;
  /** The field's text when 保存 is tapped; 取消 and dismissing give nothing. */
  close: CloseDialog<string>;
};

/** Asks for one number: a field with the number keyboard, focused at once. */
export function NumberDialog({ title, current, close }: NumberDialogProps) {
  const [text, setText] = useState(String(current));
  return (
    <DialogCard
      title={title}
      testID="number-dialog"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '保存', onTap: () => close(text), primary: true, testID: 'number-dialog.save' },
      ]}
    >
      <View style={styles.field}>
        <TextField
          label={title}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={() => close(text)}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: spacing.sm },
});
