import { Text } from 'react-native';

export function CatalogPage() {
  return <Text>目录</Text>;
}
