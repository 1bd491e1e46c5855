// The service worker of a build: public/sw.js bundled with Workbox, the build's own file list
// injected into it (Workbox's injectManifest), and the table of the app's addresses and pages.
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

// Metro and this build put a content hash into these names: they need no revision of their own.
const HASHED =
  /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$|\/_expo\/static\/.+-[0-9a-f]{32}\.js$/;

export async function writeWorker({ root, outDir, pages }) {
  const bundled = path.join(outDir, 'sw.bundle.js');
  await build({
    entryPoints: [path.join(root, 'public', 'sw.js')],
    outfile: bundled,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    define: {
      APP_PAGES: JSON.stringify(pages.map(({ path: address, page }) => ({ path: address, page }))),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'warning',
  });
  const { count, size, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The TrueType files serve pages without the build's own faces (a development server) only;
    // a WebP picture is the host's other answer for its PNG, which is kept, and a compressed copy
    // (written after this list in any case) the host's way of sending its file.
    globIgnores: [
      'sw.js',
      'sw.bundle.js',
      'pages.json',
      'build.json',
      '**/*.map',
      '**/*.ttf',
      '**/*.webp',
      '**/*.br',
      '**/*.gz',
    ],
    dontCacheBustURLsMatching: HASHED,
    // The SQLite wasm is larger than Workbox's default bound of 2 MiB would allow of any file.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  await rm(bundled);
  for (const warning of warnings) console.warn(`  worker: ${warning}`);
  console.log(`  worker: ${count} files kept for offline use (${Math.round(size / 1024)} KiB)`);
}
