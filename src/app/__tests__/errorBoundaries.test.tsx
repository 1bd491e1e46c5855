/*
 * Checks what a guest sees when a component throws while drawing: a drawer screen, a pushed route,
 * or the navigator that holds them all. The module mocks wrap the real components, and a shared
 * set of names decides at each draw which of them throw. A test adds a name before the component
 * is drawn; to see it recover, the test empties the set first and then presses the retry button.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { RETRY_TEXT } from '../../components';
import { RootNavigator, type RootStackParamList } from '../../navigation';
import { renderWithProviders } from '../../testing';
import { App } from '../App';

// What a screen that failed to draw says, as the guest reads it.
const RENDER_ERROR_TEXT = 'Något gick fel.';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only if their
 * names start with "mock". The set is read during a draw, not in the factories, so it is filled by
 * then.
 */
const mockBroken = new Set<string>();

/**
 * Throws inside the wrapper's own draw, so the nearest error boundary above it catches the error.
 * With 'Home' in the set the message is "Home is broken", which the first test looks for in the
 * log.
 */
function mockFailWhileBroken(name: string, render: () => ReactNode) {
  if (mockBroken.has(name)) throw new Error(`${name} is broken`);
  return render();
}

jest.mock('../../screens', () => {
  const actual = jest.requireActual('../../screens');
  return { ...actual, Home: () => mockFailWhileBroken('Home', () => <actual.Home />) };
});
jest.mock('../../menu', () => {
  const actual = jest.requireActual('../../menu');
  return {
    ...actual,
    MealDetail: (props: object) =>
      mockFailWhileBroken('MealDetail', () => <actual.MealDetail {...props} />),
  };
});
jest.mock('../../navigation', () => {
  const actual = jest.requireActual('../../navigation');
  return {
    ...actual,
    RootNavigator: () => mockFailWhileBroken('RootNavigator', () => <actual.RootNavigator />),
  };
});
jest.mock('../Permissions', () => {
  const { Permissions } = jest.requireActual('../Permissions');
  return {
    Permissions: { ...Permissions, requestLocationPermissions: jest.fn(async () => false) },
  };
});

/**
 * Trimming would drop the trailing space that tells 'KONTAKTA OSS ' from the drawer entry
 * 'KONTAKTA OSS'.
 */
const untrimmed = getDefaultNormalizer({ trim: false });
let logged: jest.SpyInstance;

beforeEach(() => {
  // The pushed route's test leaves its name in the set, so each test has to start by emptying it.
  mockBroken.clear();
  // The shell alone: no screen here needs an answer.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('a screen that fails to draw', () => {
  it('shows the message in the drawer, whose panel and header stay usable', async () => {
    mockBroken.add('Home');
    render(<App />);
    expect(await screen.findByText(RENDER_ERROR_TEXT)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'Render failed',
      expect.objectContaining({ message: 'Home is broken' }),
      expect.any(String),
    );
    expect(screen.getByLabelText('Öppna menyn')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Öppna menyn'));
    fireEvent.press(await screen.findByText('KONTAKTA OSS', { normalizer: untrimmed }));
    expect(await screen.findByText('KONTAKTA OSS ', { normalizer: untrimmed })).toBeTruthy();

    // Emptying the set redraws nothing by itself: back on the start screen the message still
    // stands until retry is pressed.
    mockBroken.clear();
    fireEvent.press(screen.getByLabelText('Öppna menyn'));
    fireEvent.press(await screen.findByText('BESTÄLL MAT & DRYCK', { normalizer: untrimmed }));
    fireEvent.press(await screen.findByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('God och nylagad mat!')).toBeTruthy();
  });

  it('shows the message under a pushed route, whose back control still works', async () => {
    mockBroken.add('MealDetail');
    let navigation: ReturnType<typeof useNavigationContainerRef<RootStackParamList>>;
    function Shell() {
      navigation = useNavigationContainerRef<RootStackParamList>();
      return (
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
      );
    }
    // Shell brings its own NavigationContainer, and React Navigation refuses one nested in
    // another.
    renderWithProviders(<Shell />, { withoutNavigation: true });
    expect(await screen.findByText('God och nylagad mat!')).toBeTruthy();
    // The ref can't navigate until the container has mounted its navigator.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('MealDetail', { mealId: '1001' }));
    expect(await screen.findByText(RENDER_ERROR_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/back|tillbaka/i));
    await waitFor(() => expect(screen.queryByText(RENDER_ERROR_TEXT)).toBeNull());
    expect(screen.getByText('God och nylagad mat!')).toBeTruthy();
  });
});

describe('the app', () => {
  it('shows the message when what holds the screens fails to draw, and draws it afresh', async () => {
    mockBroken.add('RootNavigator');
    render(<App />);
    expect(await screen.findByText(RENDER_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Show navigation menu')).toBeNull();
    mockBroken.clear();
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('God och nylagad mat!')).toBeTruthy();
  });
});
