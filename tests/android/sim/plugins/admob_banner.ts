// The AdMob plugin's one banner view (@capacitor-community/admob … banner/BannerExecutor.java).
import type { AdNetwork } from '../ad_network.ts';
import type { NativeCall, SimBridge } from '../bridge.ts';
import type { BannerFrame, NativeScreen } from '../views.ts';

const ADMOB = 'AdMob';

/** A banner's size in dp. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** BannerAdSizeEnum.kt's fixed sizes (the SDK's AdSize constants). */
const FIXED_SIZES: Readonly<Record<string, AdSize>> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  LEADERBOARD: { width: 728, height: 90 },
};

/**
 * The view's size for `adSize` (AdOptions.java defaults to ADAPTIVE_BANNER): a fixed size, or the
 * display's width (BannerExecutor: widthPixels / density) by an anchored adaptive height. That
 * height is the SDK's own (not in node_modules); assumed from its documentation: at most the lesser
 * of 90dp and 15% of the display's height, at least 50dp, taken here at the most.
 */
export function adSizeOf(adSize: string, screen: { width: number; height: number }): AdSize {
  return FIXED_SIZES[adSize] ?? { width: screen.width, height: Math.max(50, Math.min(90, Math.floor(screen.height * 0.15))) };
}

/** Where the banner's layout stands and what the window reports, in CSS pixels of the page. */
export interface BannerLayout {
  /** Resources' DisplayMetrics.widthPixels, in dp: what showBanner centres the banner in. */
  metricsWidth(): number;
  /** Device pixels per dp: the side margin is worked out in whole device pixels. */
  readonly density: number;
  /** The display's height. */
  screenHeight(): number;
  /** The top and bottom of the view group that holds the WebView and the banner. */
  webView(): { top: number; bottom: number };
  /** The system bar insets that Android 15 and later add to the margin, as they reach the banner's layout. */
  systemInsets(): { top: number; bottom: number };
  /** Android 15 or later: the banner sets its own window-insets listener. */
  readonly addsInsets: boolean;
}

interface BannerView {
  readonly position: string;
  readonly margin: number;
  readonly size: AdSize;
  /** The left and right margin showBanner set, from the width of that moment. */
  readonly sideMargin: number;
  loaded: boolean;
  visible: boolean;
  /** Whether an insets dispatch has reached the view's listener since showBanner set it. */
  insetsApplied: boolean;
}

/** The banner view's calls, and the window's insets dispatches that its listener hears. */
export interface BannerViewSim {
  showBanner(call: NativeCall): void;
  hideBanner(call: NativeCall): void;
  resumeBanner(call: NativeCall): void;
  removeBanner(call: NativeCall): void;
  /** An insets dispatch to the decor view (an insets change, or a view asking for one). */
  dispatchInsets(): void;
}

/**
 * BannerExecutor's side margins, set once in showBanner: `(widthPixels - adWidth) / 2` in whole
 * device pixels, on both sides of a layout whose gravity has no horizontal part (so it stands that
 * far from the parent's left edge). A later change of the window's width leaves them as they were.
 */
export function sideMarginOf(layout: BannerLayout, size: AdSize): number {
  const { density } = layout;
  const widthPixels = Math.round(layout.metricsWidth() * density);
  return Math.trunc((widthPixels - Math.trunc(size.width * density)) / 2) / density;
}

/**
 * The layout BannerExecutor gives its view: `sideMargin` from the left; the margin applied above
 * and below alike (margins {0, m, 0, m}), the gravity at TOP_CENTER, CENTER or else the bottom; on
 * Android 15 and later its insets listener, once an insets dispatch reaches it (`insetsApplied`),
 * adds the window's top inset (TOP_CENTER) or bottom inset (otherwise) to that side's margin. A
 * view left with less height than the banner's is cut.
 */
