// Android and iOS: the body is decoded as JSON and nothing more is kept of it; a list that is
// kept is written out from the decoded value. An aborted request rejects the decoding itself.
// The web counterpart is receivedBody.web.ts.
import { withoutLongTexts } from './longTexts';

/** A body decoded as JSON, with the body as it was received where the platform can keep it. */
export interface JsonWithBody {
  value: unknown;
  /** The body's text as decoded, held outside the script's heap; null where the platform cannot. */
  received: Blob | null;
}

export async function readJson(response: Response, _signal?: AbortSignal): Promise<unknown> {
  return response.json();
}

/** A list decoded as JSON, a record holding a text past the longest read as null. */
export async function readJsonWithBody(
  response: Response,
  _signal?: AbortSignal,
): Promise<JsonWithBody> {
  return { value: withoutLongTexts(await response.json()), received: null };
}
