// The libraries under the first screen, each evaluated in a task of its own: run as one, they
// would hold the page's main thread for as long as all of them take, and no input or frame
// would come in between. Only defining their modules; nothing here touches a view. The larger
// libraries go in parts, the ones their index evaluates at once. Only libraries with one build
// for `require` and `import` alike: of one with two (the query cache, the store), a `require`
// here would add its second build to the bundle beside the one the app imports.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The libraries that the entry evaluates one task at a time before the app. */
export const START_STEPS: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native'),
  // Ahead of gesture handler, which evaluates it as one when it is there.
  () => require('react-native-worklets'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/animationBuilder'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/defaultAnimations'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/core'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('react-native-reanimated/lib/module/screenTransition'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
  () => require('react-native-gesture-handler/lib/module/components/touchables'),
  () => require('react-native-gesture-handler/lib/module/components/GestureComponents'),
  () => require('react-native-gesture-handler'),
  () => require('expo'),
  () => require('react-native-screens'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack/lib/module/TransitionConfigs/TransitionPresets'),
  () => require('@react-navigation/stack/lib/module/views/Header/Header'),
  () => require('@react-navigation/stack/lib/module/views/Stack/CardStack'),
  () => require('@react-navigation/stack'),
  () => require('@react-navigation/drawer'),
  // The app's own folders under the first screen, leaves first: evaluated as one with the app,
  // they made the longest of the start's tasks. Each brings the libraries it imports with it, in
  // the build its own import names.
  () => require('./src/config'),
  () => require('./src/theme'),
  () => require('./src/platform'),
  () => require('./src/store'),
  () => require('./src/components'),
  () => require('./src/screens'),
  () => require('./src/navigation'),
  () => require('./src/app/queryClient'),
];
