// The web app as it ships, written whole to dist/web: Expo's export (with Metro's cache cleared,
// so every EXPO_PUBLIC_* value is the environment's now), the fonts as WOFF2, a page for each of
// the app's addresses holding its screen's first frame, the service worker with the build's
// file list, and compressed copies beside the files a host compresses. The build is made beside
// the old one and takes its place only when complete.
import { spawn } from 'node:child_process';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { appAddresses } from './addresses.mjs';
import { writeCompressedCopies } from './compressed.mjs';
import { fontFaceRules, writeWebFonts } from './fonts.mjs';
import { writeFrames } from './frames.mjs';
import { writeFavicon } from './pictures.mjs';
import { BUILD_FILE, settingsOf } from './stamp.mjs';
import { writeWorker } from './worker.mjs';

function exec(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

const HALF_DEPLOY_GUARD =
  // A script of this page that does not load (a deploy half done) opens the kept build instead,
  // once: the worker serves its kept page for the next navigation.
  '<script>addEventListener("error",function(e){var t=e.target,w=navigator.serviceWorker;' +
  'if(!t||t.tagName!=="SCRIPT"||!w||!w.controller)return;' +
  'if(sessionStorage.getItem("dalbrynn-kept")===location.pathname)return;' +
  'sessionStorage.setItem("dalbrynn-kept",location.pathname);' +
  'w.controller.postMessage({kind:"use-kept-build"});setTimeout(function(){location.reload()},50)},true);' +
  'addEventListener("load",function(){setTimeout(function(){sessionStorage.removeItem("dalbrynn-kept")},3000)})</script>';

/** The page of every address: the export's page with the faces and the guard in its head. */
async function writePages({ outDir, addresses, faces }) {
  const template = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const head = `<style id="dalbrynn-fonts">${fontFaceRules(faces)}</style>${HALF_DEPLOY_GUARD}`;
  for (const { page: file } of addresses) {
    // Which page answered: the worker and the host each choose one by the address.
    const named = `<meta name="dalbrynn-page" content="${file}">${head}`;
    await mkdir(path.dirname(path.join(outDir, file)), { recursive: true });
    await writeFile(path.join(outDir, file), template.replace('</head>', `${named}</head>`));
  }
  await writeFile(
    path.join(outDir, 'pages.json'),
    `${JSON.stringify(addresses.map(({ path: address, page: file }) => ({ path: address, page: file })))}\n`,
  );
}

/**
 * Builds the web app into `webRoot` with the environment `env` (process.env and what the caller
 * adds). Chromium is needed for the first frames.
 */
export async function buildWeb({ root, webRoot, env, chromium }) {
  const outDir = `${webRoot}.next`;
  await rm(outDir, { recursive: true, force: true });
  await exec('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...env, CI: '1' },
  });
  const addresses = appAddresses(root);
  const faces = await writeWebFonts({ root, outDir });
  await writeFavicon({ root, outDir });
  await writePages({ outDir, addresses, faces });
  await writeFrames({ root, outDir, addresses, faces, chromium });
  await writeWorker({ root, outDir, pages: addresses });
  await writeFile(
    path.join(outDir, BUILD_FILE),
    `${JSON.stringify({ settings: settingsOf(env) }, null, 2)}\n`,
  );
  // Last, once every file is written: no list of the build's files holds the copies.
  await writeCompressedCopies({ outDir });
  await rm(webRoot, { recursive: true, force: true });
  await rename(outDir, webRoot);
  console.log(`  pages: ${addresses.map(({ page }) => page).join(', ')}`);
}
