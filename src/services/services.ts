import type { ConsentGate } from '../admob_ads/consent_gate.ts';
import type { PlatformForms } from '../platform/index.ts';
import type { AppNavigator } from '../routes/navigator.ts';
import type { ReaderData } from '../reader_data/reader_data.ts';

/**
 * The forms whose services start-up keeps to itself: the back key, the page host, offline support,
 * the key-value store, which the screens reach only as the reader's data kept in it, and the
 * screen kept on, which follows the top screen and the reader's setting.
 */
export const START_UP_FORMS = [
  'backKey',
  'pageHost',
  'offline',
  'keyValues',
  'screenAwake',
] as const satisfies readonly (keyof PlatformForms)[];

/** The name of a form whose service reaches the screens: every form but start-up's own. */
export type ServiceName = Exclude<keyof PlatformForms, (typeof START_UP_FORMS)[number]>;

/**
 * The services a table of forms builds, each typed as that table's form builds it (the fakes as
 * themselves), with the screens' navigator, the app's view of the reader's consent to ads, and the
 * reader's own data (the page last read, the bookmarks).
 */
export type ServicesOf<F extends PlatformForms, N extends AppNavigator = AppNavigator> = {
  readonly [K in ServiceName]: ReturnType<F[K]>;
} & {
  readonly navigator: N;
  readonly consent: ConsentGate;
  readonly readerData: ReaderData;
};

/**
 * Everything of the outside world the app talks to, one form chosen at start-up, and its
 * navigator. In the app the ads client holds its loads until the reader's consent allows them.
 */
export type Services = ServicesOf<PlatformForms>;

let current: Services | undefined;

/** Makes `chosen` the services every screen uses: the platform's at start-up, fakes in tests. */
export function provideServices(chosen: Services): void {
  current = chosen;
}

/** The services in use; screen elements hand them to their states when they are created. */
export function services(): Services {
  if (!current) throw new Error('Platform services are used before start-up');
  return current;
}
