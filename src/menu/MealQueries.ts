import { skipToken, useQuery } from '@tanstack/react-query';

import { fetchMealDetails, fetchMealsRequest } from './MealRequests';

export const mealQueryKey = (code: string | undefined) => ['meal', code] as const;
export const mealsQueryKey = ['meals'] as const;

/**
 * One article's details, cached per code under the cache's defaults. Without a code nothing is
 * requested: the entry stays empty and is never loading.
 */
export function useGetMealDetails(code: string | undefined) {
  return useQuery({
    queryKey: mealQueryKey(code),
    queryFn: code ? () => fetchMealDetails(code) : skipToken,
  });
}

export function useFetchMeals() {
  return useQuery({ queryKey: mealsQueryKey, queryFn: fetchMealsRequest });
}

export const MealQueries = { useGetMealDetails, useFetchMeals } as const;
