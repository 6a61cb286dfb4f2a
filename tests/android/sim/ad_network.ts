// The ad network behind the simulated ad SDK, set by the page address like the web stand-in:
// `ads=ok|fail|never|showfail` and `adDelay=MS` (src/platform/ads/web_options.ts).
import { parseTestAdsOptions } from '../../../src/platform/ads/web_options.ts';

/** An error as the SDK's LoadAdError / AdError carries it (AdMobPluginError.kt passes code and message on). */
export interface SdkError {
  readonly code: number;
  readonly message: string;
}

/** What a failed load reports: no ad to serve. */
export const NO_FILL: SdkError = { code: 3, message: 'No fill.' };
/** What a failed show (or an injected failure) reports. */
export const INTERNAL_ERROR: SdkError = { code: 0, message: 'Internal error.' };

/** Answers ad requests after the address's delay, in the order they were made. */
export interface AdNetwork {
  /** Whether every show fails (`ads=showfail`). */
  readonly showsFail: boolean;
  /** Requests one ad; `fail` forces this one to fail. */
  load(onLoaded: () => void, onFailed: (error: SdkError) => void, fail?: boolean): void;
}

/** The network the page address describes. */
export function adNetworkFor(search: string): AdNetwork {
  const { mode, delayMs } = parseTestAdsOptions(search);
  return {
    showsFail: mode === 'showfail',
    load(onLoaded, onFailed, fail = false) {
      if (mode === 'never' && !fail) return;
      setTimeout(() => (fail || mode === 'fail' ? onFailed(fail ? INTERNAL_ERROR : NO_FILL) : onLoaded()), delayMs);
    },
  };
}
