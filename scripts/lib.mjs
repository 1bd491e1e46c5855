// Shared steps of the project's scripts: install what is missing, find Chromium, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isBuiltWith } from './web/stamp.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webRoot = path.join(root, 'dist', 'web');

/** Runs a command in the project folder, echoing it; rejects on a non-zero exit. */
export function run(command, args, { env = {}, label } = {}) {
  console.log(`\n> ${label ?? [command, ...args].join(' ')}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${label ?? command} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

const isRoot = () => process.getuid?.() === 0;

function which(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** Chromium from the CHROMIUM_PATH setting or PATH; Debian's package is installed when root. */
export async function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  await run('apt-get', ['update', '-qq']);
  await run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = which('chromium');
  if (!installed) throw new Error('apt-get installed chromium but it is not on PATH');
  return installed;
}

/**
 * The web app as it ships, built afresh into dist/web (`npm run build:web`). Local runs, the
 * browser tests and the bench build it with `EXPO_PUBLIC_OPEN_ROUTE_FROM_URL` on unless the
 * environment says otherwise (`local`).
 */
export async function buildWebApp({ local = false } = {}) {
  const env = { ...process.env, ...(local ? localSettings() : {}) };
  console.log('\n> build:web');
  // Loaded here: its libraries are there only once the dependencies are installed.
  const { buildWeb } = await import('./web/build.mjs');
  await buildWeb({ root, webRoot, env, chromium: await ensureChromium() });
}

const localSettings = () => ({
  EXPO_PUBLIC_OPEN_ROUTE_FROM_URL: process.env.EXPO_PUBLIC_OPEN_ROUTE_FROM_URL ?? '1',
});

/** Builds the local run's web app unless dist/web already holds one with today's settings. */
export async function ensureLocalWebBuild() {
  if (isBuiltWith(webRoot, { ...process.env, ...localSettings() })) return;
  await buildWebApp({ local: true });
}
