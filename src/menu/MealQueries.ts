import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';

import { isPathStep } from '../config';
import { MealRequests } from './MealRequests';
import { retryUnlessUnknown } from './mealRetry';

const mealQueryKey = (code: string | undefined) => ['meal', code] as const;
export const mealsQueryKey = ['meals'] as const;

/** No article code is longer: a longer one would make an address no service reads. */
export const LONGEST_ARTICLE_CODE = 4000;

/**
 * Whether `code` can name an article: a "." or ".." would step out of the article's path, and a
 * code past the longest is no article's.
 */
export const isArticleCode = (code: string | undefined): code is string =>
  code !== undefined && code !== '' && code.length <= LONGEST_ARTICLE_CODE && !isPathStep(code);

/**
 * One article's details, cached per code under the cache's defaults. Without a code that can
 * name an article nothing is requested: the entry stays empty and is never loading.
 */
function useGetMealDetails(code: string | undefined) {
  const client = useQueryClient();
  const defaults = client.getDefaultOptions().queries?.retry;
  const queryKey = mealQueryKey(code);
  const cacheRetry = retryUnlessUnknown(defaults);
  return useQuery({
    queryKey,
    queryFn: isArticleCode(code) ? () => MealRequests.fetchMealDetails(code) : skipToken,
    // The cache retries within the first load only: after that, each of the screen's own
    // tries (quiet or the guest's) is one request.
    retry: (failureCount, error) =>
      isFirstLoad(client.getQueryState(queryKey)) && cacheRetry(failureCount, error),
  });
}

const isFirstLoad = (state: { dataUpdateCount: number; errorUpdateCount: number } | undefined) =>
  !state || (state.dataUpdateCount === 0 && state.errorUpdateCount === 0);

function useFetchMeals() {
  return useQuery({ queryKey: mealsQueryKey, queryFn: MealRequests.fetchMealsRequest });
}

export const MealQueries = { useGetMealDetails, useFetchMeals } as const;
