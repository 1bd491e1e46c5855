// Gesture support must be set up before anything else touches the views.
import 'react-native-gesture-handler';

import { AppRegistry, Platform } from 'react-native';

import { App, AppIdentity } from './src/app';
import { keepAppFilesOffline } from './src/platform';

AppRegistry.registerComponent(AppIdentity.name, () => App);

// The browser has no native host to start the registered name, so the page starts it itself.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  keepAppFilesOffline();
}
