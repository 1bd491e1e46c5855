// npm run e2e: the browser tests alone, building the web app first when there is none, or when
// the one there was built with other settings.
import { ensureChromium, ensureDependencies, ensureLocalWebBuild, run } from './lib.mjs';

try {
  await ensureDependencies();
  await ensureLocalWebBuild();
  const chromium = await ensureChromium();
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
