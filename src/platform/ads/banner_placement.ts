/**
 * Where the native banner view goes so that it covers its slot exactly. The AdMob plugin draws the
 * banner over the WebView, centred horizontally, either from the top or from the bottom of the
 * WebView with a margin, to which it may add an inset of its own (banner_insets.ts). The margin
 * goes above and below the banner alike, so it is measured from the nearer edge.
 */

/** The plugin's two anchors for a banner. */
export type BannerAnchor = 'TOP_CENTER' | 'BOTTOM_CENTER';

/** An anchor and its margin in density-independent units (CSS pixels in the WebView). */
export interface BannerPlacement {
  readonly position: BannerAnchor;
  readonly margin: number;
}

/** The slot's vertical edges in viewport coordinates. */
export interface SlotEdges {
  readonly top: number;
  readonly bottom: number;
}

/** Insets at the top and the bottom of the window. */
export interface VerticalInsets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Anchors the banner to the WebView's edge nearer the slot, with the margin that lines it up with
 * the slot once the plugin has added `added` at that edge. The margin is negative where the added
 * inset is more than the slot's distance from the edge (the plugin passes it on as it is): a slot
 * at the foot of a WebView padded natively above the navigation bar, on Android 15 and later.
 */
export function bannerPlacement(slot: SlotEdges, viewportHeight: number, added: VerticalInsets): BannerPlacement {
  const nearerTop = slot.top + slot.bottom <= viewportHeight;
  return nearerTop
    ? { position: 'TOP_CENTER', margin: Math.round(slot.top - added.top) }
    : { position: 'BOTTOM_CENTER', margin: Math.round(viewportHeight - slot.bottom - added.bottom) };
}

/** A banner view as the plugin showed it: its placement, and the WebView's width at that moment. */
export interface ShownBanner extends BannerPlacement {
  readonly viewportWidth: number;
}

/**
 * Whether a banner view shown as `shown` must be shown again (removed and shown, the plugin cannot
 * move a view) to stand as `wanted`: another anchor or margin, or another width, since the plugin
 * sets the view's side margins once, from the width of its show, to centre it (BannerExecutor.java,
 * showBanner).
 */
export function needsNewShow(shown: ShownBanner, wanted: ShownBanner): boolean {
  return shown.position !== wanted.position || shown.margin !== wanted.margin || shown.viewportWidth !== wanted.viewportWidth;
}
