/*
 * Describes the single read-only bundle through which app code reaches the platform, so that code
 * depends on interfaces rather than on Android or web forms.
 */
import type { AdsClient } from './ads/types.ts';
import type { DeviceDisplay } from './device/types.ts';
import type { ProcessExit } from './exit/types.ts';
import type { AppFiles } from './files/types.ts';
import type { Lifecycle } from './lifecycle/types.ts';
import type { AppNavigator } from './navigator/types.ts';
import type { ShareSheet } from './share/types.ts';
import type { StoreOpener } from './store/types.ts';

/** Everything of the outside world the app talks to, one form chosen at start-up. */
export interface Services {
  /**
   * The one member without a factory in `PlatformForms`, so it has to be supplied separately.
   */
  readonly navigator: AppNavigator;
  readonly lifecycle: Lifecycle;
  readonly display: DeviceDisplay;
  readonly files: AppFiles;
  readonly shareSheet: ShareSheet;
  readonly store: StoreOpener;
  readonly exit: ProcessExit;
  readonly ads: AdsClient;
}
