// The first screens' pictures as WebP beside their PNG, at the size they are drawn (twice over,
// for a phone's dense screen; never larger than the PNG). The host sends the WebP file for the
// PNG's address to a browser that takes one (Accept: image/webp); others get the PNG.
import { rm, stat } from 'node:fs/promises';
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
