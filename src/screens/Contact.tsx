import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, type AppTextProps, FittedText, turnedReach } from '../components';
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
        {/* Room for the turned title's raised end, which the scrolling page would clip. */}
        <View
          style={[
            styles.titleBox,
            { paddingVertical: turnedReach(TITLE, TITLE_SIZE, contentWidth(window.width), TURN) },
          ]}
        >
          <FittedText style={styles.title} fontSize={TITLE_SIZE} accessibilityRole="header">
            {TITLE}
          </FittedText>
        </View>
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
            size={STICKER_SIZE}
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

// With the space at its end, as the chain writes it.
const TITLE = 'KONTAKTA OSS ';
const TITLE_SIZE = Breakpoints.Value(45, 45, 20);
const TURN = -4.5;
const CONTENT_SHARE = 0.85;
const CONTENT_MAX = 500;

const contentWidth = (windowWidth: number) => Math.min(windowWidth * CONTENT_SHARE, CONTENT_MAX);

// The sticker's inner ring, as a share of the picture's width: the text stays inside it.
const STICKER_SIZE = 125;
const RING_INNER_DIAMETER = STICKER_SIZE * (263.5 / 375);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.quaternaryAccent },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  // A share of the window as it is now: a zoomed page or a turned phone lays out anew.
  content: { width: `${CONTENT_SHARE * 100}%`, maxWidth: CONTENT_MAX, alignItems: 'center' },
  titleBox: { alignSelf: 'stretch' },
  title: {
    color: Palette.white,
    fontFamily: Typefaces.black,
    textAlign: 'center',
    transform: [{ rotate: `${TURN}deg` }],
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
    lineHeight: 24,
    textAlign: 'center',
    // As wide as the ring inside the scalloped edge, so the two words take a line each.
    width: RING_INNER_DIAMETER,
    transform: [{ rotate: `${TURN}deg` }],
  },
});
