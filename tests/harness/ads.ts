// The full-screen ads over the app as each build draws them: the web build's test-ads stand-in
// (`data-test-ad`) and the simulated Android's native views (`data-sim-ad`), both closed by a
// button named "Close ad".
import type { Locator, Page } from 'playwright';
import { CONTROL } from './controls.ts';

/** The build a run drives: the web build, or the simulated Android. */
export type Platform = 'web' | 'android';

/** A full-screen ad's format. */
export type FullScreenAdKind = 'app-open' | 'interstitial';

/** The full-screen ad of `kind` as `platform` draws it. */
export function fullScreenAd(page: Page, kind: FullScreenAdKind, platform: Platform): Locator {
  return page.locator(platform === 'web' ? `[data-test-ad="${kind}"]` : `[data-sim-ad="${kind}"]`);
}

/** Closes the full-screen ad of `kind` by its button and waits until it is gone. */
export async function closeFullScreenAd(page: Page, kind: FullScreenAdKind, platform: Platform, timeout?: number): Promise<void> {
  const ad = fullScreenAd(page, kind, platform);
  await ad.getByRole('button', { name: CONTROL.closeAd }).click({ timeout });
  await ad.waitFor({ state: 'detached', timeout });
}

/** Closes the full-screen ad on screen, if there is one, and waits until none is left. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: CONTROL.closeAd });
  if ((await close.count()) === 0) return;
  await close.click();
  await close.first().waitFor({ state: 'detached' });
}

/**
 * Whether a show request brought the web build's interstitial up; closes it if so. Call it once
 * the request's turn or screen is on show: a held ad goes up in the request's own task (its drawing
 * code came with the splash's ad), so by then it is up or it is not coming.
 */
export async function interstitialCameUp(page: Page): Promise<boolean> {
  const up = (await fullScreenAd(page, 'interstitial', 'web').count()) > 0;
  if (up) await closeFullScreenAd(page, 'interstitial', 'web');
  return up;
}
