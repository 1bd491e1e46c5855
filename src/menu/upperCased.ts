/** Unicode upper case, so "å", "ä" and "ö" become "Å", "Ä" and "Ö"; nothing for a missing text. */
export const upperCased = (text: unknown): string | undefined =>
  typeof text === 'string' ? text.toUpperCase() : undefined;
