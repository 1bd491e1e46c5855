/** Font faces as registered with the text renderer; the files are named after them. */
export const Typefaces = {
  regular: 'Avory-Rg',
  bold: 'Avory-Bd',
  black: 'Avory-BlIt',
  body: 'Avory-Rg',
  courier: 'Avory-Rg',
  medium: 'Avory-Rg',
  accent: 'Brice-BlackSemiCondensed',
} as const;

/** Families written directly where they are used, outside the table above. */
export const FontFamilies = {
  avory: 'Avory',
  avenir: 'Avenir',
} as const;
