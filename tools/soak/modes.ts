/** One behaviour of the test-ads stand-in that the soak runs the app under. */
export interface AdMode {
  readonly name: string;
  readonly query: string;
}

/** Every stand-in mode, plus loads slower than the splash's two seconds. */
export const AD_MODES: readonly AdMode[] = [
  { name: 'ok', query: 'ads=ok' },
  { name: 'fail', query: 'ads=fail' },
  { name: 'never', query: 'ads=never' },
  { name: 'showfail', query: 'ads=showfail' },
  { name: 'slow', query: 'ads=ok&adDelay=2500' },
];
