import { type TextFace, textMeasure } from './textMeasure';

/**
 * The size at which the widest word of `text` fits in `room`: `fontSize` itself when it fits,
 * never more, and never less than `smallest`.
 */
export function sizeToFitWords(
  text: string,
  room: number,
  face: TextFace,
  fontSize: number,
  smallest = 1,
): number {
  // Most texts fit on one line at their size: one pass over the text tells.
  if (textMeasure.lines(text, room, face, fontSize) === 1) return fontSize;
  const widest = textMeasure.widestWord(text, face, fontSize);
  if (widest <= room || widest === 0) return fontSize;
  return Math.max(smallest, Math.floor(((fontSize * room) / widest) * 10) / 10);
}
