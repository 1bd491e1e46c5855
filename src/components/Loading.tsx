import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

export interface LoadingProps {
  text: string;
}

export function Loading({ text }: LoadingProps) {
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.block}>
        <ActivityIndicator size="large" color="#FFF" />
        <AppText style={styles.message}>{text}</AppText>
      </View>
    </View>
  );
}

// Measured once: the overlay keeps the size the window had at start.
const window = Dimensions.get('window');

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: window.width,
    height: window.height,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  block: {
    position: 'absolute',
    top: window.height * 0.2,
    width: window.width,
    alignItems: 'center',
  },
  message: {
    marginTop: 10,
    textAlign: 'center',
    color: '#FFF',
    fontSize: 20,
    fontWeight: 'bold',
  },
});
