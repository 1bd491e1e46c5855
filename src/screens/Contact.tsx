import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, type AppTextProps, FittedText, turnedReach } from '../components';
import { settings } from '../config';
import { openURL, showAlert } from '../platform';
import { AppTexts, Breakpoints, Palette, Typefaces } from '../theme';
import { Sticker } from './Sticker';

const roundStickerYellow = require('../../assets/images/roundStickerYellow.png');

/** Follows the system font size up to 1.5 times; the caller's settings win. */
export function AddressAppText(props: AppTextProps) {
  return <AppText allowFontScaling maxFontSizeMultiplier={1.5} {...props} />;
}

export const MAIL_FAILED_TITLE = 'Kunde inte öppna e-post';
export const mailLink = (): string => `mailto:${AppTexts.email}`;

/**
 * Hands the mail link to the opener. Not asked first: Android answers "no" for mail links
 * unless the app declares them, though a mail app would open them. When the opener cannot open
 * it (it says so, or fails), the guest is given the address to write to instead.
 */
export function mailHandler(): void {
  const showAddress = () => showAlert(MAIL_FAILED_TITLE, `Skriv till ${AppTexts.email}`);
  openURL(mailLink()).then((opened) => {
    if (opened === false) showAddress();
  }, showAddress);
}

// On the web the sticker is a real link to the address, which the browser can copy; a click
// still goes through the opener, which tells when no mail app takes it.
const onMailPress = (event?: { preventDefault?: () => void }) => {
  event?.preventDefault?.();
  mailHandler();
};

export function Contact() {
  const window = useWindowDimensions();
  const titleSize = contactTitleSize(window.fontScale);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
      <View style={styles.content}>
        {/* Room for the turned title's raised end, which the scrolling page would clip. */}
        <View
          style={[
            styles.titleBox,
            { paddingVertical: turnedReach(TITLE, titleSize, contentWidth(window.width), TURN) },
          ]}
        >
          <FittedText style={styles.title} fontSize={titleSize} accessibilityRole="header">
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
            href={mailLink()}
            onPress={onMailPress}
          />
        </View>
      </View>
    </ScrollView>
  );
}

// With the space at its end, as the chain writes it.
const TITLE = 'KONTAKTA OSS ';
const TITLE_SIZE = Breakpoints.Value(45, 45, 20);
const BODY_SIZE = 18;
const BODY_SCALE_CAP = 1.5;
// The title's narrow black capitals look no larger than the body's text at the same size: it
// stays at least this much larger than the body as drawn, so that it still reads as the title.
const TITLE_OVER_BODY = 1.5;

/**
 * The title's size: the screen's own (smaller on a short screen), but never less than the body
 * text drawn at `fontScale` (which the body follows up to 1.5 times) would need beside it.
 */
export function contactTitleSize(fontScale = 1): number {
  const body = BODY_SIZE * Math.min(Math.max(fontScale, 1), BODY_SCALE_CAP);
  return Math.max(TITLE_SIZE, Math.ceil(body * TITLE_OVER_BODY));
}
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
  },
  body: {
    color: Palette.white,
    fontFamily: Typefaces.body,
    fontSize: BODY_SIZE,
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
