import {
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactElement,
  Suspense,
  useDeferredValue,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform';
import { isUnderPageFrame } from './pageFrame';

export interface LazyScreen<P extends object> {
  /** Stands in for the screen: renders it at once when its code is there, else suspends. */
  Screen: (props: P) => ReactElement;
  /** Starts loading the screen's code; a failed load is tried again on the next call. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code, and the libraries only it uses, load when it is first opened or when
 * `preload` is called. A screen mounted before its code arrived keeps its lazy stand-in for its
 * whole life, so it is never remounted (and never loses its state) when the code lands.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let stand: LazyExoticComponent<ComponentType<P>> | null = null;

  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A lazy component keeps its failure for good: the next mount gets a fresh one.
        loading = null;
        stand = null;
        throw error;
      },
    );
    return loading;
  };

  const standIn = () => {
    stand ??= lazy(async () => ({ default: await preload() }));
    return stand;
  };

  function Screen(props: P) {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? standIn());
    // Opened under the page's frame, the screen is first drawn in a render of its own that React
    // slices, giving the page way between the slices: the navigation's render cannot be sliced.
    const [unseen] = useState(isUnderPageFrame);
    const drawn = useDeferredValue(true, !unseen);
    if (!drawn) return <View style={styles.fallback} />;
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Component {...props} />
      </Suspense>
    );
  }

  return { Screen, preload };
}

/**
 * Once the first screen is drawn, loads the given screens' code while the app is idle: one at a
 * time, each in an idle moment of its own, so that their code is not evaluated in one long task.
 */
export function usePreloadWhenIdle(screens: readonly { preload: () => Promise<unknown> }[]): void {
  useEffect(() => {
    let cancel = () => {};
    let stopped = false;
    const preloadFrom = (index: number) => {
      if (stopped || index >= screens.length) return;
      cancel = whenIdle(() => {
        screens[index]
          .preload()
          // Opening the screen tries again and shows its own failure.
          .catch(() => undefined)
          .then(() => preloadFrom(index + 1));
      });
    };
    preloadFrom(0);
    return () => {
      stopped = true;
      cancel();
    };
  }, [screens]);
}

const styles = StyleSheet.create({ fallback: { flex: 1 } });
