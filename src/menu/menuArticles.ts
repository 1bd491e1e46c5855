import { isPathStep } from '../config';
import { upperCased } from './upperCased';

/** One card of the menu screen. */
export interface MenuArticle {
  code: string;
  /** The article's name as the card shows it, in capitals. */
  name: string;
  /** The same name as sent, which names the card's button. */
  label: string;
  /** The picture's reference, as sent: ArticleImage decides whether it can be shown. */
  imageUrl: unknown;
  /** A code that would step out of the meal page's path opens nothing. */
  disabled: boolean;
}

const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function toArticle(entry: unknown): MenuArticle | null {
  if (!isRecord(entry)) return null;
  const { id, name, imageUrl } = entry;
  if (typeof id !== 'string' || id === '') return null;
  const label = textOf(name);
  if (label === '') return null;
  return { code: id, name: upperCased(label), label, imageUrl, disabled: isPathStep(id) };
}

/**
 * The cards of a menu list (its `Meal` records, fresh or kept), in the list's order. A record
 * without a text code or name is left out, so one bad record never hides the others; an answer
 * that is not a list, or a list of which no record is usable, is a failed load.
 */
export function menuArticles(list: unknown): MenuArticle[] {
  if (!Array.isArray(list)) throw new TypeError('The menu is not a list');
  const articles = list.map(toArticle).filter((article) => article !== null);
  const leftOut = list.length - articles.length;
  if (leftOut > 0) {
    if (articles.length === 0) throw new TypeError('The menu holds no usable article');
    console.warn(`Menu: ${leftOut} of ${list.length} records left out, no code or name`);
  }
  return articles;
}
