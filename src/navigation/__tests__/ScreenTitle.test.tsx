/*
 * The title is rendered at different system font scales to check that it follows the scale, yet
 * shrinks once its layout is taller than the header. The test renderer measures nothing, so the
 * height is reported by a hand-made layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { ScreenTitle } from '../ScreenTitle';

// The header heights the stack keeps on the platforms.
const HEADER_HEIGHT = Platform.OS === 'android' ? 56 : 44;
const TITLE = 'Välj din restaurang nedan';

/**
 * Wrapped in act because mounted components may redraw when the dimensions change.
 */
function setFontScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

// Dimensions are global, so the scale is set back for the next test.
afterEach(() => setFontScale(1));

describe('a pushed title', () => {
  it('follows the system font size, as the platform titles do', () => {
    render(<ScreenTitle tintColor="#e0051c">{TITLE}</ScreenTitle>);
    const title = screen.getByRole('heading', { name: TITLE });
    expect(title.props.allowFontScaling).toBe(true);
    expect(title.props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('grown taller than the header at a large font size, is drawn smaller within it', () => {
    setFontScale(2);
    render(<ScreenTitle>{TITLE}</ScreenTitle>);
    // A function, so that the title is looked up again after the layout event has redrawn it.
    const title = () => screen.getByText(TITLE);
    const size = StyleSheet.flatten(title().props.style).fontSize as number;
    // Two lines at twice the size.
    fireEvent(title(), 'layout', {
      nativeEvent: { layout: { width: 250, height: size * 2 * 2.4, x: 0, y: 0 } },
    });
    const fitted = StyleSheet.flatten(title().props.style).fontSize as number;
    expect(fitted).toBeLessThan(size);
    // With a header of 44 the fitted size can be at most 44 / 4.8, about 9.1, which the doubled
    // scale draws at about 18.
    expect(fitted * 2 * 2.4).toBeLessThanOrEqual(HEADER_HEIGHT);
    // Never drawn below 12.
    expect(fitted * 2).toBeGreaterThanOrEqual(12);
  });
});
