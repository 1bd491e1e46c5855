import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FittedText, turnedReach } from '../components';
import { useDrawnOnceShown } from '../navigation/drawnOnceShown';
import { type DrawerEntryProps } from '../navigation/routes';
import { Palette, Typefaces } from '../theme';
import { Sticker } from './Sticker';

const original = require('../../assets/images/original.png');
const burger = require('../../assets/burger.png');
const roundSticker = require('../../assets/images/roundSticker.png');

type Navigation = DrawerEntryProps<'BESTÄLL MAT & DRYCK'>['navigation'];

const TITLE = 'God och nylagad mat!';
const TITLE_SIZE = 50;
const CALL_SIZE = 24;
const TITLE_TURN = -4.5;

export function Home() {
  const navigation = useNavigation<Navigation>();
  // The window as it is now, so that a zoomed page or a turned phone lays out anew.
  const window = useWindowDimensions();
  // Beneath a screen opened by its address, its pictures and faces wait until it is shown.
  if (!useDrawnOnceShown()) return <View style={styles.screen} />;
  return (
    // Scrolls only when zoom or large text make the rows taller than the window.
    <ScrollView style={styles.screen} contentContainerStyle={styles.container}>
      <StatusBar style="dark" />
      <Image source={original} style={styles.original} resizeMode="contain" />
      {/* Drawn smaller when a word would not fit its width; room above and below for its
          turned ends. */}
      <View
        style={{
          width: window.width / 1.2,
          paddingVertical: turnedReach(
            TITLE.toUpperCase(),
            TITLE_SIZE,
            window.width / 1.2,
            TITLE_TURN,
          ),
        }}
      >
        <FittedText style={styles.title} fontSize={TITLE_SIZE} accessibilityRole="header">
          {TITLE}
        </FittedText>
      </View>
      <Image
        source={burger}
        style={[styles.burger, { height: window.height / 4 }]}
        resizeMode="contain"
      />
      <View style={[styles.row, { width: Math.min(window.width, 350) }]}>
        <View style={styles.callBox}>
          <FittedText style={styles.callToOrder} fontSize={CALL_SIZE}>
            Beställ och skapa inlogg för fina erbjudanden.
          </FittedText>
        </View>
        <Sticker
          source={roundSticker}
          size={165}
          text="Klicka här!"
          textStyle={styles.stickerText}
          role="button"
          onPress={() => navigation.navigate('Shops')}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.primaryAccent },
  container: {
    flexGrow: 1,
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
    transform: [{ rotate: `${TITLE_TURN}deg` }],
  },
  burger: { width: 400, maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    // On a narrow or zoomed window the sticker moves below the call to order.
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  callBox: { maxWidth: '50%', minWidth: 140, flexShrink: 1 },
  callToOrder: {
    color: Palette.red,
    fontFamily: Typefaces.black,
    fontSize: CALL_SIZE,
    textAlign: 'left',
    textTransform: 'uppercase',
  },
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
