// npm test: type check, lint, unit and screen tests (on the default and the Android target), the
// Android bundle and its check, the web build, and the browser tests against the stand-in server,
// in that order.
import path from 'node:path';

import { checkAndroidBundle } from './checkAndroidBundle.mjs';
import { buildWebApp, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

/** The Android bundle holds the Android variants of the app's modules and no web or test code. */
function checkAndroid(exportDir) {
  console.log('\n> Android bundle check');
  const { problems, checked } = checkAndroidBundle(exportDir, root);
  for (const line of checked) console.log(`  ok  ${line}`);
  for (const line of problems) console.error(`  BAD ${line}`);
  if (problems.length) throw new Error('Android bundle check failed');
}

const started = Date.now();
// The stages done so far, for the closing line of a failed run.
const passed = [];
let stage = 'dependencies';

/** Runs one stage under its name. */
async function step(name, work) {
  stage = name;
  await work();
  passed.push(name);
}

const runStep = (label, command, args, options = {}) =>
  step(label, () => run(command, args, { ...options, label }));

try {
  await step('dependencies', ensureDependencies);
  await runStep('type check', 'npx', ['tsc', '--noEmit']);
  await runStep('lint', 'npx', ['eslint', '.']);
  await runStep('format check', 'npx', ['prettier', '--check', '.']);
  await runStep('jest', 'npx', ['jest', '--ci']);
  const androidDir = path.join(root, 'dist', 'android');
  // The source map lists the bundle's modules, which the check below reads.
  await runStep(
    'Android bundle',
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', androidDir, '--clear', '--source-maps'],
    { env: { CI: '1' } },
  );
  await step('Android bundle check', () => checkAndroid(androidDir));
  let chromium;
  // The build takes each page's first frame in Chromium.
  await step('Chromium', async () => {
    chromium = await ensureChromium();
  });
  await step('web build', () => buildWebApp({ local: true }));
  await runStep('browser tests', 'npx', ['playwright', 'test'], {
    env: { CHROMIUM_PATH: chromium },
  });
  console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}`);
  console.error(
    `npm test failed at ${stage} after ${Math.round((Date.now() - started) / 1000)} s; ` +
      `passed: ${passed.length ? passed.join(', ') : 'none'}.`,
  );
  process.exit(1);
}
