import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../../app';
import { queryClient } from '../../app/queryClient';
import { documentTitle } from '../documentTitle';
import { openRouteFromUrl } from '../routeFromUrl';

jest.mock('../../app/Permissions', () => {
  const { Permissions } = jest.requireActual('../../app/Permissions');
  return {
    Permissions: { ...Permissions, requestLocationPermissions: jest.fn(async () => false) },
  };
});

const ENTRIES = ['BESTÄLL MAT & DRYCK', 'HITTA RESTAURANG', 'KONTAKTA OSS'];

// The contact title ends in a space; the panel entry does not.
const untrimmed = getDefaultNormalizer({ trim: false });

const underlined = () =>
  ENTRIES.filter(
    (name) =>
      StyleSheet.flatten(
        // A closed panel is hidden from assistive technology, but it keeps its underline.
        screen.getByText(name, { normalizer: untrimmed, includeHiddenElements: true }).props.style,
      ).textDecorationLine === 'underline',
  );

// The finder asks the network when its entry is shown; these tests only need the shell. The
// requests stay unanswered until the test ends, then fail, so that no read's time bound outlives
// the test and holds the worker.
const unanswered = new Set<(error: Error) => void>();
beforeEach(() => {
  global.fetch = jest.fn(
    () => new Promise<Response>((_resolve, reject) => void unanswered.add(reject)),
  );
});
afterEach(async () => {
  // The finder's log of its failed load is expected here.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const reject of unanswered) reject(new TypeError('Network request failed'));
  unanswered.clear();
  await act(async () => undefined);
  logged.mockRestore();
  // The menu's failed list stays in the app's cache, whose clean-up timer would outlive the test.
  queryClient.clear();
});

// The stack's cards animate on timers of their own: their last frames run inside act, not after.
const animationsDone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('the app shell', () => {
  it('starts on the start screen with its entry underlined, asking for location once', async () => {
    const { requestLocationPermissions } = jest.requireMock('../../app/Permissions').Permissions;
    const { rerender } = render(<App />);
    expect(await screen.findByText('God och nylagad mat!')).toBeTruthy();
    // The closed panel draws its entries only once it is first opened.
    for (const name of ENTRIES) {
      expect(
        screen.queryByText(name, { normalizer: untrimmed, includeHiddenElements: true }),
      ).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Öppna menyn' }));
    expect(underlined()).toEqual(['BESTÄLL MAT & DRYCK']);
    rerender(<App />);
    expect(requestLocationPermissions).toHaveBeenCalledTimes(1);
    await animationsDone();
  });

  it('hides the closed panel from assistive technology and names the toggle for what it does', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Öppna menyn' }));
    // The toggle and the backdrop both close it now.
    expect(await screen.findAllByRole('button', { name: 'Stäng menyn' })).toHaveLength(2);
    for (const name of ENTRIES) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Stäng menyn' })[0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: ENTRIES[1] })).toBeNull());
    expect(screen.getByRole('button', { name: 'Öppna menyn' })).toBeTruthy();
  });

  it('moves the underline with the chosen entry', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Öppna menyn' }));
    fireEvent.press(await screen.findByText('KONTAKTA OSS', { normalizer: untrimmed }));
    expect(await screen.findByText('KONTAKTA OSS ', { normalizer: untrimmed })).toBeTruthy();
    await waitFor(() => expect(underlined()).toEqual(['KONTAKTA OSS']));
  });

  it('pushes the finder over the drawer from the start screen and goes back', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Klicka här!'));
    expect(await screen.findByText('Välj din restaurang nedan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tillbaka'));
    await waitFor(() => expect(screen.queryByText('Välj din restaurang nedan')).toBeNull());
    await animationsDone();
    expect(screen.getByText('God och nylagad mat!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Öppna menyn' }));
    expect(underlined()).toEqual(['BESTÄLL MAT & DRYCK']);
  });
});

describe('the panel leads everywhere', () => {
  it('lists the menu and the coupons below the three drawer entries', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Öppna menyn' }));
    const names = [...ENTRIES, 'MENY', 'KUPONGER'];
    for (const name of names) expect(await screen.findByRole('button', { name })).toBeTruthy();
    const order = screen
      .getAllByRole('button')
      .flatMap((button) => names.filter((name) => within(button).queryByText(name)));
    expect(order).toEqual(names);
    await animationsDone();
  });

  it.each([
    ['MENY', 'Meny'],
    ['KUPONGER', 'Kuponger'],
  ])(
    '%s pushes its screen over the drawer; back shows the drawer as it was',
    async (name, title) => {
      // The coupons screen notes the making of its table.
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      render(<App />);
      fireEvent.press(await screen.findByRole('button', { name: 'Öppna menyn' }));
      fireEvent.press(await screen.findByText('KONTAKTA OSS', { normalizer: untrimmed }));
      await waitFor(() => expect(underlined()).toEqual(['KONTAKTA OSS']));
      fireEvent.press(await screen.findByRole('button', { name: 'Öppna menyn' }));
      fireEvent.press(await screen.findByRole('button', { name }));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByLabelText('Tillbaka')).toBeTruthy();
      // Not a drawer route: the underline stays where it was.
      expect(underlined()).toEqual(['KONTAKTA OSS']);
      fireEvent.press(screen.getByLabelText('Tillbaka'));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      await animationsDone();
      expect(screen.getByText('KONTAKTA OSS ', { normalizer: untrimmed })).toBeTruthy();
      expect(underlined()).toEqual(['KONTAKTA OSS']);
      logged.mockRestore();
    },
  );
});

describe('openRouteFromUrl', () => {
  it.each([
    ['?route=Coupons', 'Coupons', undefined],
    ['?route=Menu', 'Menu', undefined],
    ['?route=Shops', 'Shops', undefined],
    ['?route=MealDetail&mealId=UP41', 'MealDetail', { mealId: 'UP41' }],
    ['?route=MealDetail&mealId=a%20b', 'MealDetail', { mealId: 'a b' }],
  ])('%s opens %s', (search, route, params) => {
    const navigate = jest.fn();
    expect(openRouteFromUrl({ navigate }, search)).toBe(route);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it.each(['', '?mealId=1', '?route=', '?route=coupons', '?route=Admin', '?route=__proto__'])(
    '%j opens nothing',
    (search) => {
      const navigate = jest.fn();
      expect(openRouteFromUrl({ navigate }, search)).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('the document title', () => {
  it.each([
    [undefined, 'BESTÄLL MAT & DRYCK', 'Dalbrynn – Start'],
    [{}, 'HITTA RESTAURANG', 'Dalbrynn – Hitta restaurang'],
    [{}, 'KONTAKTA OSS', 'Dalbrynn – Kontakta oss'],
    [{ title: 'Välj din restaurang nedan' }, 'Shops', 'Dalbrynn – Välj din restaurang nedan'],
    [{ title: 'Kuponger' }, 'Coupons', 'Dalbrynn – Kuponger'],
    [{ title: 'Meny' }, 'Menu', 'Dalbrynn – Meny'],
    [{ title: 'Klassisk burgare' }, 'MealDetail', 'Dalbrynn – Klassisk burgare'],
    // A meal page before its meal is known, and a title of blanks: the app's name alone.
    [{ title: '' }, 'MealDetail', 'Dalbrynn'],
    [{ title: '   ' }, 'MealDetail', 'Dalbrynn'],
  ])('%j on %s reads %s', (options, name, expected) => {
    expect(documentTitle.formatter(options, { name })).toBe(expected);
  });
});
