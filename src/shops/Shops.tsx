import { View } from 'react-native';

export function Shops() {
  return <View style={{ flex: 1 }} />;
}
