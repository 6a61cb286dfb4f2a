/** One behaviour of the test-ads stand-in that the soak runs the app under. */
export interface AdMode {
  readonly name: string;
  readonly query: string;
}

/** Every stand-in mode, loads slower than the splash's two seconds, and a reader whom the consent rules ask first. */
export const AD_MODES: readonly AdMode[] = [
  { name: 'ok', query: 'ads=ok' },
  { name: 'fail', query: 'ads=fail' },
  { name: 'never', query: 'ads=never' },
  { name: 'showfail', query: 'ads=showfail' },
  { name: 'slow', query: 'ads=ok&adDelay=2500' },
  { name: 'consent', query: 'ads=ok&consent=required' },
];
