import { bannerPlacement, needsNewShow, type BannerAnchor, type ShownBanner, type VerticalInsets } from './banner_placement.ts';
import type { AdSize, BannerAd, BannerAdOptions } from './types.ts';

/** The plugin's banner calls: one native banner view at a time, drawn over the WebView. */
export interface BannerPort {
  showBanner(options: { adId: string; adSize: 'BANNER'; position: BannerAnchor; margin: number }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

/** What the host needs to know about the page. */
export interface BannerPage {
  /** Whether `slot` can be seen now (its screen on top, settled, not covered). */
  isVisible(slot: HTMLElement): boolean;
  viewportWidth(): number;
  viewportHeight(): number;
  /** What the plugin adds to the banner's margin at each edge (banner_insets.ts). */
  insetsAdded(): VerticalInsets;
}

/** A screen's banner: loads when asked, shown by the host whenever its slot can be seen. */
class PluginBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  loadRequested = false;
  slot: HTMLElement | undefined = undefined;
  private readonly host: BannerHost;

  constructor(host: BannerHost, options: BannerAdOptions) {
    this.host = host;
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    this.loadRequested = true;
    this.host.update();
  }

  placeIn(slot: HTMLElement): void {
    this.slot = slot;
    this.host.place(this);
  }

  removeFromSlot(): void {
    this.slot = undefined;
    this.host.unplace(this);
  }
}

/**
 * Lays the plugin's one native banner view over the slot that can be seen, and keeps it in step:
 * hidden while the slot's screen is covered, resumed when it is uncovered, moved (removed and shown
 * again, the plugin cannot move a view) when another screen's banner or another position is wanted
 * or the WebView's width has changed (the view's side margins are fixed at its show), removed when
 * the slot's screen has gone. The page calls `update` when the window's size or insets change. Plugin calls run one after another, never overlapping.
 * (`@capacitor-community/admob/android/…/banner/BannerExecutor.java`: one view, `position` gravity,
 * `margin` above and below, its own system-bar inset on Android 15 and later.)
 */
export class BannerHost {
  private readonly port: BannerPort;
  private readonly page: BannerPage;
  /** Banners in a slot, the most recently placed last. */
  private placed: PluginBanner[] = [];
  private shown: { banner: PluginBanner; placement: ShownBanner } | undefined = undefined;
  private hidden = false;
  private updatePending = false;
  private calls: Promise<unknown> = Promise.resolve();

  constructor(port: BannerPort, page: BannerPage) {
    this.port = port;
    this.page = page;
  }

  /** Creates a banner known to the host at once. */
  createBanner(options: BannerAdOptions): BannerAd {
    return new PluginBanner(this, options);
  }

  /** Brings the native view up to date once the current task is done (many changes, one update). */
  update(): void {
    if (this.updatePending) return;
    this.updatePending = true;
    queueMicrotask(() => {
      this.updatePending = false;
      this.apply();
    });
  }

  /** Notes that `banner` is now in its slot. */
  place(banner: PluginBanner): void {
    this.placed = [...this.placed.filter((b) => b !== banner), banner];
    this.update();
  }

  /** Notes that `banner` has left its slot. */
  unplace(banner: PluginBanner): void {
    this.placed = this.placed.filter((b) => b !== banner);
    this.update();
  }

  private apply(): void {
    const target = this.placed.findLast((b) => b.loadRequested && b.slot !== undefined && this.page.isVisible(b.slot));
    const shown = this.shown;
    if (!target || !target.slot) {
      if (shown && !this.placed.includes(shown.banner)) this.remove();
      else if (shown && !this.hidden) this.call(() => this.port.hideBanner(), true);
      return;
    }
    const placement = {
      ...bannerPlacement(target.slot.getBoundingClientRect(), this.page.viewportHeight(), this.page.insetsAdded()),
      viewportWidth: this.page.viewportWidth(),
    };
    if (shown && shown.banner === target && !needsNewShow(shown.placement, placement)) {
      if (this.hidden) this.call(() => this.port.resumeBanner(), false);
      return;
    }
    if (shown) this.remove();
    this.shown = { banner: target, placement };
    const { position, margin } = placement;
    this.call(() => this.port.showBanner({ adId: target.adUnitId, adSize: 'BANNER', position, margin }), false);
  }

  private remove(): void {
    this.shown = undefined;
    this.call(() => this.port.removeBanner(), false);
  }

  // A refused call (e.g. hiding a banner whose load failed and whose view the plugin dropped) changes nothing.
  private call(op: () => Promise<unknown>, hidden: boolean): void {
    this.hidden = hidden;
    this.calls = this.calls.then(op).catch(() => {});
  }
}
