import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store as appStore } from '../app';

/** A fresh cache per test: no retries, so a failure shows at once, and no gc timer left running. */
export const makeTestQueryClient = (): QueryClient =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

interface Options extends RenderOptions {
  queryClient?: QueryClient;
  store?: typeof appStore;
  /** Leave out the navigation container, for a tree that brings its own. */
  withoutNavigation?: boolean;
}

export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const {
    queryClient = makeTestQueryClient(),
    store = appStore,
    withoutNavigation,
    ...renderOptions
  } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    return (
      <Provider store={store}>
        {withoutNavigation ? content : <NavigationContainer>{content}</NavigationContainer>}
      </Provider>
    );
  }
  return { queryClient, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
