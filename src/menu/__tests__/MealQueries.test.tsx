import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { Endpoints } from '../../config';
import { makeTestQueryClient, type ServiceFetch, withStandInServer } from '../../testing';
import { MealQueries, mealsQueryKey } from '../MealQueries';

const standIn = withStandInServer();
let routed: ServiceFetch;

beforeEach(() => {
  routed = standIn.serve();
});

/**
 * Returns the client along with the wrapper, so that a test can look into the same cache the hooks
 * write to.
 */
function withCache() {
  const queryClient = makeTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { queryClient, wrapper };
}

describe('the meal queries', () => {
  it('keep one entry per code, under ["meal", code]', async () => {
    const { queryClient, wrapper } = withCache();
    const { result } = renderHook(
      () => [
        MealQueries.useGetMealDetails('1001'),
        MealQueries.useGetMealDetails('1002'),
        MealQueries.useGetMealDetails('1001'),
      ],
      { wrapper },
    );
    // Read on the first render, before an answer can have come.
    expect(result.current.map((query) => query.isLoading)).toEqual([true, true, true]);
    await waitFor(() => expect(result.current.every((query) => query.data)).toBe(true));
    // Compares by identity: the hook must hand out the cached object itself, not a copy.
    expect(queryClient.getQueryData(['meal', '1001'])).toBe(result.current[0].data);
    expect(queryClient.getQueryData(['meal', '1002'])).toMatchObject({ code: '1002' });
    expect(result.current[2].data).toBe(result.current[0].data);
    // Two callers of one code share one request.
    expect([...routed.requests].sort()).toEqual([`${Endpoints.meal}1001`, `${Endpoints.meal}1002`]);
  });

  it('keep the menu list under ["meals"]', async () => {
    const { queryClient, wrapper } = withCache();
    const { result } = renderHook(() => MealQueries.useFetchMeals(), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    expect(mealsQueryKey).toEqual(['meals']);
    expect(queryClient.getQueryData(['meals'])).toBe(result.current.data);
    expect(routed.requests).toEqual([Endpoints.meals]);
  });

  it('hold the failure and no data when the read fails', async () => {
    const { wrapper } = withCache();
    const { result } = renderHook(() => MealQueries.useGetMealDetails('4711'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(result.current.isLoading).toBe(false);
  });

  // Not loading and without data is the state of a query that never starts. The short wait gives a
  // wrongly started request time to be recorded.
  it.each(['', undefined])('ask nothing for the code %p', async (code) => {
    const { wrapper } = withCache();
    const { result } = renderHook(() => MealQueries.useGetMealDetails(code), { wrapper });
    expect(result.current.isLoading).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.data).toBeUndefined();
    expect(routed.requests).toEqual([]);
  });
});
