import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  Dimensions,
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppText, FittedText } from '../components';
import { type DrawerEntryProps } from '../navigation';
import { Palette, Typefaces } from '../theme';

const original = require('../../assets/images/original.png');
const burger = require('../../assets/burger.png');
const roundSticker = require('../../assets/images/roundSticker.png');

type Navigation = DrawerEntryProps<'BESTÄLL MAT & DRYCK'>['navigation'];

export function Home() {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      <Image source={original} style={styles.original} resizeMode="contain" />
      {/* Drawn smaller when a word would not fit its width (large text, zoom): never split. */}
      <View style={styles.titleBox}>
        <FittedText style={styles.title} fontSize={TITLE_SIZE} accessibilityRole="header">
          God och nylagad mat!
        </FittedText>
      </View>
      <Image source={burger} style={styles.burger} resizeMode="contain" />
      <View style={styles.row}>
        <AppText style={styles.callToOrder}>Beställ och skapa inlogg för fina erbjudanden.</AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Klicka här!"
          onPress={() => navigation.navigate('Shops')}
        >
          <ImageBackground source={roundSticker} style={styles.sticker} resizeMode="contain">
            <AppText style={styles.stickerText}>Klicka här!</AppText>
          </ImageBackground>
        </TouchableOpacity>
      </View>
    </View>
  );
}

// Read once, when the style table is made.
const window = Dimensions.get('window');

const TITLE_SIZE = 50;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Palette.primaryAccent,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  original: { width: 130, height: 79 },
  title: {
    color: Palette.primary,
    fontFamily: Typefaces.black,
    fontSize: TITLE_SIZE,
    textAlign: 'center',
    textTransform: 'uppercase',
    transform: [{ rotate: '-4.5deg' }],
  },
  titleBox: { width: window.width / 1.2 },
  burger: { width: 400, height: window.height / 4 },
  row: {
    width: Math.min(window.width, 350),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  callToOrder: {
    color: Palette.red,
    fontFamily: Typefaces.black,
    fontSize: 24,
    textAlign: 'left',
    textTransform: 'uppercase',
    maxWidth: '50%',
  },
  sticker: { width: 165, height: 165, alignItems: 'center', justifyContent: 'center' },
  stickerText: {
    color: Palette.white,
    fontFamily: Typefaces.black,
    fontSize: 30,
    textAlign: 'center',
    textTransform: 'uppercase',
    transform: [{ rotate: '-5.5deg' }],
    // Inside the sticker's ring, so the two words break onto two lines.
    maxWidth: 130,
  },
});
