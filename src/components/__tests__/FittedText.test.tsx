/*
 * Checks how FittedText picks its size, by feeding it layout events by hand, since no real layout
 * runs in these tests. Widths reach it through the box and the hidden measuring copy, heights
 * through the text itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from '../FittedText';

describe('FittedText', () => {
  // Only the width counts here: the test that uses this sets no maxHeight, so the height of 10 is
  // not read.
  const layout = (width: number) => ({
    nativeEvent: { layout: { width, height: 10, x: 0, y: 0 } },
  });

  it('draws the text smaller once its longest word is measured too wide for its box', () => {
    render(<FittedText fontSize={50}>God och nylagad mat!</FittedText>);
    const title = screen.getByText('God och nylagad mat!');
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(50);
    // The box is 162 wide; "nylagad" measures 260 at size 50.
    fireEvent(title.parent!.parent!, 'layout', layout(162));
    fireEvent(
      screen.getByTestId('fitted-text-measure', { includeHiddenElements: true }),
      'layout',
      layout(260),
    );
    // At 30 the word takes 260 * 30 / 50 = 156 of the 162 points; the exact limit would be about
    // 31.2.
    expect(StyleSheet.flatten(screen.getByText('God och nylagad mat!').props.style).fontSize).toBe(
      30,
    );
    expect(
      screen.getByTestId('fitted-text-measure', { includeHiddenElements: true }),
    ).toHaveTextContent('nylagad');
  });

  // With a limit of 56, a height of 48 fits. At 80 the size becomes floor(20 * 56 / 80) = 14. At
  // 400 it would be 2, so the floor of 12 holds.
  it.each([
    ['within its height keeps its size', 48, 20],
    ['taller than its height is drawn smaller to keep within it', 80, 14],
    ['far taller than its height stops at 12', 400, 12],
  ])('a text %s', (_case, height, size) => {
    render(
      <FittedText fontSize={20} maxHeight={56}>
        Välj din restaurang nedan
      </FittedText>,
    );
    // Looked up anew on each call, as the layout event redraws the text.
    const title = () => screen.getByText('Välj din restaurang nedan');
    fireEvent(title(), 'layout', { nativeEvent: { layout: { width: 250, height, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(title().props.style).fontSize).toBe(size);
  });

  it('is read once: the measuring copy is hidden from assistive technology', () => {
    render(<FittedText fontSize={20}>KONTAKTA OSS</FittedText>);
    // The measuring copy holds "KONTAKTA", which the pattern would match too if the copy were not
    // hidden.
    expect(screen.getAllByText(/KONTAKTA|OSS/)).toHaveLength(1);
  });
});
