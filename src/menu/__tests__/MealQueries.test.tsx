/*
 * Checks the query hooks and their retry rule without drawing a screen. The hooks run inside a
 * provider with a fresh cache and read from a local test server, so the tests can compare what a
 * hook returns, what the cache holds under each key and which requests went out. The retry rule is
 * a plain function and is called directly with failure counts and errors, without any request.
 */
import { environmentManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { Endpoints } from '../../config';
import { HttpStatusError, RequestTimeoutError } from '../../platform';
import { makeTestQueryClient, type ServiceFetch, withStandInServer } from '../../testing';
import { MealQueries, mealQueryKey, mealsQueryKey, retryUnlessUnknown } from '../MealQueries';

const standIn = withStandInServer();
let routed: ServiceFetch;

beforeEach(() => {
  routed = standIn.serve();
});

function withCache() {
  // Made once, outside the wrapper: a client created inside it would be replaced on each render
  // and lose its entries.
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
    // All three load, though the first and third wait for the same request.
    expect(result.current.map((query) => query.isLoading)).toEqual([true, true, true]);
    await waitFor(() => expect(result.current.every((query) => query.data)).toBe(true));
    expect(mealQueryKey('1001')).toEqual(['meal', '1001']);
    // toBe compares identity: the hook hands out the very object the cache holds, and the third
    // hook below gets the same one.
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
    // The server answers 404 for this code, which the retry rule refuses to repeat, so the error
    // shows after one try.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(result.current.isLoading).toBe(false);
  });

  it.each(['', undefined])('ask nothing for the code %p', async (code) => {
    const { wrapper } = withCache();
    const { result } = renderHook(() => MealQueries.useGetMealDetails(code), { wrapper });
    // A skipped query is pending but not fetching, and isLoading needs both, so a screen would
    // show no endless spinner.
    expect(result.current.isLoading).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.data).toBeUndefined();
    expect(routed.requests).toEqual([]);
  });
});

describe('the retry rule of the details query', () => {
  // Only fills the errors; nothing is requested from it.
  const url = 'http://x/articles/1';
  const unknown = new HttpStatusError(404, url);
  const broken = new HttpStatusError(500, url);
  const slow = new RequestTimeoutError(url);
  const everyOther = (count: number) => count % 2 === 0;

  // The number is how many failures came before, and a count allows a retry while that number is
  // below it: with 3, two failures give 2 < 3 and a retry, three give 3 < 3 and none. The 404 and
  // the time-out are refused before the cache's setting is looked at, so even `true` does not
  // repeat a 404.
  it.each<[string, Parameters<typeof retryUnlessUnknown>[0], number, Error, boolean]>([
    ['a 404, whatever the cache says', true, 0, unknown, false],
    ['a 404 under a count', 3, 0, unknown, false],
    ['a 500 under a count of 3, after 2 failures', 3, 2, broken, true],
    ['a 500 under a count of 3, after 3 failures', 3, 3, broken, false],
    // A stalled service took the whole bound already: the failure is shown at once.
    ['a time-out under a count', 3, 0, slow, false],
    ['a failed request when the cache retries none', false, 0, new TypeError('offline'), false],
    ['a failed request when the cache retries for ever', true, 99, new TypeError('offline'), true],
    ["a 500 under the cache's own rule", everyOther, 2, broken, true],
    ["a 500 under the cache's own rule, refused", everyOther, 1, broken, false],
  ])('%s', (_name, defaults, failures, error, retried) => {
    expect(retryUnlessUnknown(defaults)(failures, error)).toBe(retried);
  });

  // With no rule set the limit is 3 elsewhere, which lets 0, 1 and 2 through, and 0 on a server,
  // which lets nothing through.
  it.each([
    ['elsewhere', false, [0, 1, 2]],
    ['on a server', true, []],
  ])("follows the library's default count %s when the cache sets none", (_n, server, counted) => {
    // The server flag belongs to the library as a whole, so it is put back in `finally` to keep
    // later tests unaffected.
    const wasServer = environmentManager.isServer();
    environmentManager.setIsServer(() => server);
    try {
      // The rule asks for the environment each time it is called, not when it is made, so the
      // calls must happen while the flag is set.
      const retry = retryUnlessUnknown(undefined);
      expect([0, 1, 2, 3, 4].filter((failures) => retry(failures, broken))).toEqual(counted);
      expect(retry(0, unknown)).toBe(false);
    } finally {
      environmentManager.setIsServer(() => wasServer);
    }
  });
});
