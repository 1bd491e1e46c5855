// The one width table: text widths from the app's own faces, without drawing them, so that a
// long list can size every row from its data alone. Advances in thousandths of an em, of the
// widest of the app's faces (the bold one); the others are a little narrower, so an estimate
// errs towards room.
const table: [string, number][] = [
  ["iI.,:;'!|", 280],
  ['jl', 320],
  [' ', 270],
  ['ft()[]/', 380],
  ['r', 390],
  ['-', 430],
  ['cz', 470],
  ['s', 490],
  ['ekvyéèêë', 540],
  ['axåäàáâ', 550],
  ['hnouöüóòôõ0123456789?', 580],
  ['bdgpq', 600],
  ['FJLZ', 600],
  ['ETY', 620],
  ['PS', 650],
  ['KX', 670],
  ['BCR', 690],
  ['V&', 730],
  ['AGUÅÄÀÁ', 740],
  ['DN', 760],
  ['HOQÖØ', 780],
  ['wM', 880],
  ['mW@', 1110],
];
// Anything else (another script, a symbol) counts as a wide letter.
const UNKNOWN = 800;
// By character code, for the codes the table covers; a long list is sized in one pass.
const ADVANCES = new Uint16Array(0x250).fill(UNKNOWN);
for (const [chars, advance] of table) {
  for (let i = 0; i < chars.length; i++) ADVANCES[chars.charCodeAt(i)] = advance;
}
const COVERED = new Uint8Array(ADVANCES.length);
for (const [chars] of table)
  for (let i = 0; i < chars.length; i++) COVERED[chars.charCodeAt(i)] = 1;
const SPACE = 32;
COVERED[SPACE] = 1;

const advance = (code: number): number => (code < ADVANCES.length ? ADVANCES[code] : UNKNOWN);
const isSpace = (code: number): boolean =>
  code === SPACE || code === 9 || code === 10 || code === 13 || code === 0xa0;

/** Whether every character of `text` has its own advance here, not the wide letter's guess. */
export function estimateCovers(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= COVERED.length || COVERED[code] === 0) return false;
  }
  return true;
}

/** The width of `text` in one line at `fontSize`. */
export function textWidth(text: string, fontSize: number): number {
  let thousandths = 0;
  for (let i = 0; i < text.length; i++) thousandths += advance(text.charCodeAt(i));
  return (thousandths * fontSize) / 1000;
}

/** The width of the widest word of `text` at `fontSize`. */
export function longestWordWidth(text: string, fontSize: number): number {
  let widest = 0;
  let word = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isSpace(code)) {
      if (word > widest) widest = word;
      word = 0;
    } else word += advance(code);
  }
  return (Math.max(widest, word) * fontSize) / 1000;
}

/**
 * The lines `text` takes when wrapped at spaces into `room` at `fontSize`. A word wider than the
 * room is broken, as the text renderer would, into as many lines as it fills.
 */
export function wrappedLines(text: string, room: number, fontSize: number): number {
  if (text === '') return 0;
  if (room <= 0) return 1;
  // In thousandths of an em, so that the pass below only adds.
  const roomEm = (room * 1000) / fontSize;
  let total = 0;
  for (let i = 0; i < text.length; i++) total += advance(text.charCodeAt(i));
  if (total <= roomEm) return 1;
  const space = advance(SPACE);
  let lines = 0;
  let used = 0;
  let word = 0;
  for (let i = 0; i <= text.length; i++) {
    const code = i < text.length ? text.charCodeAt(i) : SPACE;
    if (!isSpace(code)) {
      word += advance(code);
      continue;
    }
    if (word === 0) continue;
    if (lines > 0 && used + space + word <= roomEm) used += space + word;
    else {
      const broken = Math.max(1, Math.ceil(word / roomEm));
      lines += broken;
      used = word - (broken - 1) * roomEm;
    }
    word = 0;
  }
  return Math.max(lines, 1);
}
