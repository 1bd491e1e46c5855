/*
 * Drives showAlert against a mounted AlertHost: the tests queue dialogs through `show`, find them
 * by role, press their buttons or send the modal a close request, then check which actions ran and
 * what is still open. The host is mounted anew for each test, and each must begin with no dialog
 * showing, or the queries by role would find an earlier one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from '../alert.web';
import { type AlertButton, type AlertOptions } from '../alertContract';

const dialog = () => screen.queryByRole('alertdialog');
const buttons = () => screen.queryAllByRole('button');
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

function show(buttonList?: AlertButton[], options?: AlertOptions, title = 'Aktivera kupong?') {
  act(() => showAlert(title, 'Vill du verkligen aktivera kupongen?', buttonList, options));
}

beforeEach(async () => {
  render(<AlertHost />);
  // The host's reduced-motion query answers inside act.
  await act(async () => undefined);
  // Dialogs left open by an earlier test are closed first.
  while (dialog()) fireEvent.press(buttons()[0]);
});

it('shows title, message and buttons in their order; a button closes it and runs its action', () => {
  const pressed: string[] = [];
  show([
    { text: 'Avbryt', style: 'cancel', onPress: () => pressed.push('Avbryt') },
    { text: 'Ja', onPress: () => pressed.push('Ja') },
  ]);

  expect(dialog()).toHaveAccessibleName('Aktivera kupong?');
  expect(screen.getByText('Aktivera kupong?')).toBeOnTheScreen();
  expect(screen.getByText('Vill du verkligen aktivera kupongen?')).toBeOnTheScreen();
  expect(buttons()).toHaveLength(2);
  expect(buttons()[0]).toHaveTextContent('Avbryt');
  expect(buttons()[1]).toHaveTextContent('Ja');

  fireEvent.press(screen.getByText('Ja'));

  expect(pressed).toEqual(['Ja']);
  expect(dialog()).toBeNull();
});

it('gives a dialog without buttons one "OK" that closes it', () => {
  show(undefined, undefined, 'Erbjudandet redan använt');
  expect(buttons()).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));
  expect(dialog()).toBeNull();
});

it.each([
  ['not cancelable', { cancelable: false }, true],
  ['cancelable left unsaid', undefined, true],
  ['cancelable', { cancelable: true }, false],
])('%s: a close request (Escape, back) leaves it open: %p', (_case, options, kept) => {
  const onDismiss = jest.fn();
  // Spread only when there are options, so that the "left unsaid" case hands showAlert undefined
  // itself and not an object holding just onDismiss.
  show(
    [{ text: 'Aktivera' }, { text: 'Avbryt', style: 'cancel' }],
    options && { ...options, onDismiss },
  );
  requestClose();
  expect(dialog() !== null).toBe(kept);
  expect(onDismiss).toHaveBeenCalledTimes(options?.cancelable ? 1 : 0);
});

it('shows a dialog asked for while another is open after that one closes', () => {
  const pressed: string[] = [];
  show([{ text: 'Aktivera', onPress: () => pressed.push('first') }], {}, 'Första');
  show([{ text: 'Aktivera', onPress: () => pressed.push('second') }], {}, 'Andra');

  expect(dialog()).toHaveAccessibleName('Första');
  // Both dialogs have a button with this text, and getByText throws on two matches, so this press
  // also proves that the second dialog is not drawn yet.
  fireEvent.press(screen.getByText('Aktivera'));
  expect(dialog()).toHaveAccessibleName('Andra');
  fireEvent.press(screen.getByText('Aktivera'));

  expect(pressed).toEqual(['first', 'second']);
  expect(dialog()).toBeNull();
});
