import { Image, StyleSheet, View } from 'react-native';

import { useDrawnOnceShown } from './drawnOnceShown';

const logo = require('../../assets/images/logo.png');

export function Logo() {
  // In the header of a screen beneath the one the page was opened at, the picture waits too.
  if (!useDrawnOnceShown()) return <View style={styles.logo} />;
  return (
    <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Dalbrynn" />
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 35, alignSelf: 'center' },
});
