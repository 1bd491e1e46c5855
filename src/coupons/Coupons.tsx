import { View } from 'react-native';

export function Coupons() {
  return <View style={{ flex: 1 }} />;
}
