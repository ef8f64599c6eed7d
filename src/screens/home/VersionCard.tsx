import { StyleSheet, View } from 'react-native';

import { UpdateSection } from '../../update/update_ui';
import { Heading, Sticker } from '../widgets';

/** The version block, shown on the signed-in page until the Me page takes it. */
export function VersionCard() {
  return (
    <View style={styles.block}>
      <Heading title="版本" />
      <Sticker style={styles.card}>
        <UpdateSection />
      </Sticker>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, alignSelf: 'stretch' },
  card: { alignSelf: 'stretch' },
});
