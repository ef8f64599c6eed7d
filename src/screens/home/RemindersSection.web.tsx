import { StyleSheet, Text } from 'react-native';

import { colors } from '../../theme';
import { Sticker } from '../widgets';

// A browser cannot wake the learner at a time: no switch, and expo-notifications stays
// out of the web bundles.
export function RemindersSection() {
  return (
    <Sticker testID="reminders">
      <Text style={styles.note}>提醒只在手机上有</Text>
    </Sticker>
  );
}

const styles = StyleSheet.create({ note: { color: colors.mutedInk } });
