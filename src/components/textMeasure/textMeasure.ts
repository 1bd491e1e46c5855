// Android and iOS: texts are measured by the faces' advances (advances.ts), since a list cannot
// lay its rows out before it draws them. The web counterpart, textMeasure.web.ts, measures them
// on a canvas in the faces themselves.
import { longestWordWidth, textWidth, wrappedLines } from './advances';

/** The face a text is drawn in, as its style names it. */
export interface TextFace {
  readonly family: string;
  /** A CSS weight: "normal", "bold" or a number; normal when absent. */
  readonly weight?: string;
  readonly italic?: boolean;
}

export interface TextMeasure {
  /** The width of `text` in one line at `size`. */
  width(text: string, face: TextFace, size: number): number;
  /** The width of the widest word of `text` at `size`. */
  widestWord(text: string, face: TextFace, size: number): number;
  /** The lines `text` takes wrapped into `room` at `size`; 0 for no text. */
  lines(text: string, room: number, face: TextFace, size: number): number;
}

export const textMeasure: TextMeasure = {
  width: (text, _face, size) => textWidth(text, size),
  widestWord: (text, _face, size) => longestWordWidth(text, size),
  lines: (text, room, _face, size) => wrappedLines(text, room, size),
};

/** Counts the times a face arrived that texts were measured without: never here. */
export const facesArrived = (): number => 0;
export const useFacesArrived = facesArrived;
