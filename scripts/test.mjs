// npm test: type check, lint, unit and screen tests (on the default and the Android target), the
// Android bundle and its check, the web build, and the browser tests against the stand-in server,
// in that order.
import path from 'node:path';

import { checkAndroidBundle } from './checkAndroidBundle.mjs';
import { ensureChromium, ensureDependencies, exportWeb, root, run } from './lib.mjs';

/** The Android bundle holds the Android variants of the app's modules and no web or test code. */
function checkAndroid(exportDir) {
  console.log('\n> Android bundle check');
  const { problems, checked } = checkAndroidBundle(exportDir, root);
  for (const line of checked) console.log(`  ok  ${line}`);
  for (const line of problems) console.error(`  BAD ${line}`);
  if (problems.length) throw new Error('Android bundle check failed');
}

const started = Date.now();

try {
  await ensureDependencies();
  await run('npx', ['tsc', '--noEmit'], { label: 'type check' });
  await run('npx', ['eslint', '.'], { label: 'lint' });
  await run('npx', ['prettier', '--check', '.'], { label: 'format check' });
  await run('npx', ['jest', '--ci'], { label: 'jest' });
  const androidDir = path.join(root, 'dist', 'android');
  // The source map lists the bundle's modules, which the check below reads.
  await run(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', androidDir, '--clear', '--source-maps'],
    { label: 'Android bundle', env: { CI: '1' } },
  );
  checkAndroid(androidDir);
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
