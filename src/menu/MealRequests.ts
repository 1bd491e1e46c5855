import { Endpoints } from '../config';
import { entriesOf, getJson } from '../platform';
import { mapMealToDetails } from './mapMealToDetails';
import { Meal } from './Meal';
import { type ArticleRecord, type MealDetails } from './types';

function toMeal(value: unknown): Meal {
  // `typeof null` is 'object', so null needs its own test. One such entry fails the whole list.
  if (value === null || typeof value !== 'object') throw new TypeError('A menu entry is no record');
  const { code, description, imageUrl } = value as ArticleRecord;
  return new Meal(code, description, imageUrl, description);
}

/** The article's details as sent. The code is encoded so it stays one path segment. */
async function fetchMealDetailRequest(code: string): Promise<ArticleRecord> {
  return (await getJson(Endpoints.meal + encodeURIComponent(code))) as ArticleRecord;
}

async function fetchMealDetails(code: string): Promise<MealDetails> {
  return mapMealToDetails(await fetchMealDetailRequest(code));
}

/**
 * One Meal per record of the list, in order. An entry that is no record is left out, so that one
 * never hides the others; a list of which none is a record fails.
 */
async function fetchMealsRequest(): Promise<Meal[]> {
  const entries = entriesOf<unknown>(await getJson(Endpoints.meals));
  const records = entries.filter((entry) => entry !== null && typeof entry === 'object');
  if (records.length === 0 && entries.length > 0) throw new TypeError('The menu holds no record');
  return records.map(toMeal);
}

export const MealRequests = {
  fetchMealDetailRequest,
  fetchMealDetails,
  fetchMealsRequest,
} as const;
