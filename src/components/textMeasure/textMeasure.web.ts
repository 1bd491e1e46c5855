// Web: a card's texts are measured on a canvas in their own faces and wrapped as the browser
// wraps them, so a card is as tall as its lines. Until a face has arrived the faces' advances
// stand in (textMetrics). The native counterpart is cardMeasure.ts.
import { useSyncExternalStore } from 'react';

import { estimateCovers, longestWordWidth, textWidth, wrappedLines } from '../components';
import { type CardFace, type CardMeasure } from './cardMeasure';

export { type CardFace, type CardMeasure } from './cardMeasure';

// The advances err towards room by far more than this, so a text they fit in its room with
// this to spare fits when drawn: most texts are never measured.
const ESTIMATE_SPARE = 1.1;
// Layout keeps widths in sixty-fourths of a pixel, a text's rounded up.
const LAYOUT_UNITS = 64;
const SLACK = 1e-6;
// Widths kept, per face, size and text; emptied when full, since a long list is measured once.
const MOST_KEPT = 50_000;

let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';
const arrived = new Set<string>();
const widths = new Map<string, number>();
const wrapped = new Map<string, number>();

const fontOf = (face: CardFace, size: number): string =>
  `${face.bold ? 'bold' : 'normal'} ${size}px "${face.family}"`;

/** The canvas set to `font`, or null while its face has not arrived. */
function canvasFor(font: string): CanvasRenderingContext2D | null {
  if (!arrived.has(font)) {
    if (typeof document === 'undefined' || !document.fonts.check(font)) {
      missing.add(font);
      return null;
    }
    arrived.add(font);
  }
  context ??= document.createElement('canvas').getContext('2d');
  if (context && contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  return context;
}

function keep(map: Map<string, number>, key: string, value: number): number {
  if (map.size >= MOST_KEPT) map.clear();
  map.set(key, value);
  return value;
}

function measured(canvas: CanvasRenderingContext2D, font: string, text: string): number {
  const key = `${font}\n${text}`;
  const width = widths.get(key);
  if (width !== undefined) return width;
  const drawn = Math.ceil(canvas.measureText(text).width * LAYOUT_UNITS - SLACK) / LAYOUT_UNITS;
  return keep(widths, key, drawn);
}

/** The places a line may break: at spaces, and after a hyphen before a letter. */
function piecesOf(text: string): { piece: string; spaced: boolean }[] {
  const pieces: { piece: string; spaced: boolean }[] = [];
  for (const word of text.split(' ')) {
    if (word === '') continue;
    const parts = word.split(/(?<=-)(?=\p{L})/u);
    parts.forEach((piece, i) => pieces.push({ piece, spaced: i === 0 }));
  }
  return pieces;
}

/** The lines a word wider than `room` fills when broken between its letters. */
function brokenLines(canvas: CanvasRenderingContext2D, font: string, word: string, room: number) {
  let lines = 1;
  let start = 0;
  for (let end = 1; end <= word.length; end++) {
    if (end - start > 1 && measured(canvas, font, word.slice(start, end)) > room + SLACK) {
      lines += 1;
      start = end - 1;
    }
  }
  return { lines, rest: word.slice(start) };
}

function measuredLines(
  canvas: CanvasRenderingContext2D,
  font: string,
  text: string,
  room: number,
): number {
  const fits = (line: string) => measured(canvas, font, line) <= room + SLACK;
  if (fits(text)) return 1;
  let lines = 0;
  let line = '';
  for (const { piece, spaced } of piecesOf(text)) {
    const joined = line === '' ? piece : line + (spaced ? ' ' : '') + piece;
    if (line !== '' && fits(joined)) {
      line = joined;
      continue;
    }
    if (fits(piece)) {
      lines += 1;
      line = piece;
    } else {
      const broken = brokenLines(canvas, font, piece, room);
      lines += broken.lines;
      line = broken.rest;
    }
  }
  return Math.max(lines, 1);
}

export const cardMeasure: CardMeasure = {
  width(text, face, size) {
    const font = fontOf(face, size);
    const canvas = canvasFor(font);
    return canvas ? measured(canvas, font, text) : textWidth(text, size);
  },
  widestWord(text, face, size) {
    const font = fontOf(face, size);
    const canvas = canvasFor(font);
    if (!canvas) return longestWordWidth(text, size);
    return Math.max(0, ...text.split(/\s/).map((word) => measured(canvas, font, word)));
  },
  lines(text, room, face, size) {
    if (text === '') return 0;
    if (room <= 0) return 1;
    if (estimateCovers(text) && textWidth(text, size) * ESTIMATE_SPARE <= room) return 1;
    const font = fontOf(face, size);
    const canvas = canvasFor(font);
    if (!canvas) return wrappedLines(text, room, size);
    const key = `${font}\n${room}\n${text}`;
    return wrapped.get(key) ?? keep(wrapped, key, measuredLines(canvas, font, text, room));
  },
};

// The faces asked for before they arrived: the cards measured with the advances meanwhile.
const missing = new Set<string>();
let arrivals = 0;
const listeners = new Set<() => void>();

function onFontsLoaded() {
  const come = [...missing].filter((font) => document.fonts.check(font));
  if (come.length === 0) return;
  for (const font of come) missing.delete(font);
  arrivals += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) document.fonts.addEventListener('loadingdone', onFontsLoaded);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) document.fonts.removeEventListener('loadingdone', onFontsLoaded);
  };
}

/** Counts the times a face the cards were sized without arrived: they are measured anew. */
export const measuredFaces = (): number => arrivals;
export const useMeasuredFaces = (): number =>
  useSyncExternalStore(subscribe, measuredFaces, measuredFaces);
