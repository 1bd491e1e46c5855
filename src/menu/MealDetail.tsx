import { View } from 'react-native';

export function MealDetail() {
  return <View style={{ flex: 1 }} />;
}
