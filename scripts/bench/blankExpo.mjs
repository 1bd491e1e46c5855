// The floor for start-up and bundle size: a blank Expo web app with the project's own versions of
// React Native Web, the navigation stack and drawer, gesture handler and reanimated; and the same
// app with the state store and the query cache the app must have before its first display, which
// shows what those two cost alone. Their few files are written inside the project (a git-ignored
// folder) so that Node's and Metro's resolution find the project's node_modules; each is built
// once and rebuilt only when those versions change. Each gets the app's compressed copies, so
// that the server sends both alike.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeCompressedCopies } from '../web/compressed.mjs';

export const BLANK_TEXT = 'Blank Expo app';

const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/drawer',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-screens',
  'react-native-safe-area-context',
];
// The providers' own libraries, for the second blank app.
const PROVIDER_PACKAGES = ['@reduxjs/toolkit', 'react-redux', '@tanstack/react-query'];

const PROVIDERS_IMPORTS = `import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: (state = {}) => state });
const queryClient = new QueryClient();
`;

// A stack whose first route is a drawer with one screen: the shape of the app's shell, nothing
// else; with providers, inside the store's provider and around the stack the query cache's, as
// the app has them.
const filesOf = (withProviders) => ({
  'package.json': `${JSON.stringify({ name: 'bench-blank-expo', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const project = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [project];
config.resolver.nodeModulesPaths = [path.join(project, 'node_modules')];
module.exports = config;
`,
  'index.js': `import 'react-native-gesture-handler';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import 'react-native-reanimated';
${withProviders ? PROVIDERS_IMPORTS : ''}
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function Blank() {
  return (
    <View style={styles.screen}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

function Shell() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Blank" component={Blank} />
    </Drawer.Navigator>
  );
}

function App() {
  const stack = (
    <Stack.Navigator>
      <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
  return ${withProviders ? SHELL_WITH_PROVIDERS : SHELL};
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

registerRootComponent(App);
`,
});

const SHELL = `(
    <GestureHandlerRootView style={styles.screen}>
      <NavigationContainer>{stack}</NavigationContainer>
    </GestureHandlerRootView>
  )`;
const SHELL_WITH_PROVIDERS = `(
    <Provider store={store}>
      <GestureHandlerRootView style={styles.screen}>
        <NavigationContainer>
          <QueryClientProvider client={queryClient}>{stack}</QueryClientProvider>
        </NavigationContainer>
      </GestureHandlerRootView>
    </Provider>
  )`;

function versionKey(root, files, packages) {
  const hash = createHash('sha256');
  for (const name of packages) {
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    hash.update(`${name}@${JSON.parse(readFileSync(manifest, 'utf8')).version}\n`);
  }
  for (const [name, text] of Object.entries(files)) hash.update(`${name}\n${text}`);
  return hash.digest('hex');
}

function exportWeb(folder, outputDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: folder, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
    );
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank Expo app build failed:\n${log}`)),
    );
  });
}

// Nothing to say of a cached build whose copies were all there.
const quietWhenKept = (line) => {
  if (!/compressed: no file/.test(line)) console.log(line);
};

/**
 * A blank app's web build, built on first use; answers the folder to serve. With providers: the
 * same app inside the app's state-store and query-cache providers.
 */
export async function blankExpoBuild(root, { withProviders = false } = {}) {
  const name = withProviders ? 'blank-expo-providers' : 'blank-expo';
  const folder = path.join(root, '.bench-cache', name);
  const outputDir = path.join(folder, 'dist');
  const keyFile = path.join(folder, 'key.txt');
  const files = filesOf(withProviders);
  const key = versionKey(
    root,
    files,
    withProviders ? [...PACKAGES, ...PROVIDER_PACKAGES] : PACKAGES,
  );
  if (existsSync(path.join(outputDir, 'index.html')) && existsSync(keyFile)) {
    if (readFileSync(keyFile, 'utf8') === key) {
      // A cache from before the copies has none: they are written where missing.
      await writeCompressedCopies({ outDir: outputDir, log: quietWhenKept });
      return outputDir;
    }
  }
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(folder, file), text);
  console.log(`  building the ${name} app (once, cached in .bench-cache/)`);
  await exportWeb(folder, outputDir);
  await writeCompressedCopies({ outDir: outputDir });
  writeFileSync(keyFile, key);
  return outputDir;
}
