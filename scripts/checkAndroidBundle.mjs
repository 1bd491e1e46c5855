// Checks an Android export (`npx expo export -p android --source-maps`): the bundle is Hermes
// bytecode, built for Android, and holds the Android variant of each of the app's platform modules
// and none of the web-, iOS- or Node-only code, nor the tests' own helpers.
//
// The bytecode keeps no module names, so the modules are read from the bundle's source map, whose
// `sources` list every module that Metro put in, by its path in the project.
//
//   node scripts/checkAndroidBundle.mjs [export folder, default dist/android]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Metro's order: each source extension in turn, and for each the platform suffixes in turn.
const SOURCE_EXTENSIONS = ['ts', 'tsx', 'mjs', 'js', 'jsx'];
const ANDROID_SUFFIXES = ['android', 'native', ''];
const PLATFORM_SUFFIXES = ['android', 'ios', 'native', 'web', 'node'];

const VARIANT = new RegExp(
  `^(.*?)(?:\\.(${PLATFORM_SUFFIXES.join('|')}))?\\.(${SOURCE_EXTENSIONS.join('|')})$`,
);

/** Code that the web build or the Node-side tests use, and Android never should. */
export const FOREIGN_CODE = [
  { marker: 'node_modules/react-native-web/', what: 'react-native-web' },
  { marker: 'node_modules/react-dom/', what: 'react-dom' },
  { marker: 'node_modules/better-sqlite3/', what: 'better-sqlite3 (the Node-side test driver)' },
  { marker: 'node_modules/expo-sqlite/web/', what: "expo-sqlite's web worker" },
];

/** Folders of the project whose code is for tests and tools only. */
const NOT_SHIPPED = ['server/', 'e2e/', 'scripts/', 'src/testing/'];

/** A module of React Native itself that only an Android bundle holds. */
export const ANDROID_MARKER = 'node_modules/react-native/Libraries/Utilities/Platform.android.js';

function filesUnder(folder, base = folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules' ? [] : filesUnder(full, base);
    }
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The app's modules that come in platform variants, each with the variant Metro resolves on
 * Android (none when no variant would do) and the others.
 */
export function platformVariants(projectRoot) {
  const groups = new Map();
  for (const file of filesUnder(path.join(projectRoot, 'src'))) {
    if (file.includes('__tests__/')) continue;
    const match = VARIANT.exec(file);
    if (!match) continue;
    const [, stem, suffix = '', extension] = match;
    const key = `src/${stem}`;
    const group = groups.get(key) ?? [];
    group.push({ path: `src/${file}`, suffix, extension });
    groups.set(key, group);
  }
  const variants = [];
  for (const [module, files] of groups) {
    if (!files.some((file) => file.suffix !== '')) continue;
    let android;
    for (const extension of SOURCE_EXTENSIONS) {
      for (const suffix of ANDROID_SUFFIXES) {
        android ??= files.find((file) => file.extension === extension && file.suffix === suffix);
      }
    }
    variants.push({
      module,
      android: android?.path,
      others: files
        .map((file) => file.path)
        .filter((file) => file !== android?.path)
        .sort(),
    });
  }
  return variants.sort((a, b) => a.module.localeCompare(b.module));
}

/** The bundle and its source map, as the export's metadata names them. */
function readExport(exportDir) {
  const metadataFile = path.join(exportDir, 'metadata.json');
  if (!existsSync(metadataFile)) {
    throw new Error(`${metadataFile} is missing: is ${exportDir} an Android export?`);
  }
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8'));
  const bundlePath = metadata.fileMetadata?.android?.bundle;
  if (typeof bundlePath !== 'string') {
    throw new Error(`${metadataFile} names no Android bundle`);
  }
  const bundleFile = path.join(exportDir, bundlePath);
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) {
    throw new Error(`${mapFile} is missing: export with --source-maps`);
  }
  // Modules split off into chunks of their own, if any, sit beside the bundle with maps of their own.
  const folder = path.dirname(bundleFile);
  const maps = readdirSync(folder).filter((file) => file.endsWith('.map'));
  const sources = new Set();
  for (const file of maps) {
    const map = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
    if (!Array.isArray(map.sources)) throw new Error(`${file} lists no sources`);
    // Paths are written from the project's root, with a leading slash.
    for (const source of map.sources) sources.add(String(source).replace(/^\/+/, ''));
  }
  return { bundleFile, bundle: readFileSync(bundleFile), sources };
}

/**
 * Checks the export in `exportDir` against the project in `projectRoot`. Answers the problems
 * found (none when the bundle is as it should be) and what was checked.
 */
export function checkAndroidBundle(exportDir, projectRoot) {
  let exported;
  try {
    exported = readExport(exportDir);
  } catch (error) {
    return { problems: [error.message], checked: [] };
  }
  const { bundleFile, bundle, sources } = exported;
  const problems = [];
  const checked = [];
  const has = (file) => sources.has(file);

  if (bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    checked.push(`${path.basename(bundleFile)} is Hermes bytecode, ${sources.size} modules`);
  } else {
    problems.push(`${path.basename(bundleFile)} is not Hermes bytecode`);
  }
  if (has(ANDROID_MARKER)) checked.push("React Native's Android modules are in");
  else problems.push(`not built for Android: ${ANDROID_MARKER} is not in the bundle`);

  for (const { android, others } of platformVariants(projectRoot)) {
    // A module with no Android variant (a web worker, say) is fine as long as none of it is in.
    if (android && !has(android)) {
      problems.push(`${android}, the Android variant, is not in the bundle`);
    }
    const wrong = others.filter(has);
    for (const file of wrong) problems.push(`${file} is in the Android bundle`);
    if (wrong.length === 0 && (!android || has(android))) {
      checked.push(
        android ? `${android} is in, ${others.join(', ')} not` : `${others.join(', ')} not in`,
      );
    }
  }

  for (const { marker, what } of FOREIGN_CODE) {
    const found = [...sources].filter((source) => source.includes(marker));
    if (found.length) problems.push(`${what} is in the Android bundle (${found[0]})`);
  }
  const appCode = [...sources].filter((source) => !source.includes('node_modules/'));
  for (const source of appCode) {
    if (NOT_SHIPPED.some((folder) => source.startsWith(folder)) || source.includes('__tests__/')) {
      problems.push(`${source} is test or tool code, in the Android bundle`);
    }
  }
  checked.push(`none of ${FOREIGN_CODE.map(({ what }) => what).join(', ')}, nor test code`);

  return { problems, checked };
}

const runAsScript = process.argv[1]?.endsWith(`${path.sep}checkAndroidBundle.mjs`);
if (runAsScript) {
  const projectRoot = process.cwd();
  const exportDir = path.resolve(process.argv[2] ?? path.join('dist', 'android'));
  const { problems, checked } = checkAndroidBundle(exportDir, projectRoot);
  for (const line of checked) console.log(`  ok  ${line}`);
  for (const line of problems) console.error(`  BAD ${line}`);
  process.exit(problems.length ? 1 : 0);
}
