import Constants from 'expo-constants';

import type { Settings } from '../app.config';

/** Deployment settings, fixed at build time by the app config. */
export const config: Settings = Constants.expoConfig?.extra?.settings as Settings;
