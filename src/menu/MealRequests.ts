import { Endpoints } from '../config';
import { entriesOf, getJson } from '../platform';
import { mapMealToDetails } from './mapMealToDetails';
import { Meal } from './Meal';
import { type ArticleRecord, type MealDetails } from './types';

function toMeal(value: unknown): Meal {
  if (value === null || typeof value !== 'object') throw new TypeError('A menu entry is no record');
  const { code, description, imageUrl } = value as ArticleRecord;
  return new Meal(code, description, imageUrl, description);
}

/** A code that no article can have: it is never asked for. */
export class ImpossibleArticleCodeError extends Error {
  constructor(readonly code: string) {
    super(`"${code}" cannot be an article code`);
    this.name = 'ImpossibleArticleCodeError';
  }
}

// Every URL parser takes "." and ".." (also written %2E) for a step in the path, so such a code
// would reach another address however it is encoded.
const DOT_SEGMENT = /^\.{1,2}$/;

/** The article's details as sent. The code is encoded so it stays one path segment. */
async function fetchMealDetailRequest(code: string): Promise<ArticleRecord> {
  if (DOT_SEGMENT.test(code)) throw new ImpossibleArticleCodeError(code);
  return (await getJson(Endpoints.meal + encodeURIComponent(code))) as ArticleRecord;
}

async function fetchMealDetails(code: string): Promise<MealDetails> {
  return mapMealToDetails(await fetchMealDetailRequest(code));
}

async function fetchMealsRequest(): Promise<Meal[]> {
  return entriesOf<unknown>(await getJson(Endpoints.meals)).map(toMeal);
}

export const MealRequests = {
  fetchMealDetailRequest,
  fetchMealDetails,
  fetchMealsRequest,
} as const;
