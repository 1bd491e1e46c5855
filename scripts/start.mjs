// npm start: build the web app and serve it with the stand-in services on one address.
// Each child (the build, then the server) runs in a process group of its own, and a SIGINT or
// SIGTERM to this script is passed to that whole group: stopping npm start by its process id or
// with Ctrl+C ends the build or the server with it and frees the port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { ensureDependencies, root } from './lib.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

/** Resolves when the address is free to listen on; rejects saying who holds it. */
function checkPortFree() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${host} is already in use: stop the other server or set PORT.`
            : `Cannot listen on ${host}:${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, host, () => probe.close(resolve));
  });
}

let child;
let stopping;

function stop(signal) {
  stopping = signal;
  if (!child) process.exit(130);
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// npm does not pass a SIGTERM on to its script: when npm itself has gone (this script is handed
// to another parent), the run is over all the same.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

/** Runs a node script as the leader of a new process group; rejects on a non-zero exit. */
function runGrouped(label, args) {
  console.log(`\n> ${label}`);
  return new Promise((resolve, reject) => {
    child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: true });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      child = undefined;
      if (stopping) process.exit(stopping === 'SIGINT' ? 130 : 143);
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

try {
  if (Number.isInteger(port) && port > 0) await checkPortFree();
  await ensureDependencies();
  await runGrouped('build:web', [path.join(root, 'scripts', 'build-web.mjs'), '--local']);
  await runGrouped('stand-in server', [
    path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    'server/main.ts',
  ]);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
