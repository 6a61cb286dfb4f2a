import type { SettingsValues } from './build_settings.ts';

declare const __APP_SETTINGS__: SettingsValues;

/** The app's build-time constants: ad units, store addresses, title and version. */
export const AppSettings: SettingsValues = Object.freeze({ ...__APP_SETTINGS__ });
