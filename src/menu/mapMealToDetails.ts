import { type ArticleRecord, type Choice, type ChoiceGroup, type MealDetails } from './types';
import { beveragesWhiteList, extrasWhiteList, sideOrdersWhiteList } from './whitelists';

const SIDE_ORDERS_LEVEL = 3;
const EXTRAS_LEVEL = 2;
const BEVERAGES_LEVEL = 4;

function codeOf(choice: Choice): string {
  const code: unknown = choice?.article?.code;
  if (typeof code !== 'string') throw new TypeError('A choice without an article code');
  return code;
}

/**
 * The whitelisted choices of the first group of the level, in the group's order. A matching
 * group without choices, or a choice without a text code, fails the whole read.
 */
export function filterChoicesByLevelAndWhitelist(
  groups: readonly ChoiceGroup[],
  level: number,
  whitelist: readonly string[],
): Choice[] {
  const group = groups.find((candidate) => candidate?.level === level);
  if (!group) return [];
  if (!Array.isArray(group.choices)) throw new TypeError(`Level ${level} has no choices`);
  const allowed = new Set(whitelist.map((code) => code.toLowerCase()));
  return group.choices.filter((choice) => allowed.has(codeOf(choice).toLowerCase()));
}

export function mapMealToDetails(meal: ArticleRecord): MealDetails {
  const groups: unknown = meal?.choices;
  if (!Array.isArray(groups)) throw new TypeError('Article details without choices');
  return {
    ...meal,
    sideOrders: filterChoicesByLevelAndWhitelist(groups, SIDE_ORDERS_LEVEL, sideOrdersWhiteList),
    beverages: filterChoicesByLevelAndWhitelist(groups, BEVERAGES_LEVEL, beveragesWhiteList),
    extras: filterChoicesByLevelAndWhitelist(groups, EXTRAS_LEVEL, extrasWhiteList),
  };
}
