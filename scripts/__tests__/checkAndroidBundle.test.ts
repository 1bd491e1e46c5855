/*
 * Tests the check that an Android export holds the Android variants of the app's modules and
 * nothing meant for the web, Node, iOS or the tests. Each case writes a small project and a
 * made-up export into a fresh temporary folder, runs the check on both and compares the exact
 * problems it reports. Which modules a bundle holds is told through the source map's list, so the
 * cases differ mainly in that list. The last group tests on its own how a platform's variant of a
 * module is picked.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_MARKER, checkAndroidBundle, platformVariants } from '../checkAndroidBundle.mjs';

/**
 * Default content of the exported bundle, which the check accepts as Hermes bytecode; the plain
 * JavaScript case puts other content under the same file name.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);
/**
 * Named in metadata.json and, with .map added, as the source map's path, so the three files of an
 * export stay in step.
 */
const BUNDLE = '_expo/static/js/android/index-0123.hbc';

let folder: string;
// A new folder for each test keeps one case's project or export from being seen by the next.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'android-bundle-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Adds to what is already under the root, which lets a test extend an export later, and returns
 * the root so that a call can stand directly as an argument.
 */
function writeFiles(root: string, files: Record<string, string | Buffer>): string {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
  return root;
}

/** A project with the app's three platform splits, and one module without variants. */
const project = () =>
  writeFiles(path.join(folder, 'project'), {
    'src/app/App.tsx': '',
    'src/platform/alert.tsx': '',
    'src/platform/alert.web.tsx': '',
    'src/platform/fonts.ts': '',
    'src/platform/fonts.web.ts': '',
    'src/platform/sqliteDriver.ts': '',
    'src/platform/sqliteDriver.node.ts': '',
    'src/platform/__tests__/alert.web.test.tsx': '',
    // Web only, with no counterpart: it must simply stay out.
    'src/platform/sqliteWorker.web.ts': '',
  });

/** An export as `expo export -p android --source-maps` writes it, holding the given modules. */
function exported(sources: string[], bundle: Buffer = HERMES): string {
  // Sources get a leading slash in the map, whereas the expected messages name the same modules
  // relative to the project: /src/app/App.tsx against src/app/App.tsx.
  return writeFiles(path.join(folder, 'dist'), {
    'metadata.json': JSON.stringify({ fileMetadata: { android: { bundle: BUNDLE, assets: [] } } }),
    [BUNDLE]: bundle,
    [`${BUNDLE}.map`]: JSON.stringify({ version: 3, sources: sources.map((s) => `/${s}`) }),
  });
}

/**
 * The modules of a bundle that passes. Its eight entries are the "8 modules" of the first test, so
 * adding one changes that message. The .web.ts file inside a package is there on purpose: such a
 * name counts as a problem in the app's own sources, not in this dependency.
 */
const ANDROID_APP = [
  '\u0000polyfill:external-require',
  'index.ts',
  ANDROID_MARKER,
  'node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
  'src/app/App.tsx',
  'src/platform/alert.tsx',
  'src/platform/fonts.ts',
  'src/platform/sqliteDriver.ts',
];

const without = (file: string) => ANDROID_APP.filter((source) => source !== file);

