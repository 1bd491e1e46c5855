// Entry: gesture support first, then App registered as "dalbrynnapp".
// The entry evaluates its modules one step at a time, each where it is needed.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import type * as AppModule from './src/app';
import type * as PlatformModule from './src/platform';
import { START_STEPS } from './startSteps';

/** Registers the app under its name; answers the registry that starts it. */
function registerApp(): typeof ReactNative.AppRegistry {
  // Gesture support must be set up before anything else touches the views.
  require('react-native-gesture-handler');
  // Expo's runtime; on web it installs the loader that fetches the parts of the bundle that load
  // later (`import()`), which nothing else at start would set up.
  require('expo');
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  const { App, AppIdentity } = require('./src/app') as typeof AppModule;
  AppRegistry.registerComponent(AppIdentity.name, () => App);
  return AppRegistry;
}

/** Resolves in the next task; a message port, as browsers clamp chained zero timeouts. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

async function startOnPage(): Promise<void> {
  for (const step of START_STEPS) {
    step();
    await nextTask();
  }
  const AppRegistry = registerApp();
  await nextTask();
  const { startTransition } = require('react') as typeof ReactModule;
  const { AppIdentity } = require('./src/app') as typeof AppModule;
  // The browser has no native host to start the registered name, so the page starts it itself.
  // As a transition, the first render yields to the page between slices of its work.
  startTransition(() => {
    AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  });
  const { keepAppFilesOffline } = require('./src/platform') as typeof PlatformModule;
  keepAppFilesOffline();
}

if (process.env.EXPO_OS === 'web') {
  void startOnPage();
} else {
  // The native host starts the registered name as soon as the bundle has run.
  registerApp();
}
