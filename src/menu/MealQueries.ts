import {
  type DefaultOptions,
  environmentManager,
  skipToken,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { isPathStep } from '../config';
import { HttpStatusError, RequestTimeoutError } from '../platform';
import { MealRequests } from './MealRequests';

export const mealQueryKey = (code: string | undefined) => ['meal', code] as const;
export const mealsQueryKey = ['meals'] as const;

type RetryRule = NonNullable<DefaultOptions['queries']>['retry'];

// Not found, and an address or its headers too long for the service to read (a code pasted into
// a link, say): asking again cannot help.
const NO_SUCH_ARTICLE = new Set([404, 414, 431]);

/** The service does not know the article, or cannot be asked for it: asking again cannot help. */
export const isUnknownArticle = (error: unknown): boolean =>
  error instanceof HttpStatusError && NO_SUCH_ARTICLE.has(error.status);

/**
 * The cache's own retry rule, except for an unknown article and a timeout. With no rule set, the
 * library's default count applies (none on a server, three elsewhere).
 */
export function retryUnlessUnknown(defaults: RetryRule) {
  return (failureCount: number, error: Error): boolean => {
    if (isUnknownArticle(error)) return false;
    // Each try of a stalled service takes the whole bound: the guest hears of it after one,
    // and the screen's own waits try again.
    if (error instanceof RequestTimeoutError) return false;
    if (typeof defaults === 'function') return defaults(failureCount, error);
    if (typeof defaults === 'boolean') return defaults;
    return failureCount < (defaults ?? (environmentManager.isServer() ? 0 : 3));
  };
}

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
