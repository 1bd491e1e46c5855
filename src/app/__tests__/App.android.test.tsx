import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { withStandInServer } from '../../testing';
import { App } from '../App';
import { androidSystem, COARSE, FINE } from './androidSystem';

// React Native's own Linking, over the intent module that Android's activity feeds.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => require('./androidSystem').nativeModuleMocks.intent,
);
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => require('./androidSystem').nativeModuleMocks.permissions,
);
// The position service answers only when the guest allowed location, as on a phone.
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(async () => {
    if (!require('./androidSystem').androidSystem.locationAllowed) {
      throw new Error('Not authorized to use location services');
    }
    return { coords: { latitude: 59.3293, longitude: 18.0686 } };
  }),
}));

const standIn = withStandInServer();

beforeEach(() => {
  androidSystem.reset();
  standIn.serve();
});

/** Each card's name, in its parts: description, distance when known, address, hours, badge. */
const cards = () =>
  screen
    .getAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel))
    .filter((label) => label.startsWith('Dalbrynn '))
    .map((label) => label.split(', '));

const DISTANCE = /^[\d.,]+ k?m$/;

async function openFinder() {
  fireEvent.press(await screen.findByLabelText('Klicka här!'));
  // The screen may still be on its way: wait for cards with both overlays gone.
  await waitFor(() => {
    expect(screen.queryByText('Hämtar butiker...')).toBeNull();
    expect(screen.queryByText('Beräknar avstånd...')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
  });
  // The list draws its further cells in batches on timers of its own: inside act, not after.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return cards();
}

it('runs on the Android target', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.Version).toBeGreaterThanOrEqual(31);
});

it('asks once, after the first display, for fine and coarse location in one request', async () => {
  const { rerender } = render(<App />);
  expect(await screen.findByText('God och nylagad mat!')).toBeOnTheScreen();
  await waitFor(() => expect(androidSystem.permissionRequests).toEqual([[FINE, COARSE]]));

  rerender(<App />);
  await openFinder();
  expect(androidSystem.permissionRequests).toHaveLength(1);
});

describe('the position is asked for once the first screen is drawn', () => {
  it.each([
    ['with no link', null, 0, 'God och nylagad mat!'],
    ['with a link to another screen', 'dalbrynnapp://kontakt', 0, 'VESTRAMO AB'],
    ['with a link that takes time to resolve', 'dalbrynnapp://kontakt', 120, 'VESTRAMO AB'],
  ])('%s', async (_case, link, delayMs, text) => {
    if (link) androidSystem.startWithLink(link, delayMs);
    // What the guest sees behind the dialog, as each permission is asked.
    const behind: boolean[] = [];
    androidSystem.answerPermissions(() => {
      behind.push(screen.queryByText(text) !== null);
      return 'granted';
    });

    render(<App />);
    expect(androidSystem.permissionRequests).toEqual([]);

    await waitFor(() => expect(androidSystem.permissionRequests).toHaveLength(1));
    expect(behind).toEqual([true, true]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The stack's and the drawer's animations end inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});

describe('the guest answers the location dialog', () => {
  it.each([
    ['refuses', 'denied', 'denied'],
    ['refuses for good', 'never_ask_again', 'never_ask_again'],
  ] as const)(
    '%s: the finder sorts by name and says the position is unknown',
    async (_case, fine, coarse) => {
      androidSystem.answerPermissions((permission) => (permission === FINE ? fine : coarse));
      render(<App />);
      await waitFor(() => expect(androidSystem.permissionRequests).toHaveLength(1));

      const shown = await openFinder();

      expect(shown.slice(0, 3).map(([description]) => description)).toEqual([
        'Dalbrynn Göteborg Avenyn',
        'Dalbrynn Kungens kurva Drive-in',
        'Dalbrynn Norrköping Drottninggatan',
      ]);
      for (const parts of shown) expect(parts.filter((part) => DISTANCE.test(part))).toEqual([]);
      expect(screen.getByText(/^Din position är okänd/)).toBeOnTheScreen();
    },
  );

  it('allows location: the finder sorts by distance', async () => {
    render(<App />);
    await waitFor(() => expect(androidSystem.permissionRequests).toHaveLength(1));
    const shown = await openFinder();
    expect(shown[0].slice(0, 2)).toEqual(['Dalbrynn Stockholm Kungsgatan', '816 m']);
    expect(screen.queryByText(/^Din position är okänd/)).toBeNull();
  });

  // Android 12 lets the guest pick "approximate": the app's own answer is then a refusal, but
  // the position service works on coarse location, so the finder still sorts by distance.
  it('allows only approximate location: the finder still sorts by distance', async () => {
    androidSystem.answerPermissions((permission) => (permission === COARSE ? 'granted' : 'denied'));
    render(<App />);
    await waitFor(() => expect(androidSystem.permissionRequests).toHaveLength(1));
    const shown = await openFinder();
    expect(shown[0].slice(0, 2)).toEqual(['Dalbrynn Stockholm Kungsgatan', '816 m']);
    expect(screen.queryByText(/^Din position är okänd/)).toBeNull();
  });
});
