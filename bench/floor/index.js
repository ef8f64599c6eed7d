// The floor of bench:start: the smallest app of the same Expo, React and react-native-web
// versions, one text and a button.
import { registerRootComponent } from 'expo';
import { Button, Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Fenu学堂</Text>
      <Button title="开始" accessibilityLabel="开始" onPress={() => undefined} />
    </View>
  );
}

registerRootComponent(Floor);
