import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  type DrawerNavigationState,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CouponDatabase } from '../../coupons';
import { RootNavigator, type RootStackParamList } from '../../navigation';
import {
  createFileSqliteDriver,
  renderWithProviders,
  setSqliteDriver,
  withStandInServer,
} from '../../testing';
import { androidSystem } from './androidSystem';

const { clearUsedCoupons, getConnection, getUsedCoupons, insertUsedCoupon } = CouponDatabase;

// Jest hoists these calls above the imports, so the factory requires the module itself instead of
// using the imported name. Both get the same module instance, so dialogs recorded by the mock are
// the ones androidSystem reads.
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
  () => require('./androidSystem').nativeModuleMocks.dialogManager,
);
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => require('./androidSystem').nativeModuleMocks.deviceEventManager,
);
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('Not authorized to use location services');
  }),
}));

/**
 * This button stands in the coupon window, so the tests take its presence as the sign that the
 * window is open.
 */
const markButton = { name: 'Markera som använd' };

const standIn = withStandInServer();
let directory: string;

beforeAll(async () => {
  directory = mkdtempSync(path.join(tmpdir(), 'back-button-'));
  // The driver has to be in place before the first database call, which is clearUsedCoupons in
  // beforeEach.
  setSqliteDriver(createFileSqliteDriver(directory));
});

afterAll(async () => {
  // The connection is closed before its directory goes, since some systems refuse to delete a file
  // that is still open.
  await (await getConnection()).close();
  rmSync(directory, { recursive: true, force: true });
});

beforeEach(async () => {
  androidSystem.reset();
  standIn.serve();
  // Before the table is first opened, which logs its creation.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rows survive from test to test in the shared file. The checks for an empty list, and the one
  // for a single row, count on this.
  await clearUsedCoupons();
});

afterEach(() => jest.restoreAllMocks());

type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * Follows the root stack's cards as they open and close. A card's transition runs on animation
 * frames of its own and ends in a state update of the stack: a transition still running when a test
 * ends finishes in the cleanup's gap, outside act.
 */
function followStack(navigation: Navigation) {
  const stackKeys = new Set<string>();
  const opened = new Set<string>();
  const running = new Set<string>();
  const rootRoutes = () => navigation.getRootState()?.routes ?? [];
  const learnKeys = () => rootRoutes().forEach((route) => stackKeys.add(route.key));
  navigation.addListener('state', learnKeys);
  // The only place the stack's transitions reach outside its screens.
  navigation.addListener('__unsafe_event__', ({ data: { type, target, data } }) => {
    learnKeys();
    if (target === undefined || !stackKeys.has(target)) return;
    if (type === 'transitionStart') running.add(target);
    if (type === 'transitionEnd') {
      running.delete(target);
      if (!(data as { closing: boolean }).closing) opened.add(target);
    }
  });
  return {
    /** Every card in the stack has opened and none is moving. */
    settled: () => running.size === 0 && rootRoutes().every((route) => opened.has(route.key)),
  };
}

let stack: ReturnType<typeof followStack> | undefined;

/** Waits inside act for the stack's transitions to end, however late the frames come. */
const transitionsDone = () =>
  act(async () => {
    const deadline = Date.now() + 10_000;
    while (!stack?.settled()) {
      if (Date.now() > deadline) throw new Error("The stack's transitions did not end");
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });

/** Run in each describe, so that it comes before the cleanup's unmount. */
const endsWithStackSettled = () =>
  afterEach(() => expect({ stackSettled: stack?.settled() }).toEqual({ stackSettled: true }));

/** The app's navigation tree, with a handle to reach the routes no control leads to. */
async function startApp() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  stack = followStack(navigation);
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
    { withoutNavigation: true },
  );
  expect(await screen.findByText('God och nylagad mat!')).toBeOnTheScreen();
  // The start screen's own card opens with a transition too.
  await transitionsDone();
  const routeName = () => navigation.getCurrentRoute()?.name;
  const drawerStatus = () => {
    const drawer = navigation
      .getRootState()
      ?.routes.find((route) => route.name === 'Drawer')?.state;
    return getDrawerStatusFromState(drawer as DrawerNavigationState<ParamListBase>);
  };
  return { navigation, routeName, drawerStatus };
}

