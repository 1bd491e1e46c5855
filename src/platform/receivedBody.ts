// Android and iOS: the body is decoded as JSON and nothing more is kept of it; a list that is
// kept is written out from the decoded value. An aborted request rejects the decoding itself.
// The web counterpart is receivedBody.web.ts.

/**
 * In a list, a record holding a longer text is a bad record, read as null like any entry that is
 * not a record: one such value would hold the screen for seconds, and the memory with it.
 */
export const LONGEST_RECORD_TEXT = 1024 * 1024;

/** A body decoded as JSON, with the body as it was received where the platform can keep it. */
export interface JsonWithBody {
  value: unknown;
  /** The body's text as decoded, held outside the script's heap; null where the platform cannot. */
  received: Blob | null;
}

export async function readJson(response: Response, _signal?: AbortSignal): Promise<unknown> {
  return response.json();
}

const holdsLongText = (value: unknown): boolean => {
  if (typeof value === 'string') return value.length > LONGEST_RECORD_TEXT;
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(
    ([name, member]) => name.length > LONGEST_RECORD_TEXT || holdsLongText(member),
  );
};

/** The list with each member that holds a text past the longest read as null. */
export function withoutLongTexts(list: unknown): unknown {
  if (list === null || typeof list !== 'object') return list;
  if (Array.isArray(list)) return list.map((member) => (holdsLongText(member) ? null : member));
  return Object.fromEntries(
    Object.entries(list).map(([name, member]) => [name, holdsLongText(member) ? null : member]),
  );
}

/** A list decoded as JSON, a record holding a text past the longest read as null. */
export async function readJsonWithBody(
  response: Response,
  _signal?: AbortSignal,
): Promise<JsonWithBody> {
  return { value: withoutLongTexts(await response.json()), received: null };
}
