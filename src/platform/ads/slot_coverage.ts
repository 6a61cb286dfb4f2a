import type { AppNavigator } from '../navigator/types.ts';

/** The overlay events after which Ionic's modals, alerts, popovers and action sheets cover the screen, or stop covering it. */
const OVERLAY_PRESENTED = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent'];
const OVERLAY_DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/** How long a page transition may take before its screen counts as settled even without `ionNavDidChange`. */
export const TRANSITION_FALLBACK_MS = 1000;

/**
 * Tells whether a banner slot can be seen: its screen is the navigator's top screen and has finished
 * its page transition, no Ionic overlay is open and no full-screen ad is up. Calls `onChange` after
 * anything that may change the answer or move the slot.
 */
export class SlotCoverage {
  private settling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly overlays = new Set<EventTarget>();
  private readonly navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>;
  private readonly fullScreenAdUp: () => boolean;
  private readonly onChange: () => void;

  constructor(navigator: Pick<AppNavigator, 'topScreen' | 'onTopScreenChange'>, fullScreenAdUp: () => boolean, onChange: () => void, doc: Document = document) {
    this.navigator = navigator;
    this.fullScreenAdUp = fullScreenAdUp;
    this.onChange = onChange;
    navigator.onTopScreenChange(() => this.startTransition());
    // ion-nav's event does not bubble; a capturing listener on the document still hears it.
    doc.addEventListener('ionNavDidChange', () => this.endTransition(), true);
    for (const name of OVERLAY_PRESENTED) doc.addEventListener(name, (event) => this.overlay(event, true));
    for (const name of OVERLAY_DISMISSED) doc.addEventListener(name, (event) => this.overlay(event, false));
    doc.defaultView?.addEventListener('resize', onChange);
  }

  /** Whether `slot` is on the settled, uncovered top screen. */
  isVisible(slot: HTMLElement): boolean {
    return (
      slot.isConnected &&
      !this.settling &&
      this.overlays.size === 0 &&
      !this.fullScreenAdUp() &&
      slot.closest('.ion-page') === this.navigator.topScreen()
    );
  }

  private startTransition(): void {
    this.settling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.endTransition(), TRANSITION_FALLBACK_MS);
    this.onChange();
  }

  private endTransition(): void {
    clearTimeout(this.settleTimer);
    this.settling = false;
    this.onChange();
  }

  private overlay(event: Event, presented: boolean): void {
    if (!event.target) return;
    if (presented) this.overlays.add(event.target);
    else this.overlays.delete(event.target);
    this.onChange();
  }
}
