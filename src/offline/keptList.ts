import { getJsonWithBody, idle } from '../platform';
import {
  dropKeptAnswer,
  keepAnswer,
  keepAnswerBody,
  type KeptListName,
  readKeptAnswer,
} from './keptAnswers';

export interface KeptListOptions<T> {
  list: KeptListName;
  url: string;
  /** Turns a body into the screen's list; throws when the body is not a usable list. */
  decode: (body: unknown) => T;
  /** A kept answer received longer ago than this is not used. */
  maxAgeMs?: number;
}

export interface ListAnswer<T> {
  value: T;
  /** When the list was received, when it is a kept one; null for a fresh answer. */
  keptAt: Date | null;
}

// Written out once the screen has drawn the list. Each in a function of its own, so that
// keeping the received body holds nothing of the decoded one.
async function keepWhenIdle(list: KeptListName, answer: unknown, receivedAt: Date): Promise<void> {
  await idle();
  await keepAnswer(list, answer, receivedAt);
}

async function keepBodyWhenIdle(list: KeptListName, body: Blob, receivedAt: Date): Promise<void> {
  await idle();
  await keepAnswerBody(list, body, receivedAt);
}

function isRecentEnough(receivedAt: Date, maxAgeMs: number | undefined): boolean {
  if (maxAgeMs === undefined) return true;
  const age = Date.now() - receivedAt.getTime();
  // A time of receipt ahead of the clock gives no age to trust.
  return age >= 0 && age <= maxAgeMs;
}

/**
 * Loads the list and keeps a good answer. When the load fails, the last good answer takes its
 * place, decoded as a fresh one would be; without a usable one the load's own error is thrown.
 */
export async function loadKeptList<T>({
  list,
  url,
  decode,
  maxAgeMs,
}: KeptListOptions<T>): Promise<ListAnswer<T>> {
  let failure: unknown;
  try {
    const { value: body, received } = await getJsonWithBody(url);
    const value = decode(body);
    const receivedAt = new Date();
    void (received
      ? keepBodyWhenIdle(list, received, receivedAt)
      : keepWhenIdle(list, body, receivedAt));
    return { value, keptAt: null };
  } catch (error) {
    failure = error;
  }
  return keptInstead(list, failure, decode, maxAgeMs);
}

// The last good answer in place of a failed load, decoded as a fresh one would be; without a
// usable one the load's own error is thrown.
async function keptInstead<T>(
  list: KeptListName,
  failure: unknown,
  decode: (answer: unknown) => T,
  maxAgeMs: number | undefined,
): Promise<ListAnswer<T>> {
  const kept = await readKeptAnswer(list);
  if (kept && isRecentEnough(kept.receivedAt, maxAgeMs)) {
    let value: T;
    try {
      value = decode(kept.answer);
    } catch (error) {
      await dropKeptAnswer(list, error);
      throw failure;
    }
    console.warn(`The ${list} list could not be loaded; the kept one is shown`, failure);
    return { value, keptAt: kept.receivedAt };
  }
  throw failure;
}

export interface KeptValueOptions<T> {
  list: KeptListName;
  /** The fresh answer, as it is to be kept (a cached query's data, say). */
  fetch: () => Promise<unknown>;
  /** Turns an answer, fresh or kept, into the screen's list; throws when it is not usable. */
  decode: (answer: unknown) => T;
  maxAgeMs?: number;
}

/** loadKeptList for an answer that comes from elsewhere than one address of its own. */
export async function loadKeptValue<T>({
  list,
  fetch,
  decode,
  maxAgeMs,
}: KeptValueOptions<T>): Promise<ListAnswer<T>> {
  let failure: unknown;
  try {
    const answer = await fetch();
    const value = decode(answer);
    void keepWhenIdle(list, answer, new Date());
    return { value, keptAt: null };
  } catch (error) {
    failure = error;
  }
  return keptInstead(list, failure, decode, maxAgeMs);
}
