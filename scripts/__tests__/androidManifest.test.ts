import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

// What prebuild reads: the config, its plugins and the files they name.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets'];

let manifest: string;
let copy: string;

beforeAll(async () => {
  copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of PROJECT_FILES) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1' },
  });
  manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 240_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

const tags = (name: string) => manifest.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
const nameOf = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1];

describe('the Android manifest', () => {
  it('asks only for the position and the network', () => {
    const asked = tags('uses-permission')
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .map(nameOf);
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  it.each([
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'WRITE_SETTINGS',
  ])('removes %s, also where a library would merge it in', (permission) => {
    const removed = tags('uses-permission').filter(
      (tag) => nameOf(tag) === `android.permission.${permission}`,
    );
    expect(removed).toHaveLength(1);
    expect(removed[0]).toContain('tools:node="remove"');
  });

  it('keeps the app data out of backups', () => {
    const [application] = tags('application');
    expect(application).toContain('android:allowBackup="false"');
  });
});
