// Copies the app's font files and renders every picture of the app and of the
// stand-in services' fixtures from SVG to PNG.
//
//   node scripts/render-assets.mjs
//
// Text is shaped only with the fonts in assets/fonts and Nunito Black Italic (system
// fonts are never loaded), so the output is the same byte for byte on every machine. Files whose
// content would not change are left alone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { fixtureSvg } from './art/index.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fromRoot = (...parts) => path.join(root, ...parts);
const googleFonts = fromRoot('node_modules', '@expo-google-fonts');

// Android takes a font's family from its file name, so each file carries the
// face name the app asks for.
const fonts = [
  {
    file: 'Avory-Rg.ttf',
    pkg: 'nunito',
    src: '400Regular/Nunito_400Regular.ttf',
    font: 'Nunito',
    style: 'Regular (400)',
  },
  {
    file: 'Avory-Bd.ttf',
    pkg: 'nunito',
    src: '700Bold/Nunito_700Bold.ttf',
    font: 'Nunito',
    style: 'Bold (700)',
  },
  {
    file: 'Avory-BlIt.ttf',
    // Condensed, so the headings' long Swedish words fit their boxes without breaking.
    pkg: 'barlow-semi-condensed',
    src: '900Black_Italic/BarlowSemiCondensed_900Black_Italic.ttf',
    font: 'Barlow Semi Condensed',
    style: 'Black Italic (900 italic)',
  },
  {
    file: 'Avory.ttf',
    pkg: 'nunito',
    src: '700Bold/Nunito_700Bold.ttf',
    font: 'Nunito',
    style: 'Bold (700)',
  },
  {
    file: 'Brice-BlackSemiCondensed.ttf',
    pkg: 'barlow-semi-condensed',
    src: '900Black/BarlowSemiCondensed_900Black.ttf',
    font: 'Barlow Semi Condensed',
    style: 'Black (900)',
  },
  {
    file: 'Avenir.ttf',
    pkg: 'mulish',
    src: '400Regular/Mulish_400Regular.ttf',
    font: 'Mulish',
    style: 'Regular (400)',
  },
  {
    // The bold weight of the same family, so bold text is drawn from a bold file.
    file: 'Avenir-Bold.ttf',
    pkg: 'mulish',
    src: '700Bold/Mulish_700Bold.ttf',
    font: 'Mulish',
    style: 'Bold (700)',
  },
];

const appPictures = [
  { src: 'logo.svg', out: 'assets/images/logo.png', width: 300, height: 105 },
  { src: 'original.svg', out: 'assets/images/original.png', width: 390, height: 237 },
  { src: 'burger.svg', out: 'assets/burger.png', width: 800, height: 480 },
  { src: 'roundSticker.svg', out: 'assets/images/roundSticker.png', width: 495, height: 495 },
  {
    src: 'roundStickerYellow.svg',
    out: 'assets/images/roundStickerYellow.png',
    width: 375,
    height: 375,
  },
];

const written = { wrote: 0, unchanged: 0 };

function put(rel, content) {
  const file = fromRoot(rel);
  const data = Buffer.isBuffer(content) ? content : Buffer.from(content);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(data)) {
    written.unchanged += 1;
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  written.wrote += 1;
  console.log(`wrote ${rel} (${(data.length / 1024).toFixed(1)} KiB)`);
}

function copyFonts() {
  const holders = new Map();
  for (const f of fonts) {
    const src = path.join(googleFonts, f.pkg, f.src);
    if (!fs.existsSync(src)) {
      throw new Error(`missing ${path.relative(root, src)}: install the dev dependencies first`);
    }
    put(`assets/fonts/${f.file}`, fs.readFileSync(src));
    if (!holders.has(f.pkg)) holders.set(f.pkg, readFontLicence(f.pkg));
  }
  writeFontLicences(holders);
}

// The packages ship the OFL text under a one-line copyright notice.
function readFontLicence(pkg) {
  const text = fs.readFileSync(path.join(googleFonts, pkg, 'LICENSE_FONT'), 'utf8');
  const copyright = text.split('\n').find((line) => line.startsWith('Copyright'));
  const body = text.slice(text.indexOf('-----'));
  if (!copyright || body.length < 1000) throw new Error(`unexpected licence text in ${pkg}`);
  return { copyright: copyright.trim(), body };
}

function writeFontLicences(holders) {
  const bodies = new Set([...holders.values()].map((h) => h.body));
  if (bodies.size !== 1) throw new Error('the font packages ship different licence texts');
  const notices = [...holders.values()].map((h) => h.copyright).join('\n');
  put(
    'assets/fonts/OFL.txt',
    `${notices}\n\nThis Font Software is licensed under the SIL Open Font License, Version 1.1.\n` +
      `This license is copied below, and is also available with a FAQ at:\nhttps://openfontlicense.org\n\n\n` +
      [...bodies][0],
  );

  const rows = fonts.map((f) => {
    const { copyright } = holders.get(f.pkg);
    return `| \`${f.file}\` | ${f.font} ${f.style} | \`@expo-google-fonts/${f.pkg}/${f.src}\` | ${copyright.replace(/^Copyright /, '© ')} | SIL OFL 1.1 |`;
  });
  put(
    'assets/fonts/LICENSES.md',
    `# Fonts\n\n` +
      `Every file here is an unmodified copy of a font file from an \`@expo-google-fonts\` package,\n` +
      `renamed to the face name under which the app registers it (Android takes a font's family\n` +
      `from its file name). The fonts' own names inside the files are unchanged. The copies are\n` +
      `made by \`scripts/render-assets.mjs\`.\n\n` +
      `| File | Font | Source | Copyright | Licence |\n|---|---|---|---|---|\n${rows.join('\n')}\n\n` +
      `All of them are licensed under the SIL Open Font License, Version 1.1; the full text, with\n` +
      `the copyright notices, is in [OFL.txt](OFL.txt).\n`,
  );
}

const fontOptions = () => ({
  loadSystemFonts: false,
  fontFiles: [
    ...fonts.map((f) => fromRoot('assets/fonts', f.file)),
    // The pictures' lettering is drawn in Nunito Black Italic, which the app itself does not ship.
    fromRoot('node_modules/@expo-google-fonts/nunito/900Black_Italic/Nunito_900Black_Italic.ttf'),
  ],
  defaultFontFamily: 'Nunito',
});

function render(svg, width, height) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: fontOptions(),
    logLevel: 'error',
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return image.asPng();
}

function renderAppPictures() {
  for (const p of appPictures) {
    const svg = fs.readFileSync(fromRoot('assets/src', p.src), 'utf8');
    put(p.out, render(svg, p.width, p.height));
  }
}

// Width of a line of black text, for fitting offers onto a coupon.
function measure(text, family, size) {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="0" y="300" font-family="${family}" font-weight="900" font-size="${size}">${escaped}</text></svg>`;
  const box = new Resvg(svg, { font: fontOptions(), logLevel: 'error' }).getBBox();
  if (!box) throw new Error(`cannot measure "${text}" in ${family}`);
  return box.width;
}

function renderFixtures() {
  const list = JSON.parse(fs.readFileSync(fromRoot('server/fixtures/images.json'), 'utf8'));
  for (const rel of list) {
    const { svg, width, height } = fixtureSvg(rel, measure);
    put(`server/fixtures/images/${rel}`, render(svg, width, height));
  }
}

copyFonts();
renderAppPictures();
renderFixtures();
console.log(`${written.wrote} written, ${written.unchanged} unchanged`);
