import { Listeners } from '../lib/listeners.ts';
import type { BannerSlotVisibility } from '../platform/ads/types.ts';
import type { AppNavigator } from '../routes/navigator.ts';

/** The overlay events after which Ionic's modals, alerts, popovers and action sheets cover the screen, or stop covering it. */
const OVERLAY_PRESENTED = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent'];
const OVERLAY_DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/** How long a page transition may take before its screen counts as settled even without `ionNavDidChange`. */
export const TRANSITION_FALLBACK_MS = 1000;

/**
 * Tells whether a banner slot can be seen: its screen is the navigator's top screen and has finished
 * its page transition, and no Ionic overlay is open. Tells its listeners after anything that may
 * change the answer or move a slot.
 */
export class BannerSlotCoverage implements BannerSlotVisibility {
  private settling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly overlays = new Set<EventTarget>();
  private readonly navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>;
  private readonly listeners = new Listeners();

  constructor(navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>, doc: Document = document) {
    this.navigator = navigator;
    navigator.onTopScreenChange(() => this.startTransition());
    // ion-nav's event does not bubble; a capturing listener on the document still hears it.
    doc.addEventListener('ionNavDidChange', () => this.endTransition(), true);
    for (const name of OVERLAY_PRESENTED) doc.addEventListener(name, (event) => this.overlay(event, true));
    for (const name of OVERLAY_DISMISSED) doc.addEventListener(name, (event) => this.overlay(event, false));
    doc.defaultView?.addEventListener('resize', () => this.changed());
  }

  isVisible(slot: HTMLElement): boolean {
    return slot.isConnected && !this.settling && this.overlays.size === 0 && slot.closest('.ion-page') === this.navigator.topScreen();
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.emit();
  }

  private startTransition(): void {
    this.settling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.endTransition(), TRANSITION_FALLBACK_MS);
    this.changed();
  }

  private endTransition(): void {
    clearTimeout(this.settleTimer);
    this.settling = false;
    this.changed();
  }

  private overlay(event: Event, presented: boolean): void {
    if (!event.target) return;
    if (presented) this.overlays.add(event.target);
    else this.overlays.delete(event.target);
    this.changed();
  }
}
