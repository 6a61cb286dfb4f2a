// The ad SDK putting a full-screen ad on screen: its AdActivity is declared with a translucent
// theme, so the host activity pauses under it and resumes when it closes (its close button or the
// back key). Which comes first, the ad's dismissed callback or the host's onResume, is not fixed by
// any source here: the page address's `dismissOrder=before|after` picks one, and the app must be
// right under both.
import type { ActivityStack } from './activities.ts';
import { INTERNAL_ERROR, type AdNetwork, type SdkError } from './ad_network.ts';
import type { FullScreenKind, NativeScreen } from './views.ts';

/** The SDK's FullScreenContentCallback as the plugins use it. */
export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: SdkError): void;
}

/** When the dismissed callback comes, relative to the host's onResume. */
export type DismissOrder = 'before' | 'after';

/** Shows full-screen ads the way the SDK does. */
export class FullScreenPresenter {
  private readonly activities: ActivityStack;
  private readonly screen: NativeScreen;
  private readonly network: AdNetwork;
  private readonly order: DismissOrder;

  constructor(activities: ActivityStack, screen: NativeScreen, network: AdNetwork, order: DismissOrder) {
    this.activities = activities;
    this.screen = screen;
    this.network = network;
    this.order = order;
  }

  /** ad.show(activity): the ad's activity comes up and reports showed, or the show fails (`fail`, or `ads=showfail`). */
  show(kind: FullScreenKind, callbacks: FullScreenCallbacks, fail = false): void {
    if (fail || this.network.showsFail) {
      setTimeout(() => callbacks.onFailedToShow(INTERNAL_ERROR), 0);
      return;
    }
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      remove();
      if (this.order === 'before') callbacks.onDismissed();
      this.activities.close(cover);
      if (this.order === 'after') callbacks.onDismissed();
    };
    const cover = this.activities.open({ translucent: true, onBack: close });
    const remove = this.screen.presentFullScreenAd(kind, close);
    // The SDK reports showed from its started activity, after show() has returned.
    setTimeout(() => callbacks.onShowed(), 0);
  }
}
