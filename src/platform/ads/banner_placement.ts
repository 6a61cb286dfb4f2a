/**
 * Where the native banner view goes so that it covers its slot exactly. The AdMob plugin draws the
 * banner over the WebView, centred horizontally, either from the top or from the bottom of the
 * window with a margin; on Android 15 and later (edge to edge) it adds the system bar inset to that
 * margin itself, which is the CSS safe-area inset there and zero on older versions.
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

/** The window's safe-area insets at top and bottom. */
export interface VerticalInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Anchors the banner to the window edge nearer the slot, with the margin that lines it up with the slot. */
export function bannerPlacement(slot: SlotEdges, viewportHeight: number, insets: VerticalInsets): BannerPlacement {
  const nearerTop = slot.top + slot.bottom <= viewportHeight;
  return nearerTop
    ? { position: 'TOP_CENTER', margin: Math.max(0, Math.round(slot.top - insets.top)) }
    : { position: 'BOTTOM_CENTER', margin: Math.max(0, Math.round(viewportHeight - slot.bottom - insets.bottom)) };
}
