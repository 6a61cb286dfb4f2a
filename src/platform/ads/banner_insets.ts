/**
 * How much the banner's margin gains natively. On Android 15 and later the AdMob plugin's banner
 * adds the system bar inset at its anchored edge to its margin (BannerExecutor.java); the app's
 * MainActivity.java has it add the insets that Capacitor's SystemBars plugin passes down to the
 * banner's layout, which are the insets SystemBars hands the page as env(safe-area-inset-*): the
 * window's where they pass through (WebView 140 or later with `viewport-fit=cover`), none where it
 * pads the window natively and the WebView lies between the bars. Before Android 15 the plugin
 * adds nothing (and the window fits between the bars, its insets 0).
 */
import type { VerticalInsets } from './banner_placement.ts';

/** What the page knows of its WebView and the system bars over it, in CSS pixels. */
export interface WindowBars {
  readonly userAgent: string;
  /** env(safe-area-inset-top / -bottom). */
  readonly cssInsets: VerticalInsets;
}

const NONE: VerticalInsets = Object.freeze({ top: 0, bottom: 0 });

/** The Android major version a WebView's user agent names ("Linux; Android 15; …"), if any. */
export function androidVersion(userAgent: string): number | undefined {
  const match = /\bAndroid (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}

/** The insets the native side adds to the banner's margin at the top and at the bottom. */
export function insetsAddedByBanner(bars: WindowBars): VerticalInsets {
  return (androidVersion(bars.userAgent) ?? 0) < 15 ? NONE : bars.cssInsets;
}

/**
 * Reads the page's CSS safe-area insets through a hidden probe that takes them as padding, and
 * calls `onChange` whenever they change (a turn, a split, a fold), with or without a resize.
 */
export function cssInsetsProbe(doc: Document, onChange: () => void): () => VerticalInsets {
  let probe: HTMLElement | undefined;
  return () => {
    if (!probe) {
      probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
      doc.body.append(probe);
      // The probe's size is its padding: a new inset resizes it.
      new ResizeObserver(onChange).observe(probe, { box: 'border-box' });
    }
    const style = getComputedStyle(probe);
    return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  };
}
