import type { Settings } from './read_settings';

export type { CloudKind, FirebaseSettings, Settings } from './read_settings';

// Written in by the build: the settings read from its environment, as a plain value, so that
// neither the reading nor the names of the build variables are part of the bundle.
declare const APP_BUILD_SETTINGS: Settings;

/**
 * The settings of this build. Mutable only so that tests can point the app at a sandbox started
 * on a random port; application code treats it as read-only.
 */
export const settings: Settings = APP_BUILD_SETTINGS;
