// Android and iOS: a card's texts are sized from the faces' advances (textMetrics), since a list
// cannot lay its rows out before it draws them. The web counterpart, cardMeasure.web.ts,
// measures them on a canvas in the faces themselves.
import { longestWordWidth, textWidth, wrappedLines } from '../components';

/** The face a card's text is drawn in. */
export interface CardFace {
  readonly family: string;
  readonly bold: boolean;
}

export interface CardMeasure {
  /** The width of `text` in one line at `size`. */
  width(text: string, face: CardFace, size: number): number;
  /** The width of the widest word of `text` at `size`. */
  widestWord(text: string, face: CardFace, size: number): number;
  /** The lines `text` takes wrapped into `room` at `size`. */
  lines(text: string, room: number, face: CardFace, size: number): number;
}

export const cardMeasure: CardMeasure = {
  width: (text, _face, size) => textWidth(text, size),
  widestWord: (text, _face, size) => longestWordWidth(text, size),
  lines: (text, room, _face, size) => wrappedLines(text, room, size),
};

/** Counts the times the measured faces changed (a font file arrived): never here. */
export const measuredFaces = (): number => 0;
export const useMeasuredFaces = measuredFaces;
