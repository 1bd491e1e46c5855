/*
 * Checks how lazyScreen loads and shows a screen's code, and how usePreloadWhenIdle spaces out its
 * preloads. The lazyScreen tests get their loader from deferredScreen, which keeps the settling
 * functions of each load, so the test decides when code arrives or fails. The hook is driven with
 * plain objects that have only a preload method.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../components';
import { lazyScreen, usePreloadWhenIdle } from '../lazyScreen';

/** A screen's code that arrives, or fails, when the test says so. */
function deferredScreen() {
  // One entry per call of load, in call order. An entry exists only once load has been called, so
  // a test must render or preload before it settles one.
  const loads: { resolve(): void; reject(error: Error): void }[] = [];
  const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Loaded), reject }),
      ),
  );
  return { load, loads, screen: lazyScreen(load) };
}

describe('lazyScreen', () => {
  it('shows a screen opened before its code came as soon as it comes, loading it once', async () => {
    const { load, loads, screen: lazy } = deferredScreen();
    render(<lazy.Screen label="Finder" />);
    expect(screen.queryByText('Finder')).toBeNull();
    // Asked for while the first load is pending, this has to join that load: a second call would
    // show in the count below.
    void lazy.preload();
    await act(async () => loads[0].resolve());
    expect(await screen.findByText('Finder')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code was loaded ahead in the same render, with no empty frame', async () => {
    const { loads, screen: lazy } = deferredScreen();
    const preloaded = lazy.preload();
    loads[0].resolve();
    await preloaded;
    render(<lazy.Screen label="Kuponger" />);
    // getByText looks once and does not wait, so an empty first frame would fail here.
    expect(screen.getByText('Kuponger')).toBeTruthy();
  });

  it('shows a failed load through the error boundary, and its retry loads again', async () => {
    // React reports an error caught by a boundary through console.error, so that output is
    // expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, loads, screen: lazy } = deferredScreen();
    render(
      <ErrorBoundary>
        <lazy.Screen label="Meal" />
      </ErrorBoundary>,
    );
    await act(async () => loads[0].reject(new Error('chunk unreachable')));
    fireEvent.press(await screen.findByText('Försök igen'));
    // The retry has to call load afresh, which is what puts a second entry in loads.
    await act(async () => loads[1].resolve());
    expect(await screen.findByText('Meal')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('preloads the screens one at a time, each once the one before has settled', async () => {
    const started: string[] = [];
    const settle: (() => void)[] = [];
    const screens = ['Finder', 'Menu', 'Coupons'].map((name) => ({
      preload: () => {
        started.push(name);
        // The menu's code fails: the next screen is preloaded all the same.
        return new Promise<void>((resolve, reject) =>
          settle.push(name === 'Menu' ? () => reject(new Error('chunk unreachable')) : resolve),
        );
      },
    }));
    function Host() {
      usePreloadWhenIdle(screens);
      return null;
    }
    render(<Host />);
    await waitFor(() => expect(started).toEqual(['Finder']));
    // Leaves 50 ms in which a second preload could wrongly start while Finder's promise is still
    // pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(started).toEqual(['Finder']);
    await act(async () => settle[0]());
    await waitFor(() => expect(started).toEqual(['Finder', 'Menu']));
    await act(async () => settle[1]());
    await waitFor(() => expect(started).toEqual(['Finder', 'Menu', 'Coupons']));
  });
});
