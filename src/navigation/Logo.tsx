/*
 * Draws the logo image centred, scaled to fit 100 by 35 without distortion, and labelled for
 * screen readers.
 */
import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/images/logo.png');

export function Logo() {
  return (
    <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Dalbrynn" />
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 35, alignSelf: 'center' },
});
