/** How the test-ads stand-in behaves: `ok` loads and shows, `fail` fails every load, `never` completes no load, `showfail` loads but fails every show. */
export type TestAdsMode = 'ok' | 'fail' | 'never' | 'showfail';

/**
 * Where the stand-in's reader is for consent: `notrequired` (no consent needed), `required` (a form
 * to answer before any ad), `obtained` (answered on an earlier visit), `fail` (the request fails,
 * and there is no earlier answer).
 */
export type TestConsentMode = 'notrequired' | 'required' | 'obtained' | 'fail';

/** The stand-in's settings, read from the page address. */
export interface TestAdsOptions {
  readonly mode: TestAdsMode;
  readonly consent: TestConsentMode;
  /** Load latency in milliseconds. */
  readonly delayMs: number;
}

/** Load latency when the address names none. */
export const DEFAULT_AD_DELAY_MS = 300;

const MODES: readonly TestAdsMode[] = ['ok', 'fail', 'never', 'showfail'];
const CONSENT_MODES: readonly TestConsentMode[] = ['notrequired', 'required', 'obtained', 'fail'];

/**
 * Reads `ads=ok|fail|never|showfail`, `adDelay=MS` and `consent=notrequired|required|obtained|fail`
 * from a query string; anything else keeps the defaults.
 */
export function parseTestAdsOptions(search: string): TestAdsOptions {
  const query = new URLSearchParams(search);
  const mode = MODES.find((m) => m === query.get('ads')) ?? 'ok';
  const consent = CONSENT_MODES.find((m) => m === query.get('consent')) ?? 'notrequired';
  const raw = query.get('adDelay');
  const delay = raw ? Number(raw) : Number.NaN;
  const delayMs = Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_AD_DELAY_MS;
  return { mode, consent, delayMs };
}
