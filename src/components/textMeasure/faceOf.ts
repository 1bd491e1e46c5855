import { type TextStyle } from 'react-native';

import { type TextFace } from './textMeasure';

/** The face a style draws its text in. */
export const faceOf = ({ fontFamily, fontWeight, fontStyle }: TextStyle): TextFace => ({
  family: fontFamily ?? 'sans-serif',
  weight: fontWeight === undefined ? 'normal' : String(fontWeight),
  italic: fontStyle === 'italic',
});
