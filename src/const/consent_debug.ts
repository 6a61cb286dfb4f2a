import type { ConsentDebugValues } from './build_settings.ts';

export type { ConsentDebugValues } from './build_settings.ts';

declare const __CONSENT_DEBUG__: ConsentDebugValues;

/** How the build asks the consent platform to behave for testing: off in a release. */
export const ConsentDebug: ConsentDebugValues = Object.freeze({ ...__CONSENT_DEBUG__ });
