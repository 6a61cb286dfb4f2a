/** How the test-ads stand-in behaves: `ok` loads and shows, `fail` fails every load, `never` completes no load, `showfail` loads but fails every show. */
export type TestAdsMode = 'ok' | 'fail' | 'never' | 'showfail';

/** The stand-in's settings, read from the page address. */
export interface TestAdsOptions {
  readonly mode: TestAdsMode;
  /** Load latency in milliseconds. */
  readonly delayMs: number;
}

/** Load latency when the address names none. */
export const DEFAULT_AD_DELAY_MS = 300;

const MODES: readonly TestAdsMode[] = ['ok', 'fail', 'never', 'showfail'];

/** Reads `ads=ok|fail|never|showfail` and `adDelay=MS` from a query string; anything else keeps the defaults. */
export function parseTestAdsOptions(search: string): TestAdsOptions {
  const query = new URLSearchParams(search);
  const mode = MODES.find((m) => m === query.get('ads')) ?? 'ok';
  const raw = query.get('adDelay');
  const delay = raw ? Number(raw) : Number.NaN;
  const delayMs = Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_AD_DELAY_MS;
  return { mode, delayMs };
}
