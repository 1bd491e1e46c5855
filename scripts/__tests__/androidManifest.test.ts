/*
 * Generates the Android project with Expo's prebuild in a temporary copy of the app and checks the
 * AndroidManifest.xml that comes out. The slow generation happens once, before the tests, and
 * leaves the manifest's text in a shared variable that the tests only read. Small
 * regular-expression helpers stand in for an XML parser: they cut out tags, turn their attributes
 * into plain objects and gather the main activity's link filters for comparison with literal
 * values.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

// What prebuild reads: the config, its plugins and the files they name.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets'];

/**
 * Both are set in beforeAll, the folder first, so that the clean-up still finds it when prebuild
 * fails halfway.
 */
let manifest: string;
let copy: string;

beforeAll(async () => {
  copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of PROJECT_FILES) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  // A link spares copying the dependencies, while prebuild run inside the copy still resolves its
  // packages through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // A failing exit code rejects here and fails the whole suite. CI keeps Expo from asking
  // questions that nobody would answer.
  await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1' },
  });
  manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 240_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * Gives opening tags with their attributes but not their contents; the fallback covers match
 * returning null when there are none.
 */
const tags = (name: string) => manifest.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
const nameOf = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1];

describe('the Android manifest', () => {
  it('asks only for the position and the network', () => {
    // A tag marked for removal is an instruction to the manifest merger, not a request, so it must
    // not count as asked for.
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
    // The tag has to be present with its marker: simply leaving the permission out would not stop
    // a library's manifest from adding it.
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

  describe("the main activity's links", () => {
    it('opens links with the app scheme', () => {
      // Compared as a whole, so a second filter for the scheme, or an extra host or path on this
      // one, fails the test too.
      expect(linkFilters().filter(({ data }) => data.some(hasScheme('dalbrynnapp')))).toEqual([
        {
          autoVerify: false,
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          data: [{ scheme: 'dalbrynnapp' }],
        },
      ]);
    });

    it('hands a link to the running app rather than start a second one', () => {
      expect(attributes(mainActivity().opening).launchMode).toBe('singleTask');
    });

    it('opens verified https links to the app-link host', () => {
      expect(linkFilters().filter(({ data }) => data.some(hasScheme('https')))).toEqual([
        {
          autoVerify: true,
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          data: [{ scheme: 'https', host: 'app.dalbrynn.se' }],
        },
      ]);
    });
  });
});

interface LinkFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
}

/**
 * Drops the android: prefix: a data tag with android:scheme="https" becomes { scheme: 'https' }.
 * Attributes of other namespaces, such as tools:node, are passed over.
 */
const attributes = (tag: string): Record<string, string> =>
  Object.fromEntries(
    [...tag.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );

const hasScheme = (scheme: string) => (data: Record<string, string>) => data.scheme === scheme;

/**
 * Splits the activity into its own attributes and what stands between its tags, so that launchMode
 * is not looked for in a nested element.
 */
function mainActivity(): { opening: string; body: string } {
  const found = /<activity\b([^>]*android:name="\.MainActivity"[^>]*)>([\s\S]*?)<\/activity>/.exec(
    manifest,
  );
  if (!found) throw new Error('The manifest has no MainActivity');
  return { opening: found[1], body: found[2] };
}

/** The intent filters of the main activity that take VIEW intents, with their parts. */
function linkFilters(): LinkFilter[] {
  // Filters without the VIEW action, such as a launcher entry, are dropped at the end.
  return [...mainActivity().body.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, opening, body]) => {
      const parts = (name: string) =>
        [...body.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(([tag]) => attributes(tag));
      // A missing autoVerify counts as false. Categories are sorted because their order in the
      // manifest means nothing, so expected lists must be alphabetical.
      return {
        autoVerify: attributes(opening).autoVerify === 'true',
        actions: parts('action').map((part) => part.name),
        categories: parts('category')
          .map((part) => part.name)
          .sort(),
        data: parts('data'),
      };
    })
    .filter(({ actions }) => actions.includes('android.intent.action.VIEW'));
}
