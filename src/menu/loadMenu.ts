import { type QueryClient } from '@tanstack/react-query';

import { type ListAnswer, loadKeptValue } from '../offline';
import { mealsQueryKey } from './MealQueries';
import { MealRequests } from './MealRequests';
import { type MenuArticle, menuArticles } from './menuArticles';

/**
 * The menu's cards from the list's cached query, or when the list cannot be had, from the last
 * good one. One request per load: the screen's own waits try again, not the cache.
 */
export const loadMenu = (client: QueryClient): Promise<ListAnswer<MenuArticle[]>> =>
  loadKeptValue({
    list: 'meals',
    fetch: () =>
      client.fetchQuery({
        queryKey: mealsQueryKey,
        queryFn: MealRequests.fetchMealsRequest,
        retry: false,
      }),
    decode: menuArticles,
  });