const pressBack = () => act(() => androidSystem.pressBack());

/** Lets the database and the stand-in server answer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
// The lists draw their cells in batches, on timers of their own: their last frames run inside act,
// not after. The stack's cards are waited for by their own end, which a loaded machine can put off
// past any fixed wait.
const framesDone = async () => {
  await transitionsDone();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
};

describe('the hardware back button', () => {
  endsWithStackSettled();

  it('on the start screen leaves the app', async () => {
    await startApp();
    // With no dialog and no visible Modal the press reaches BackHandler. Nothing there takes it,
    // so React Native calls the default handler and exits goes from 0 to 1.
    pressBack();
    expect(androidSystem.exits).toBe(1);
  });

  it('on a pushed route goes back to the screen below it, then leaves the app', async () => {
    const { routeName } = await startApp();
    fireEvent.press(screen.getByLabelText('Klicka här!'));
    await framesDone();
    expect(await screen.findByText('Välj din restaurang nedan')).toBeOnTheScreen();
    // The finder's list is in, so that nothing of its load comes after the test.
    await waitFor(() =>
      expect(screen.queryByText(/^(Hämtar butiker|Beräknar avstånd)/)).toBeNull(),
    );
    await framesDone();

    pressBack();

    await waitFor(() => expect(screen.queryByText('Välj din restaurang nedan')).toBeNull());
    await framesDone();
    expect(routeName()).toBe('BESTÄLL MAT & DRYCK');
    expect(androidSystem.exits).toBe(0);
    pressBack();
    expect(androidSystem.exits).toBe(1);
  });

  // The drawer's own default: back from another entry shows the first one.
  it('on another drawer entry goes back to the start screen', async () => {
    const { routeName } = await startApp();
    fireEvent.press(screen.getByLabelText('Öppna menyn'));
    fireEvent.press(await screen.findByText('KONTAKTA OSS'));
    // Pressing before the entry has focus would test the open drawer instead.
    await waitFor(() => expect(routeName()).toBe('KONTAKTA OSS'));

    pressBack();

    await waitFor(() => expect(routeName()).toBe('BESTÄLL MAT & DRYCK'));
    expect(androidSystem.exits).toBe(0);
  });

  it('with the drawer open closes the drawer and stays on the screen', async () => {
    const { routeName, drawerStatus } = await startApp();
    fireEvent.press(screen.getByLabelText('Öppna menyn'));
    await waitFor(() => expect(drawerStatus()).toBe('open'));

    pressBack();

    await waitFor(() => expect(drawerStatus()).toBe('closed'));
    expect(routeName()).toBe('BESTÄLL MAT & DRYCK');
    expect(androidSystem.exits).toBe(0);
  });

  it('with the coupon window open leaves the window and the screen as they were', async () => {
    await insertUsedCoupon(2);
    const { navigation, routeName } = await startApp();
    act(() => navigation.navigate('Coupons'));
    await framesDone();
    expect(await screen.findByRole('button', markButton)).toBeOnTheScreen();

    pressBack();
    pressBack();

    expect(screen.getByRole('button', markButton)).toBeOnTheScreen();
    expect(routeName()).toBe('Coupons');
    expect(androidSystem.exits).toBe(0);
    // The list's load and its cells, so that nothing of them comes after the test.
    await waitFor(() => expect(screen.queryByText('Hämtar erbjudanden...')).toBeNull());
    await framesDone();
  });

  it('with the marking dialog open does nothing: the dialog waits for its buttons', async () => {
    await insertUsedCoupon(2);
    const { navigation, routeName } = await startApp();
    act(() => navigation.navigate('Coupons'));
    await framesDone();
    fireEvent.press(await screen.findByRole('button', markButton));
    const before = await getUsedCoupons();
    expect(androidSystem.dialog).toEqual({
      title: 'Markera kupong som använd?',
      message: 'Vill du verkligen markera kupongen som använd?',
      cancelable: false,
      buttons: ['Avbryt', 'Ja'],
    });

    pressBack();
    await settle();

    expect(androidSystem.dialog?.title).toBe('Markera kupong som använd?');
    expect(screen.getByRole('button', markButton)).toBeOnTheScreen();
    expect(await getUsedCoupons()).toEqual(before);

    // Once "Ja" has closed the window, back leaves the screen.
    act(() => androidSystem.pressDialogButton('Ja'));
    await waitFor(() => expect(screen.queryByRole('button', markButton)).toBeNull());
    pressBack();
    await waitFor(() => expect(routeName()).toBe('BESTÄLL MAT & DRYCK'));
    await framesDone();
  });
});

describe("the platform's alerts", () => {
  endsWithStackSettled();

  async function openCoupons() {
    const app = await startApp();
    act(() => app.navigation.navigate('Coupons'));
    await framesDone();
    // The screen may still be on its way: wait for its offers with the overlay gone.
    await waitFor(() => {
      expect(screen.queryByText('Hämtar erbjudanden...')).toBeNull();
      expect(screen.getAllByRole('button', { name: /, (Ej )?[Aa]nvänd$/ }).length).toBeGreaterThan(
        0,
      );
    });
    await framesDone();
    return app;
  }

  // An offer's accessible name is its description, a comma and its status. The description enters
  // the pattern unescaped, so it must hold no characters special to a regular expression.
  const entry = (description: string) =>
    screen.getByRole('button', { name: new RegExp(`^${description}, `) });

  it('asks before activating, in its own order, and a back press changes nothing', async () => {
    const { routeName } = await openCoupons();
    fireEvent.press(entry('Gratis pommes till valfri burgare'));
    // React Native makes the last of two buttons the positive one, and the list runs neutral,
    // negative, positive. "Aktivera" is thus the negative button (key -2) and "Avbryt" the
    // positive one (key -1).
    expect(androidSystem.dialog).toEqual({
      title: 'Aktivera kupong?',
      message:
        'Vill du verkligen aktivera kupongen? När en kupong aktiveras är den giltig i 10 minuter. Efter detta kan du inte använda kupongen igen.',
      cancelable: false,
      buttons: ['Aktivera', 'Avbryt'],
    });

    pressBack();
    await settle();
    expect(androidSystem.dialog?.title).toBe('Aktivera kupong?');
    expect(await getUsedCoupons()).toEqual([]);

    act(() => androidSystem.pressDialogButton('Aktivera'));
    expect(await screen.findByRole('button', markButton)).toBeOnTheScreen();
    await framesDone();
    // The id is that of the tapped offer; the date depends on the clock, so only its type is
    // checked.
    expect(await getUsedCoupons()).toEqual([{ coupon_id: 3, use_date: expect.any(String) }]);
    expect(routeName()).toBe('Coupons');
  });

  it('"Avbryt" in the activation dialog closes it and writes nothing', async () => {
    await openCoupons();
    fireEvent.press(entry('Gratis pommes till valfri burgare'));
    act(() => androidSystem.pressDialogButton('Avbryt'));
    await settle();
    expect(androidSystem.dialog).toBeUndefined();
    expect(await getUsedCoupons()).toEqual([]);
    expect(screen.queryByRole('button', markButton)).toBeNull();
  });

  // Android's default acknowledging button is React Native's "OK"; the dialog is not
  // cancelable unless asked, so back leaves it up too.
  it('tells that an offer is used with the single "OK" button', async () => {
    await insertUsedCoupon(1);
    // Inserting takes only an id, so the date is moved back afterwards, far beyond the ten minutes
    // a coupon is valid. The update needs no WHERE because the table holds just this row.
    await getConnection().then((connection) =>
      connection.executeSql("UPDATE coupons SET use_date = '2016-12-24T12:00:00.000+01:00'"),
    );
    await openCoupons();
    fireEvent.press(entry('Två Classic burgare till priset av en'));
    const shown = {
      title: 'Erbjudandet redan använt',
      message: 'Du har redan använt detta erbjudande',
      cancelable: false,
      buttons: ['OK'],
    };
    expect(androidSystem.dialog).toEqual(shown);

    pressBack();
    expect(androidSystem.dialog).toEqual(shown);
    act(() => androidSystem.pressDialogButton('OK'));
    expect(androidSystem.dialog).toBeUndefined();
  });
});
