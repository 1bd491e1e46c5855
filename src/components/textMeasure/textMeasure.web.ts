// Web: texts are measured on a canvas in their own faces and wrapped as the browser wraps them,
// rounded as layout rounds them. Until a face has arrived the faces' advances stand in
// (advances.ts); a face whose file failed is measured in the fallback the page draws instead.
// The native counterpart is textMeasure.ts.
import { useSyncExternalStore } from 'react';

import { estimateCovers, longestWordWidth, textWidth, wrappedLines } from './advances';
import { type TextFace, type TextMeasure } from './textMeasure';

export { type TextFace, type TextMeasure } from './textMeasure';

// The advances err towards room by far more than this, so a text they fit in its room with
// this to spare fits when drawn: most texts are never measured.
const ESTIMATE_SPARE = 1.1;
// Layout keeps widths in sixty-fourths of a pixel, a text's rounded up.
const LAYOUT_UNITS = 64;
const SLACK = 1e-6;
// Emptied when full: a long list is measured once, and its texts are not asked for again.
const MOST_KEPT = 100_000;

// The one cache: widths (keys starting "w") and line counts ("l"), per font, text and room.
const kept = new Map<string, number>();
// Per font asked for: its face has arrived, is still awaited (the advances stand in), or failed
// to load (the page and the canvas both draw the fallback).
type FaceState = 'arrived' | 'awaited' | 'fallback';
const faces = new Map<string, FaceState>();
let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'system-ui']);

const fontOf = ({ family, weight = 'normal', italic }: TextFace, size: number): string => {
  const name = GENERIC_FAMILIES.has(family) ? family : `"${family}"`;
  return `${italic ? 'italic ' : ''}${weight} ${size}px ${name}`;
};

/** What the page draws `font` in now; nothing loading any more means its file failed. */
const faceStateOf = (font: string): FaceState =>
  document.fonts.check(font)
    ? 'arrived'
    : document.fonts.status === 'loaded'
      ? 'fallback'
      : 'awaited';

/** The canvas set to `font`, or null while its face is awaited. */
function canvasFor(font: string): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  let state = faces.get(font);
  if (state === undefined || state === 'awaited') {
    state = faceStateOf(font);
    faces.set(font, state);
    if (state === 'awaited') return null;
  }
  context ??= document.createElement('canvas').getContext('2d');
  if (context && contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  return context;
}

function keep(key: string, value: number): number {
  if (kept.size >= MOST_KEPT) kept.clear();
  kept.set(key, value);
  return value;
}

function measured(canvas: CanvasRenderingContext2D, font: string, text: string): number {
  const key = `w${font}\n${text}`;
  const width = kept.get(key);
  if (width !== undefined) return width;
  const drawn = Math.ceil(canvas.measureText(text).width * LAYOUT_UNITS - SLACK) / LAYOUT_UNITS;
  return keep(key, drawn);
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

export const textMeasure: TextMeasure = {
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
    const key = `l${font}\n${room}\n${text}`;
    return kept.get(key) ?? keep(key, measuredLines(canvas, font, text, room));
  },
};

let arrivals = 0;
const listeners = new Set<() => void>();

function onFontsLoaded() {
  let changed = false;
  for (const [font, state] of faces) {
    if (state === 'arrived') continue;
    const now = faceStateOf(font);
    if (now === state) continue;
    faces.set(font, now);
    changed = true;
    // Widths measured in the fallback are wrong for the face that came after all.
    if (state === 'fallback') kept.clear();
  }
  if (!changed) return;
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

/** Counts the times a face arrived that texts were measured without: they are measured anew. */
export const facesArrived = (): number => arrivals;
export const useFacesArrived = (): number =>
  useSyncExternalStore(subscribe, facesArrived, facesArrived);
