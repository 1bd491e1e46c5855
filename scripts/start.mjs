// npm start: build the web app and serve it with the stand-in services on one address.
import { ensureDependencies, exportWeb, run } from './lib.mjs';

try {
  await ensureDependencies();
  await exportWeb();
  await run('npx', ['tsx', 'server/main.ts'], { label: 'stand-in server' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
