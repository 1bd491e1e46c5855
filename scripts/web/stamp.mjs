// What a web build records of itself: the settings it was made with, so that a run that needs
// other settings builds again instead of serving an older build's values.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const BUILD_FILE = 'build.json';

/** The build's settings: every EXPO_PUBLIC_* value of its environment. */
export function settingsOf(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Whether dist/web holds a whole build made with these settings. */
export function isBuiltWith(webRoot, env) {
  const file = path.join(webRoot, BUILD_FILE);
  if (!existsSync(file) || !existsSync(path.join(webRoot, 'sw.js'))) return false;
  try {
    const { settings } = JSON.parse(readFileSync(file, 'utf8'));
    return JSON.stringify(settings) === JSON.stringify(settingsOf(env));
  } catch {
    return false;
  }
}
