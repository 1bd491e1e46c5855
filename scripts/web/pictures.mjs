// The first screens' pictures as WebP beside their PNG, at the size they are drawn (twice over,
// for a phone's dense screen; never larger than the PNG). The host sends the WebP file for the
// PNG's address to a browser that takes one (Accept: image/webp); others get the PNG.
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const DENSITY = 2;
const QUALITY = 82;

export async function writeWebpPictures({ outDir, drawn }) {
  const widest = new Map();
  for (const { path: picture, width } of drawn) {
    if (!picture.endsWith('.png')) continue;
    widest.set(picture, Math.max(widest.get(picture) ?? 0, width));
  }
  let before = 0;
  let count = 0;
  let after = 0;
  for (const [picture, width] of widest) {
    const file = path.join(outDir, picture);
    const image = sharp(file);
    const { width: own = 0 } = await image.metadata();
    const { size } = await stat(file);
    const target = Math.min(own, Math.ceil(width * DENSITY));
    const { size: written } = await image
      .resize({ width: target, withoutEnlargement: true })
      .webp({ quality: QUALITY, alphaQuality: 90, effort: 6 })
      .toFile(`${file}.webp`);
    // A tiny icon can come out larger: the PNG alone serves it then.
    if (written >= size) {
      await rm(`${file}.webp`);
      continue;
    }
    before += size;
    after += written;
    count += 1;
  }
  console.log(
    `  pictures: ${count} as WebP at their drawn size (${Math.round(after / 1024)} KiB, ` +
      `PNG ${Math.round(before / 1024)} KiB)`,
  );
}

const FAVICON_PX = 32;

/**
 * The tab's icon as one small picture: the export's favicon.ico holds three uncompressed
 * bitmaps (14 KiB) from the app config's favicon; one 32 px PNG inside an ICO is a tenth of it.
 */
export async function writeFavicon({ root, outDir }) {
  const config = await readFile(path.join(root, 'app.config.ts'), 'utf8');
  const source = config.match(/\bfavicon:\s*'([^']+)'/)?.[1];
  if (!source) return;
  const png = await sharp(path.join(root, source))
    .resize(FAVICON_PX, FAVICON_PX, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
  // ICO: its header, one directory entry (0 for the size's byte means 256), then the PNG.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(FAVICON_PX, 6);
  header.writeUInt8(FAVICON_PX, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  await writeFile(path.join(outDir, 'favicon.ico'), Buffer.concat([header, png]));
  console.log(`  pictures: favicon.ico ${png.length + 22} bytes`);
}
