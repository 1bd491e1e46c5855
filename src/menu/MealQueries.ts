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

/** The service does not know the article: asking again cannot help. */
export const isUnknownArticle = (error: unknown): boolean =>
  error instanceof HttpStatusError && error.status === 404;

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

/** Whether `code` can name an article: a "." or ".." would step out of the article's path. */
export const isArticleCode = (code: string | undefined): code is string =>
  code !== undefined && code !== '' && !isPathStep(code);

/**
 * One article's details, cached per code under the cache's defaults. Without a code that can
 * name an article nothing is requested: the entry stays empty and is never loading.
 */
function useGetMealDetails(code: string | undefined) {
  const defaults = useQueryClient().getDefaultOptions().queries?.retry;
  return useQuery({
    queryKey: mealQueryKey(code),
    queryFn: isArticleCode(code) ? () => MealRequests.fetchMealDetails(code) : skipToken,
    retry: retryUnlessUnknown(defaults),
  });
}

function useFetchMeals() {
  return useQuery({ queryKey: mealsQueryKey, queryFn: MealRequests.fetchMealsRequest });
}

export const MealQueries = { useGetMealDetails, useFetchMeals } as const;
