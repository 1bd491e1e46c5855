/**
 * Every font file the app ships, with the family it is registered under and the weight and slant
 * it really has. Registering each file under its true weight lets a style's `fontWeight` pick
 * the file itself, so no renderer fakes a bold or an italic on top of it.
 */
export interface FontFaceFile {
  family: string;
  file: string;
  weight: 400 | 700 | 900;
  style: 'normal' | 'italic';
}

export const fontFaces: readonly FontFaceFile[] = [
  { family: 'Avory-Rg', file: 'Avory-Rg.ttf', weight: 400, style: 'normal' },
  { family: 'Avory-Bd', file: 'Avory-Bd.ttf', weight: 700, style: 'normal' },
  { family: 'Avory-BlIt', file: 'Avory-BlIt.ttf', weight: 900, style: 'italic' },
  // The family asked for with bold weight: its one file is the bold face.
  { family: 'Avory', file: 'Avory.ttf', weight: 700, style: 'normal' },
  {
    family: 'Brice-BlackSemiCondensed',
    file: 'Brice-BlackSemiCondensed.ttf',
    weight: 900,
    style: 'normal',
  },
  { family: 'Avenir', file: 'Avenir.ttf', weight: 400, style: 'normal' },
  { family: 'Avenir', file: 'Avenir-Bold.ttf', weight: 700, style: 'normal' },
];
