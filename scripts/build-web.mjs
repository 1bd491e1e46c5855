// npm run build:web: the web app as it ships, with the settings of this environment, in dist/web.
import { buildWebApp, ensureDependencies } from './lib.mjs';

try {
  await ensureDependencies();
  await buildWebApp({ local: process.argv.includes('--local') });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
