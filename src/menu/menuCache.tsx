import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ComponentType } from 'react';

// The menu's answers, shared by its screens. No settings of its own: the cache's defaults apply
// to every query.
export const queryClient = new QueryClient();

/**
 * The screen inside the menu's cache. Provided here rather than around the whole app, so that
 * the query library comes with the menu's code and not before the start screen.
 */
export function withMenuCache<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function InMenuCache(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  InMenuCache.displayName = `InMenuCache(${Screen.displayName ?? Screen.name})`;
  return InMenuCache;
}
