// npm test: type check, lint, unit and screen tests, the Android bundle, the web build, and the
// browser tests against the stand-in server, in that order.
import path from 'node:path';

import { ensureChromium, ensureDependencies, exportWeb, root, run } from './lib.mjs';

const started = Date.now();

try {
  await ensureDependencies();
  await run('npx', ['tsc', '--noEmit'], { label: 'type check' });
  await run('npx', ['eslint', '.'], { label: 'lint' });
  await run('npx', ['prettier', '--check', '.'], { label: 'format check' });
  await run('npx', ['jest', '--ci'], { label: 'jest' });
  await run(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'android',
      '--output-dir',
      path.join(root, 'dist', 'android'),
      '--clear',
    ],
    { label: 'Android bundle', env: { CI: '1' } },
  );
  await exportWeb();
  const chromium = await ensureChromium();
  await run('npx', ['playwright', 'test'], {
    label: 'browser tests',
    env: { CHROMIUM_PATH: chromium },
  });
  console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
