// The floor for start-up and bundle size: a blank Expo web app with the project's own versions of
// React Native Web, the navigation stack and drawer, gesture handler and reanimated. Its few files
// are written inside the project (a git-ignored folder) so that Node's and Metro's resolution find
// the project's node_modules; it is built once and rebuilt only when those versions change.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

// A stack whose first route is a drawer with one screen: the shape of the app's shell, nothing else.
const FILES = {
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
  return (
    <GestureHandlerRootView style={styles.screen}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

registerRootComponent(App);
`,
};

function versionKey(root) {
  const hash = createHash('sha256');
  for (const name of PACKAGES) {
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    hash.update(`${name}@${JSON.parse(readFileSync(manifest, 'utf8')).version}\n`);
  }
  for (const [name, text] of Object.entries(FILES)) hash.update(`${name}\n${text}`);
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

/** The blank app's web build, built on first use; answers the folder to serve. */
export async function blankExpoBuild(root) {
  const folder = path.join(root, '.bench-cache', 'blank-expo');
  const outputDir = path.join(folder, 'dist');
  const keyFile = path.join(folder, 'key.txt');
  const key = versionKey(root);
  if (existsSync(path.join(outputDir, 'index.html')) && existsSync(keyFile)) {
    if (readFileSync(keyFile, 'utf8') === key) return outputDir;
  }
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(folder, name), text);
  console.log('  building the blank Expo app (once, cached in .bench-cache/)');
  await exportWeb(folder, outputDir);
  writeFileSync(keyFile, key);
  return outputDir;
}
