/*
 * Repeats one walk through the app at the phone size and at each large size, as a separate test
 * per viewport. The harness drives the walk and calls back into WEB for the steps that depend on
 * the build: going back, closing an ad and checking the banner.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeAdIfShown } from '../harness/ads.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { expectGesturesFromFit, walkEveryScreen, type LargeScreenDriver } from '../harness/large_screen.ts';
import { record } from '../harness/page_record.ts';
import { LARGE_VIEWPORTS, PHONE_VIEWPORT } from '../harness/phone.ts';
import { topScreen } from '../harness/screens.ts';
import { openHome } from '../harness/walks.ts';

/** The web build's side of the walk: the test-ads stand-in's overlays and banner box. */
const WEB: LargeScreenDriver = {
  back: (page) => pressBackKey(page),
  closeAd: (page) => closeAdIfShown(page),
  bars: { top: 0, bottom: 0 },
  async expectBanner(page: Page) {
    const slot = topScreen(page).locator('[data-banner-slot]');
    const ad = slot.locator('[data-test-ad="banner"]');
    await expect(ad).toBeVisible();
    // Read only after the visibility check, since boundingBox gives null for an element that is
    // not visible.
    const [slotBox, adBox] = [(await slot.boundingBox())!, (await ad.boundingBox())!];
    // Compares the two midpoints: a 320 wide ad at x 40 in a 400 wide slot at x 0 gives 200 - 200
    // = 0.
    expect({ y: adBox.y - slotBox.y, centre: Math.round(adBox.x + adBox.width / 2 - (slotBox.x + slotBox.width / 2)) }).toEqual({
      y: 0,
      centre: 0,
    });
  },
};

test.describe('every screen at tablet and phone sizes, either way up', () => {
  for (const viewport of [PHONE_VIEWPORT, ...LARGE_VIEWPORTS]) {
    test(`at ${viewport.width}×${viewport.height} every control is reachable, the page fitted, popups and banners in place`, async ({
      page,
    }) => {
      // A walk through every screen: three times the usual time.
      test.slow();
      // Set before the app opens, so its first layout already has this size.
      await page.setViewportSize(viewport);
      // Attached before the page loads, so the check at the end also covers errors during
      // start-up.
      const rec = record(page);
      await openHome(page, { query: 'ads=ok&adDelay=100', adOver: 'web' });
      await walkEveryScreen(page, WEB);
      await expectGesturesFromFit(page);
      expect(rec.errors).toEqual([]);
    });
  }
});
