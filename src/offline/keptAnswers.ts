import { openKeyValueStore } from '../platform';
import { stringifyInSteps } from './idle';

/** The lists whose last good answer is kept for when the service cannot be reached. */
export type KeptListName = 'shops' | 'coupons' | 'meals';

export interface KeptAnswer {
  /** The list's whole answer, as it was received. */
  answer: unknown;
  receivedAt: Date;
}

// A store of its own, apart from the used-coupon database.
const store = openKeyValueStore('kept-answers');
// Raised when the envelope changes; an answer kept in another format is dropped, never read.
const FORMAT = 1;

interface Envelope {
  format: number;
  receivedAt: string;
  answer: unknown;
}

function parseEnvelope(text: string): KeptAnswer {
  const envelope = JSON.parse(text) as Partial<Envelope> | null;
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new TypeError('not a kept answer');
  }
  if (envelope.format !== FORMAT) throw new TypeError(`format ${String(envelope.format)}`);
  const receivedAt =
    typeof envelope.receivedAt === 'string' ? new Date(envelope.receivedAt) : new Date(NaN);
  if (Number.isNaN(receivedAt.getTime())) throw new TypeError('no time of receipt');
  if (!('answer' in envelope) || envelope.answer === undefined) throw new TypeError('no answer');
  return { answer: envelope.answer, receivedAt };
}

// The envelope's own fields, ready for the answer to follow.
const envelopeHead = (receivedAt: Date): string =>
  `${JSON.stringify({ format: FORMAT, receivedAt: receivedAt.toISOString() }).slice(0, -1)},"answer":`;

/**
 * Keeps `answer` as the list's last good answer, in place of the one kept before. Only the
 * answer and its time are kept. A failure is logged and leaves the earlier answer as it was.
 */
export async function keepAnswer(
  list: KeptListName,
  answer: unknown,
  receivedAt: Date,
): Promise<void> {
  try {
    if (answer === undefined) throw new TypeError('no answer to keep');
    // The answer, which may be large, is written in steps.
    await store.set(list, `${envelopeHead(receivedAt)}${await stringifyInSteps(answer)}}`);
  } catch (error) {
    console.warn(`Kept answers: the ${list} list could not be kept`, error);
  }
}

/**
 * The same as keepAnswer, from the answer's body as it was received (JSON text already read
 * as such): the kept envelope is put together around it without reading it again.
 */
export async function keepAnswerBody(
  list: KeptListName,
  body: Blob,
  receivedAt: Date,
): Promise<void> {
  try {
    await store.set(list, new Blob([envelopeHead(receivedAt), body, '}']));
  } catch (error) {
    console.warn(`Kept answers: the ${list} list could not be kept`, error);
  }
}

/** Removes the list's kept answer, saying why in the log. */
export async function dropKeptAnswer(list: KeptListName, reason: unknown): Promise<void> {
  console.warn(`Kept answers: the kept ${list} list is dropped`, reason);
  try {
    await store.remove(list);
  } catch (error) {
    console.warn(`Kept answers: the kept ${list} list could not be dropped`, error);
  }
}

/**
 * The list's last good answer, or null when none is kept or it cannot be had. One that cannot
 * be read (damaged, not JSON, another format) is dropped and logged.
 */
export async function readKeptAnswer(list: KeptListName): Promise<KeptAnswer | null> {
  let text: string | null;
  try {
    text = await store.get(list);
  } catch (error) {
    console.warn(`Kept answers: the kept ${list} list could not be read`, error);
    return null;
  }
  if (text === null) return null;
  try {
    return parseEnvelope(text);
  } catch (error) {
    await dropKeptAnswer(list, error);
    return null;
  }
}