export function bannerFrame(
  position: string,
  margin: number,
  layout: BannerLayout,
  insetsApplied = true,
  size: AdSize = FIXED_SIZES.BANNER!,
  sideMargin = sideMarginOf(layout, size),
): BannerFrame {
  const { top, bottom } = layout.webView();
  const insets = layout.systemInsets();
  const adds = layout.addsInsets && insetsApplied;
  const marginTop = margin + (adds && position === 'TOP_CENTER' ? insets.top : 0);
  const marginBottom = margin + (adds && position !== 'TOP_CENTER' ? insets.bottom : 0);
  const room = bottom - top - marginTop - marginBottom;
  const height = Math.max(0, Math.min(size.height, room));
  // CENTER centres it between the margins, as gravity does within the margins' bounds.
  const y = position === 'TOP_CENTER' ? top + marginTop : position === 'CENTER' ? top + marginTop + (room - height) / 2 : bottom - marginBottom - height;
  return { left: sideMargin, top: y, width: size.width, height };
}

/**
 * The banner view's life: showBanner creates it and starts its load (a second showBanner while one
 * exists only loads again into it, never resolving, and keeps its place); a failed load destroys
 * the view; hide sets it GONE and fails when there is none; resume and remove do nothing without
 * a view. Size changes are reported as the source reports them. The view keeps the side margins
 * of its showBanner. The bar insets reach it only on an insets dispatch: showBanner's listener on
 * the decor view, which MainActivity.java replaces by its own on the banner's layout once the
 * layout joins (SystemBars' listener going back on the decor view).
 */
export function simulateBannerView(bridge: SimBridge, network: AdNetwork, screen: NativeScreen, layout: BannerLayout): BannerViewSim {
  let view: BannerView | undefined;
  const notify = (event: string, data: object = {}) => bridge.notifyListeners(ADMOB, event, data);
  const redraw = () =>
    screen.drawBanner(view && view.loaded ? bannerFrame(view.position, view.margin, layout, view.insetsApplied, view.size, view.sideMargin) : undefined, view?.visible ?? false);
  const loadInto = (target: BannerView, fail: boolean) =>
    network.load(
      () => {
        if (view !== target) return;
        target.loaded = true;
        redraw();
        notify('bannerAdSizeChanged', target.size);
        notify('bannerAdLoaded');
      },
      (error) => {
        if (view !== target) return;
        view = undefined;
        redraw();
        notify('bannerAdSizeChanged', { width: 0, height: 0 });
        notify('bannerAdFailedToLoad', error);
      },
      fail,
    );

  const dispatchInsets = () => {
    if (!view) return;
    view.insetsApplied = true;
    redraw();
  };

  return {
    dispatchInsets,
    // An injected failure fails the banner's load (onAdFailedToLoad), the failure that matters here.
    showBanner(call) {
      const fail = bridge.takeFailure(call);
      if (view) return loadInto(view, fail);
      const size = adSizeOf(String(call.options.adSize ?? 'ADAPTIVE_BANNER'), { width: layout.metricsWidth(), height: layout.screenHeight() });
      view = {
        position: String(call.options.position ?? 'BOTTOM_CENTER'),
        margin: Number(call.options.margin ?? 0),
        size,
        sideMargin: sideMarginOf(layout, size),
        loaded: false,
        visible: true,
        insetsApplied: false,
      };
      call.resolve();
      // The view's layout joins the WebView's parent, where MainActivity.java (onChildViewAdded)
      // asks the decor view for an insets dispatch.
      dispatchInsets();
      loadInto(view, fail);
    },
    hideBanner(call) {
      if (!view) return call.reject('You tried to hide a banner that was never shown');
      view.visible = false;
      redraw();
      notify('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve();
    },
    resumeBanner(call) {
      if (view) {
        view.visible = true;
        redraw();
        // BannerAdSizeInfo(mAdView): the view's ad size, set at its creation, loaded or not.
        notify('bannerAdSizeChanged', view.size);
      }
      call.resolve();
    },
    removeBanner(call) {
      if (view) {
        view = undefined;
        redraw();
        notify('bannerAdSizeChanged', { width: 0, height: 0 });
      }
      call.resolve();
    },
  };
}
