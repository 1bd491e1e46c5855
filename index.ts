// The entry registers the app. On the web it evaluates its modules in steps, in tasks short
// enough that the page's frame stays responsive, and then starts the app itself.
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

/**
 * Resolves in a task of its own that the page's load event waits for: a script the page is
 * still fetching holds that event back. So the load event still comes once the app has drawn,
 * as when it started in one task, and nothing the guest meets at load is the page's still frame.
 */
const nextTaskBeforeLoad = () =>
  new Promise<void>((resolve) => {
    const url = URL.createObjectURL(new Blob([''], { type: 'text/javascript' }));
    const script = document.createElement('script');
    script.src = url;
    script.onload = script.onerror = () => {
      script.remove();
      URL.revokeObjectURL(url);
      resolve();
    };
    document.head.append(script);
  });

const pageTask = () => (document.readyState === 'complete' ? nextTask() : nextTaskBeforeLoad());

/** Past this many tasks the page stops waiting for the app's first render before its load. */
const MAX_WAIT_TASKS = 2000;

/**
 * A task of the start gives way to the page once its steps have run this long: a fast machine
 * runs many steps in one task, a phone's slower CPU gets a task for each step or two, none of
 * them a long one. The first step's task has the bundle's own evaluation before it.
 */
const TASK_BUDGET_MS = 20;

async function startOnPage(): Promise<void> {
  let taskStart = Number.NEGATIVE_INFINITY;
  const giveWay = async () => {
    if (performance.now() - taskStart < TASK_BUDGET_MS) return;
    await pageTask();
    taskStart = performance.now();
  };
  for (const step of START_STEPS) {
    step();
    await giveWay();
  }
  const AppRegistry = registerApp();
  await giveWay();
  const { startTransition } = require('react') as typeof ReactModule;
  const { AppIdentity } = require('./src/app') as typeof AppModule;
  const rootTag = document.getElementById('root');
  // The page's frame until the app's first render replaces it.
  const frame = rootTag?.firstChild ?? null;
  // The browser has no native host to start the registered name, so the page starts it itself.
  // As a transition, the first render yields to the page between slices of its work.
  startTransition(() => {
    AppRegistry.runApplication(AppIdentity.name, { rootTag });
  });
  const { keepAppFilesOffline } = require('./src/platform') as typeof PlatformModule;
  keepAppFilesOffline();
  const drawn = () => (frame ? frame.parentNode !== rootTag : rootTag?.firstChild != null);
  for (let task = 0; task < MAX_WAIT_TASKS && !drawn(); task++) {
    if (document.readyState === 'complete') break;
    await nextTaskBeforeLoad();
  }
}

if (process.env.EXPO_OS === 'web') {
  void startOnPage();
} else {
  // The native host starts the registered name as soon as the bundle has run.
  registerApp();
}
