import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing';
import { Contact, mailHandler } from '..';

describe('Contact', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the customer-service mail link to the opener on each press, without asking', () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<Contact />);
    fireEvent.press(screen.getByLabelText('MAILA OSS'));
    fireEvent.press(screen.getByLabelText('MAILA OSS'));
    expect(open.mock.calls).toEqual([
      ['mailto:kundservice@dalbrynn.se'],
      ['mailto:kundservice@dalbrynn.se'],
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('shows nothing when the opener fails', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    expect(() => mailHandler()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('lets the paragraph and address lines grow to 1.5 times, not the title or the button', () => {
    renderWithProviders(<Contact />);
    for (const text of ['VESTRAMO AB', 'Box 1234', '702 11 Örebro']) {
      expect(screen.getByText(text).props).toMatchObject({
        allowFontScaling: true,
        maxFontSizeMultiplier: 1.5,
      });
    }
    expect(screen.getByText(/^Kära gäst!/).props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.getByText('KONTAKTA OSS ').props.allowFontScaling).toBe(false);
    expect(screen.getByText('MAILA OSS').props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('VESTRAMO AB').props.style).fontFamily).toBe(
      'Avory-Bd',
    );
  });
});
