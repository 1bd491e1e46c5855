// An id or a picture reference goes into an address's path, where "." and ".." are steps the
// URL parser takes: also written %2e, with tabs or newlines inside (the parser drops them), or
// encoded again for a server that decodes once more.

const DROPPED_BY_URL_PARSER = /[\t\n\r]/g;
// Enough rounds for any encoding a service would send; more is an attack, not an id.
const DECODE_ROUNDS = 8;

function decodedFully(text: string): string | null {
  let current = text.replace(DROPPED_BY_URL_PARSER, '');
  for (let round = 0; round < DECODE_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current).replace(DROPPED_BY_URL_PARSER, '');
    } catch {
      // Not percent-encoded text after all: what is left is what the parser sees.
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

const isDotStep = (segment: string): boolean => segment === '.' || segment === '..';

/** Whether `id`, put in a path as one segment, would be "." or ".." there in any encoding. */
export function isPathStep(id: string): boolean {
  const decoded = decodedFully(id);
  return decoded === null || isDotStep(decoded);
}

/**
 * Whether a reference of one or more segments holds a "." or ".." segment in any encoding, and
 * so would name something outside its folder. What follows "?" or "#" is not path.
 */
export function leavesItsPath(reference: string): boolean {
  const decoded = decodedFully(reference);
  if (decoded === null) return true;
  const path = decoded.split(/[?#]/, 1)[0] ?? '';
  // The parser reads a backslash as a slash in http(s) addresses.
  return path.split(/[/\\]/).some(isDotStep);
}
