// npm run e2e: the browser tests alone, building the web app first when there is none.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium, ensureDependencies, exportWeb, run, webRoot } from './lib.mjs';

try {
  await ensureDependencies();
  if (!existsSync(path.join(webRoot, 'index.html'))) await exportWeb();
  const chromium = await ensureChromium();
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
