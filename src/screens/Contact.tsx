import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, type AppTextProps, FittedText } from '../components';
import { settings } from '../config';
import { openURL } from '../platform';
import { AppTexts, Breakpoints, Palette, Typefaces } from '../theme';
import { Sticker } from './Sticker';

const roundStickerYellow = require('../../assets/images/roundStickerYellow.png');

/** Follows the system font size up to 1.5 times; the caller's settings win. */
export function AddressAppText(props: AppTextProps) {
  return <AppText allowFontScaling maxFontSizeMultiplier={1.5} {...props} />;
}

export function mailHandler(): void {
  // No question first and nothing done with the answer: a failure shows nothing.
  openURL(`mailto:${AppTexts.email}`).catch(() => undefined);
}

export function Contact() {
  const window = useWindowDimensions();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
      <View style={styles.content}>
        <FittedText style={styles.title} fontSize={TITLE_SIZE} accessibilityRole="header">
          {'KONTAKTA OSS '}
        </FittedText>
        <AppText style={styles.body} allowFontScaling maxFontSizeMultiplier={1.5}>
          Kära gäst! Har du synpunkter på vår mat och service? Ta då direktkontakt med restaurangen
          du besökt. För övriga synpunkter är du välkommen att mejla oss.
        </AppText>
        <View style={styles.separator} />
        <AddressAppText style={[styles.body, styles.company]} role="heading" aria-level={2}>
          VESTRAMO AB
        </AddressAppText>
        <AddressAppText style={styles.body}>{settings.companyAddressLine1}</AddressAppText>
        <AddressAppText style={styles.body}>{settings.companyAddressLine2}</AddressAppText>
        <View style={[styles.mailRow, { maxWidth: window.width > 600 ? 650 : 400 }]}>
          <Sticker
            source={roundStickerYellow}
            size={125}
            text="MAILA OSS"
            textStyle={styles.mailText}
            role="link"
            onPress={mailHandler}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const TITLE_SIZE = Breakpoints.Value(45, 45, 20);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.quaternaryAccent },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  // A share of the window as it is now: a zoomed page or a turned phone lays out anew.
  content: { width: '85%', maxWidth: 500, alignItems: 'center' },
  title: {
    color: Palette.white,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: '-4.5deg' }],
    fontSize: TITLE_SIZE,
  },
  body: {
    color: Palette.white,
    fontFamily: Typefaces.body,
    fontSize: 18,
    textAlign: 'center',
  },
  company: { fontFamily: Typefaces.bold },
  separator: {
    width: '70%',
    height: 1,
    backgroundColor: '#ffffff33',
    marginTop: Breakpoints.Value(20, 10, 5),
    marginBottom: Breakpoints.Value(50, 30, 10),
  },
  mailRow: {
    width: '100%',
    alignItems: 'center',
    marginTop: Breakpoints.Value(30, 10, 5),
  },
  mailText: {
    color: Palette.quaternaryAccent,
    fontFamily: Typefaces.black,
    fontSize: 24,
    textTransform: 'uppercase',
    textAlign: 'center',
    width: 125,
    transform: [{ rotate: '-4.5deg' }],
  },
});
