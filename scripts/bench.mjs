// npm run bench: builds what is missing, then measures the web build in headless Chromium against
// the stand-in server. Prints one `NAME VALUE UNIT` line per figure and writes bench-results.json.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureChromium, ensureDependencies, exportWeb, root, webRoot } from './lib.mjs';

const COLD_LOADS = 5;
const figures = {};

function record(name, value, unit) {
  figures[name] = { value: Math.round(value * 10) / 10, unit };
  console.log(`${name} ${figures[name].value} ${unit}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server, optionally with that many generated shops. */
async function startServer({ shops } = {}) {
  const port = await freePort();
  // tsx itself, not through npx, so that stopping the child stops the server.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      // The same folder the blank page is written to.
      WEB_ROOT: webRoot,
      ...(shops && { SHOPS: String(shops) }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('served at')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

function javascriptGzipSize() {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(path.join(folder, name))).length, 0);
}

/** Time from navigation to the text being visible, over cold loads in fresh contexts. */
async function timeToVisible(browser, url, text) {
  const times = [];
  for (let i = 0; i < COLD_LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

try {
  await ensureDependencies();
  if (!existsSync(path.join(webRoot, 'index.html'))) await exportWeb();
  writeFileSync(
    path.join(webRoot, 'bench-blank.html'),
    '<!doctype html><meta charset="utf-8"><title>blank</title><p>blank</p>',
  );
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const server = await startServer();
  try {
    record('web.js.gzip', javascriptGzipSize() / 1024, 'KiB');
    const title = await timeToVisible(browser, `${server.url}/`, 'God och nylagad mat!');
    const blank = await timeToVisible(browser, `${server.url}/bench-blank.html`, 'blank');
    record('start.title_visible.median', title, 'ms');
    record('blank.visible.median', blank, 'ms');
    record('start.title_visible.ratio', title / blank, 'x');
  } finally {
    await server.close();
  }

  const benchFolder = path.join(root, 'scripts', 'bench');
  for (const file of readdirSync(benchFolder)
    .filter((name) => name.endsWith('.mjs'))
    .sort()) {
    const { run } = await import(path.join(benchFolder, file));
    const results = await run({ browser, startServer, webRoot });
    for (const [name, value] of Object.entries(results)) {
      if (typeof value === 'number') record(name, value, name.endsWith('.heap') ? 'MB' : 'ms');
      else record(name, value.value, value.unit);
    }
  }
  await browser.close();
  writeFileSync(path.join(root, 'bench-results.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log('\nWritten to bench-results.json');
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
}