describe('checkAndroidBundle', () => {
  it('passes an Android bundle with the Android variants alone, and says what it checked', () => {
    const { problems, checked } = checkAndroidBundle(exported(ANDROID_APP), project());
    expect(problems).toEqual([]);
    // Only these lines are required; the check may report others, for example on the fonts.
    expect(checked).toEqual(
      expect.arrayContaining([
        'index-0123.hbc is Hermes bytecode, 8 modules',
        'src/platform/alert.tsx is in, src/platform/alert.web.tsx not',
        'src/platform/sqliteDriver.ts is in, src/platform/sqliteDriver.node.ts not',
        'src/platform/sqliteWorker.web.ts not in',
      ]),
    );
  });

  // Each row gives a name, the modules in the bundle and the full list of problems. Swapping a
  // variant yields two problems, one for the missing file and one for the intruder; adding a file
  // beside the right one yields a single problem.
  it.each([
    [
      'the web dialog in place of the native one',
      [...without('src/platform/alert.tsx'), 'src/platform/alert.web.tsx'],
      [
        'src/platform/alert.tsx, the Android variant, is not in the bundle',
        'src/platform/alert.web.tsx is in the Android bundle',
      ],
    ],
    [
      'a web-only module',
      [...ANDROID_APP, 'src/platform/sqliteWorker.web.ts'],
      ['src/platform/sqliteWorker.web.ts is in the Android bundle'],
    ],
    [
      'the web fonts beside the native ones',
      [...ANDROID_APP, 'src/platform/fonts.web.ts'],
      ['src/platform/fonts.web.ts is in the Android bundle'],
    ],
    [
      'the Node-side database driver',
      [
        ...ANDROID_APP,
        'src/platform/sqliteDriver.node.ts',
        'node_modules/better-sqlite3/lib/index.js',
      ],
      [
        'src/platform/sqliteDriver.node.ts is in the Android bundle',
        'better-sqlite3 (the Node-side test driver) is in the Android bundle (node_modules/better-sqlite3/lib/index.js)',
      ],
    ],
    [
      'react-native-web and the web worker of expo-sqlite',
      [
        ...ANDROID_APP,
        'node_modules/react-native-web/dist/index.js',
        'node_modules/expo-sqlite/web/worker.ts',
      ],
      [
        'react-native-web is in the Android bundle (node_modules/react-native-web/dist/index.js)',
        "expo-sqlite's web worker is in the Android bundle (node_modules/expo-sqlite/web/worker.ts)",
      ],
    ],
    [
      'the tests’ own helpers',
      [...ANDROID_APP, 'src/testing/renderWithProviders.tsx', 'src/app/__tests__/androidSystem.ts'],
      [
        'src/testing/renderWithProviders.tsx is test or tool code, in the Android bundle',
        'src/app/__tests__/androidSystem.ts is test or tool code, in the Android bundle',
      ],
    ],
    [
      'an iOS bundle',
      [...without(ANDROID_MARKER), 'node_modules/react-native/Libraries/Utilities/Platform.ios.js'],
      [`not built for Android: ${ANDROID_MARKER} is not in the bundle`],
    ],
  ])('finds %s', (_case, sources, problems) => {
    // toEqual compares the order as well, so the rows must list problems in the order the check
    // reports them.
    expect(checkAndroidBundle(exported(sources), project()).problems).toEqual(problems);
  });

  it('reads the modules of a chunk split off beside the bundle', () => {
    // The main map lacks the Android alert module, which alone would be a problem. The chunk's map
    // supplies it, so an empty result shows that both maps were read together.
    const dist = exported(without('src/platform/alert.tsx'));
    writeFiles(dist, {
      '_expo/static/js/android/Coupons-4567.hbc.map': JSON.stringify({
        sources: ['/src/platform/alert.tsx'],
      }),
    });
    expect(checkAndroidBundle(dist, project()).problems).toEqual([]);
  });

  it('finds a bundle that is plain JavaScript, not Hermes bytecode', () => {
    // The file keeps its .hbc name, so the verdict has to come from its content.
    const { problems } = checkAndroidBundle(
      exported(ANDROID_APP, Buffer.from('var __BUNDLE_START_TIME__=1;')),
      project(),
    );
    expect(problems).toEqual(['index-0123.hbc is not Hermes bytecode']);
  });

  it('asks for source maps when the export has none', () => {
    const dist = exported(ANDROID_APP);
    rmSync(path.join(dist, `${BUNDLE}.map`));
    const { problems } = checkAndroidBundle(dist, project());
    expect(problems).toEqual([
      expect.stringMatching(/\.hbc\.map is missing: export with --source-maps$/),
    ]);
  });

  it('says so when the folder is no export', () => {
    // A folder that does not exist must give a readable problem, not an exception.
    const { problems } = checkAndroidBundle(path.join(folder, 'nowhere'), project());
    expect(problems).toEqual([expect.stringMatching(/metadata\.json is missing/)]);
  });
});

describe('platformVariants picks what Metro resolves on Android', () => {
  // The second value is the file Android takes: .android goes before .native, and .native before
  // the plain name. With only web and iOS files there is none, hence undefined.
  it.each([
    [['a.ts', 'a.web.ts'], 'src/a.ts'],
    [['b.android.ts', 'b.native.ts', 'b.ts', 'b.ios.ts'], 'src/b.android.ts'],
    [['c.native.tsx', 'c.web.tsx'], 'src/c.native.tsx'],
    // One extension's variants are all tried before the next extension's.
    [['d.ts', 'd.android.tsx'], 'src/d.ts'],
    [['e.web.ts', 'e.ios.ts'], undefined],
  ])('%j: %s', (files, android) => {
    const root = writeFiles(
      path.join(folder, 'variants'),
      Object.fromEntries(files.map((file) => [`src/${file}`, ''])),
    );
    // The module's name is the first file's name up to its first dot, so b.android.ts gives src/b.
    // The remaining files are expected in sorted order: src/b.ios.ts, src/b.native.ts, src/b.ts.
    expect(platformVariants(root)).toEqual([
      {
        module: `src/${files[0].split('.')[0]}`,
        android,
        others: files
          .map((file) => `src/${file}`)
          .filter((file) => file !== android)
          .sort(),
      },
    ]);
  });
});
