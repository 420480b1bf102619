import Constants from 'expo-constants';

// The app config, outside src/, is where the settings are read and checked.
// eslint-disable-next-line no-restricted-imports
import type { Settings } from '../app.config';

export type { Settings };

/** Deployment settings, fixed at build time by the app config. */
export const config: Settings = Constants.expoConfig?.extra?.settings as Settings;
