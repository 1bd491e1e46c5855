/**
 * In a list, a record holding a longer text is a bad record, read as null like any entry that is
 * not a record: one such value would hold the screen for seconds, and the memory with it.
 */
export const LONGEST_RECORD_TEXT = 1024 * 1024;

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
