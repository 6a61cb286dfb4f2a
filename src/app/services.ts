import type { ConsentGate } from '../admob_ads/consent_gate.ts';
import type { AdsClient } from '../platform/ads/types.ts';
import type { DeviceDisplay } from '../platform/device/types.ts';
import type { ProcessExit } from '../platform/exit/types.ts';
import type { AppFiles } from '../platform/files/types.ts';
import type { Lifecycle } from '../platform/lifecycle/types.ts';
import type { ShareSheet } from '../platform/share/types.ts';
import type { StoreOpener } from '../platform/store/types.ts';
import type { AppNavigator } from '../routes/navigator.ts';

/** Everything of the outside world the app talks to, one form chosen at start-up, and its navigator. */
export interface Services {
  readonly navigator: AppNavigator;
  readonly lifecycle: Lifecycle;
  readonly display: DeviceDisplay;
  readonly files: AppFiles;
  readonly shareSheet: ShareSheet;
  readonly store: StoreOpener;
  readonly exit: ProcessExit;
  /** The ads client, its loads held until the reader's consent allows them. */
  readonly ads: AdsClient;
  /** The reader's consent to ads, as the app keeps track of it. */
  readonly consent: ConsentGate;
}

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
