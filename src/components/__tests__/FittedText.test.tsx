import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fittedFontSize, FittedText } from '../FittedText';

describe('fittedFontSize', () => {
  it.each([
    ['a word that fits keeps the size', 50, 100, 300, 50],
    ['a word twice too wide halves it, rounded down', 50, 400, 200, 24],
    ['never larger than given, however much room', 30, 10, 1000, 30],
    ['nothing measured yet keeps the size', 50, 0, 200, 50],
    ['no width yet keeps the size', 50, 400, 0, 50],
  ])('%s', (_case, size, word, available, expected) => {
    expect(fittedFontSize(size, word, available)).toBe(expected);
  });

  it.each([
    ['a box as wide as the word drawn now keeps that size', 18, 80, 80, 18, 18],
    ['a box as wide as the word at a smaller size keeps it', 18, 80, 63, 14, 14],
    ['a box that narrows below the word shrinks it further', 18, 80, 50, 14, 12],
    ['never below 12 however narrow the box: the word breaks instead', 18, 80, 40, 14, 12],
    ['a text meant smaller than 12 keeps its own size', 10, 80, 40, 10, 10],
    ['a box that widens lets it grow back, never past its size', 18, 80, 200, 14, 18],
    ['a size meant smaller than the one drawn is taken at once', 14, 62, 200, 18, 14],
  ])('%s', (_case, size, word, available, current, expected) => {
    expect(fittedFontSize(size, word, available, current)).toBe(expected);
  });
});

describe('FittedText', () => {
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
    expect(StyleSheet.flatten(screen.getByText('God och nylagad mat!').props.style).fontSize).toBe(
      30,
    );
    expect(
      screen.getByTestId('fitted-text-measure', { includeHiddenElements: true }),
    ).toHaveTextContent('nylagad');
  });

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
    const title = () => screen.getByText('Välj din restaurang nedan');
    fireEvent(title(), 'layout', { nativeEvent: { layout: { width: 250, height, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(title().props.style).fontSize).toBe(size);
  });

  it('is read once: the measuring copy is hidden from assistive technology', () => {
    render(<FittedText fontSize={20}>KONTAKTA OSS</FittedText>);
    expect(screen.getAllByText(/KONTAKTA|OSS/)).toHaveLength(1);
  });
});
