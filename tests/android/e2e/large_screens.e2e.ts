import { expect, test } from '@playwright/test';
import { expectGesturesFromFit, walkEveryScreen, type LargeScreenDriver } from '../../harness/large_screen.ts';
import { waitForHome } from '../../harness/walks.ts';
import { DEVICE_PROFILES, type DeviceProfile } from '../sim/devices.ts';
import { MODERN_PHONE, closeSimAd, expectBannerOverSlot, openSim, phone, simAd } from './support/sim.ts';

/** The simulated Android's side of the walk: its back key, its drawn ads and banner view, its bars. */
const simDriver = (profile: DeviceProfile): LargeScreenDriver => ({
  back: (page) => phone.backButton(page),
  async closeAd(page, kind) {
    if ((await simAd(page, kind).count()) > 0) await closeSimAd(page, kind);
  },
  expectBanner: (page) => expectBannerOverSlot(page),
  bars: { top: profile.statusBar, bottom: profile.navigationBar },
});

// Android 16 runs the app either way up on these: their shorter side is 600 dp or more.
const TABLETS = DEVICE_PROFILES.filter((profile) => Math.min(profile.screen.width, profile.screen.height) >= 600);

test.describe('every screen on a tablet, either way up, on the simulated Android', () => {
  test('the device table holds a tablet each way up', () => {
    expect(new Set(TABLETS.map((t) => (t.screen.width > t.screen.height ? 'landscape' : 'portrait')))).toEqual(new Set(['landscape', 'portrait']));
  });

  for (const profile of TABLETS) {
    test(`${profile.name}: every control reachable between the bars, the page fitted, popups and banners in place`, async ({ page }) => {
      // A walk through every screen: three times the usual time.
      test.slow();
      const rec = await openSim(page, 'ads=ok&adDelay=100', { ...MODERN_PHONE, profile });
      await waitForHome(page, { adOver: 'android' });
      await walkEveryScreen(page, simDriver(profile));
      await expectGesturesFromFit(page);
      expect(rec.errors).toEqual([]);
    });
  }
});
