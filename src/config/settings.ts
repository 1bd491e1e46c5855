import Constants from 'expo-constants';

import { type RawSettings, readSettings, type Settings } from './readSettings';

// Read once, from the Expo config that the build wrote the environment's settings into.
const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;

export const settings: Settings = readSettings(extra?.settings ?? {});
