import { ionNavHost } from './ion_nav.ts';
import type { PageHost } from './types.ts';

/**
 * The Android shell shows the app in one WebView with no native screen stack of its own
 * (`BridgeActivity.java` sets `capacitor_bridge_layout_main`, a single `CapacitorWebView`), so its
 * screens move in and out of the page's `ion-nav` as in the browser.
 */
export function createAndroidPageHost(nav: HTMLIonNavElement): PageHost {
  return ionNavHost(nav);
}
