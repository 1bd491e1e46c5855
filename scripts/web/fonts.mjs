// The web's fonts: each shipped TrueType file cut to the characters the app's and the services'
// Swedish texts use, as WOFF2 under a content-named file, and the page's @font-face rules for
// them. A glyph outside the cut falls back to the next face; Android keeps the TrueType files.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Basic Latin, Latin-1 Supplement, the dashes, the quotes and the ellipsis.
export const WEB_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2015) + range(0x2018, 0x201f) + '\u2026';

const UNICODE_RANGE = 'U+0020-007E, U+00A0-00FF, U+2010-2015, U+2018-201F, U+2026';

/** The face list of the app (src/theme/fontFaces.ts), read as data. */
async function readFaces(root) {
  const source = await readFile(path.join(root, 'src', 'theme', 'fontFaces.ts'), 'utf8');
  const faces = [
    ...source.matchAll(
      /\{\s*family:\s*'([^']+)',\s*file:\s*'([^']+)',\s*weight:\s*(\d+),\s*style:\s*'(\w+)'/g,
    ),
  ];
  if (faces.length === 0) throw new Error('src/theme/fontFaces.ts lists no faces');
  return faces.map(([, family, file, weight, style]) => ({
    family,
    file,
    weight: Number(weight),
    style,
  }));
}

/** Writes the WOFF2 files into the build; returns each face with its address. */
export async function writeWebFonts({ root, outDir }) {
  const faces = await readFaces(root);
  await mkdir(path.join(outDir, 'assets', 'fonts'), { recursive: true });
  const written = new Map();
  const result = [];
  let bytes = 0;
  for (const face of faces) {
    let url = written.get(face.file);
    if (!url) {
      const ttf = await readFile(path.join(root, 'assets', 'fonts', face.file));
      const woff2 = await subsetFont(ttf, WEB_CHARACTERS, { targetFormat: 'woff2' });
      const hash = createHash('md5').update(woff2).digest('hex');
      const name = `${path.basename(face.file, path.extname(face.file))}.${hash}.woff2`;
      await writeFile(path.join(outDir, 'assets', 'fonts', name), woff2);
      bytes += woff2.length;
      url = `/assets/fonts/${name}`;
      written.set(face.file, url);
    }
    result.push({ ...face, url });
  }
  console.log(`  fonts: ${written.size} WOFF2 files (${Math.round(bytes / 1024)} KiB)`);
  return result;
}

// Swap: until a face has come (or when it never does) the text shows in the fallback face.
export const fontFaceRules = (faces) =>
  faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};src:url(${face.url}) format("woff2");` +
        `font-weight:${face.weight};font-style:${face.style};font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    )
    .join('\n');

/** Preloads of the faces at `urls`; `later` marks faces wanted after the first frame. */
export const preloadLinks = (urls, { later = false } = {}) =>
  urls
    .map(
      (url) =>
        `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin${later ? ' fetchpriority="low"' : ''}>`,
    )
    .join('');
