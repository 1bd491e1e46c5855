/*
 * Renders the notice and checks it as a guest meets it: the exact Swedish sentence for a local
 * date and time, and the button found by its role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeptListNotice } from '../KeptListNotice';

describe('the line above a kept list', () => {
  // Months count from 0 here: 11 is December, 0 januari, 4 maj. The 9, 5 row shows both hour and
  // minute padded, 09:05.
  it.each([
    [new Date(2026, 11, 24, 12, 0), 'Visar senast hämtade lista (24 december 12:00).'],
    [new Date(2027, 0, 1, 9, 5), 'Visar senast hämtade lista (1 januari 09:05).'],
    [new Date(2026, 4, 17, 23, 59), 'Visar senast hämtade lista (17 maj 23:59).'],
  ])('received %s reads "%s"', (receivedAt, text) => {
    render(<KeptListNotice receivedAt={receivedAt} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('"Försök igen" is a button that runs the load again', () => {
    const onRetry = jest.fn();
    render(<KeptListNotice receivedAt={new Date(2026, 11, 24, 12, 0)} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
