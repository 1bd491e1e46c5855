import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from './AppText';
import { followsWindow, fullWindow } from './fullWindow';

export interface LoadingProps {
  text: string;
}

/**
 * The full-window loading layer. A screen reader hears its message once (and again only when
 * the message changes); the spinner is left unread, and while it is up what lies behind it is
 * hidden from assistive technology as it is from touch.
 */
export function Loading({ text }: LoadingProps) {
  // The window as it is now: a zoomed or resized page is still covered whole.
  const window = useWindowDimensions();
  const layer = useRef<View>(null);
  useHidesWhatLiesBehind(layer);
  const announced = useRef<string | null>(null);
  useEffect(() => {
    // On web the layer's live region speaks; the platforms are told directly, once per message.
    if (Platform.OS === 'web' || announced.current === text) return;
    announced.current = text;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  return (
    <View
      ref={layer}
      testID="loading-layer"
      style={[fullWindow(window), styles.layer]}
      {...followsWindow('box')}
    >
      <View
        style={[styles.block, { top: window.height * MESSAGE_TOP, width: window.width }]}
        {...followsWindow('box')}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator size="large" color="#FFF" />
        </View>
        <AppText style={styles.message} role="status" aria-live="polite">
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Web: the layer lies over its screen's other content, its siblings; they leave the
 * accessibility tree and the Tab order while it is up.
 */
function useHidesWhatLiesBehind(layer: { current: View | null }): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = layer.current as unknown as HTMLElement | null;
    const siblings = Array.from(element?.parentElement?.children ?? []).filter(
      (sibling): sibling is HTMLElement =>
        sibling !== element && sibling instanceof HTMLElement && !sibling.inert,
    );
    siblings.forEach((sibling) => {
      sibling.inert = true;
    });
    return () =>
      siblings.forEach((sibling) => {
        sibling.inert = false;
      });
    // After every drawing: the screen may have added content beside the layer meanwhile.
  });
}

// The message's top, as a share of the window's height.
const MESSAGE_TOP = 0.2;

const styles = StyleSheet.create({
  layer: {
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  block: {
    position: 'absolute',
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
