// Gesture support must be set up before anything else touches the views.
import 'react-native-gesture-handler';
// Expo's runtime; on web it installs the loader that fetches the parts of the bundle that load
// later (`import()`), which nothing else at start would set up.
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App, AppIdentity } from './src/app';
import { keepAppFilesOffline } from './src/platform';

AppRegistry.registerComponent(AppIdentity.name, () => App);

// The browser has no native host to start the registered name, so the page starts it itself.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  keepAppFilesOffline();
}
