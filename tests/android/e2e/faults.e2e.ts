import { expect, test, type Page } from '@playwright/test';
import { closeAdIfShown } from '../../harness/ads.ts';
import { CONTROL } from '../../harness/controls.ts';
import { AD_ERROR, adReportLine, appOpenAdName, INTERSTITIAL_LOAD_FAILED, NO_AD_YET, readAdReportLine, SHOW_CALLED } from '../../harness/log_lines.ts';
import type { PageRecord } from '../../harness/page_record.ts';
import { openDrawerEntry, readTopic } from '../../harness/walks.ts';
import { banner, countOf, expectBannerOverSlot, openSim, openSimHome, phone, simAd } from './support/sim.ts';

const chooser = (page: Page) => page.locator('[data-sim-share]');

interface Fault {
  readonly plugin: string;
  readonly method: string;
  /** Opens the app with the failure armed, then does what makes the call. */
  readonly play: (page: Page, arm: () => Promise<void>) => Promise<PageRecord>;
  /** What the app shows for it: nothing breaks, and this holds. */
  readonly expectAfter: (page: Page, rec: PageRecord) => Promise<void>;
}

/** Opens the app on the home screen with `query`, arms the failure, and opens the reading screen. */
async function readerWith(page: Page, arm: () => Promise<void>, query = 'ads=ok&adDelay=100'): Promise<PageRecord> {
  const rec = await openSimHome(page, query);
  await closeAdIfShown(page);
  await arm();
  await readTopic(page);
  return rec;
}

const FAULTS: readonly Fault[] = [
  {
    plugin: 'AdMob',
    method: 'loadAppOpen',
    // The splash's load is the app's first call: armed in the page, before the native side takes it.
    play: async (page) => {
      await page.addInitScript(() => addEventListener('DOMContentLoaded', () => window.androidSim?.failNext('AdMob', 'loadAppOpen')));
      return openSim(page, 'ads=ok&adDelay=100');
    },
    expectAfter: async (_page, rec) => {
      await expect.poll(() => rec.logs.slice(0, 2), { timeout: 10_000 }).toEqual([SHOW_CALLED, NO_AD_YET]);
    },
  },
  {
    plugin: 'AdMob',
    method: 'showAppOpen',
    play: async (page, arm) => {
      const rec = await openSim(page, 'ads=ok&adDelay=100');
      await expect.poll(() => countOf(page, 'AdMob', 'appOpenAdLoaded')).toBe(1);
      await arm();
      return rec;
    },
    expectAfter: async (page, rec) => {
      await expect.poll(() => rec.logs.find((l) => readAdReportLine(l)?.report === 'failedToShow'), { timeout: 10_000 }).toBe(adReportLine(appOpenAdName(1), 'failedToShow', AD_ERROR.internal));
      await expect(simAd(page, 'app-open')).toHaveCount(0);
    },
  },
  {
    plugin: 'AdMob',
    method: 'prepareInterstitial',
    play: (page, arm) => readerWith(page, arm),
    expectAfter: async (_page, rec) => {
      await expect.poll(() => rec.logs.filter((l) => l.startsWith(INTERSTITIAL_LOAD_FAILED))).toEqual([`${INTERSTITIAL_LOAD_FAILED}${AD_ERROR.internal}`]);
    },
  },
  {
    plugin: 'AdMob',
    method: 'showBanner',
    play: (page, arm) => readerWith(page, arm),
    // The failed one is the topic list's; the plugin's one view then goes to the reading screen's
    // banner, standing over its slot (not where the failed one was asked for).
    expectAfter: async (page) => {
      await expect.poll(() => countOf(page, 'AdMob', 'bannerAdFailedToLoad')).toBe(1);
      await expectBannerOverSlot(page);
      await expect(banner(page)).toHaveCount(1);
    },
  },
  {
    plugin: 'Filesystem',
    method: 'writeFile',
    play: async (page, arm) => {
      const rec = await readerWith(page, arm);
      await page.getByRole('button', { name: CONTROL.sharePage }).click();
      return rec;
    },
    expectAfter: async (page) => {
      await expect.poll(() => countOf(page, 'Filesystem', 'writeFile')).toBe(1);
      expect(await countOf(page, 'Share', 'share')).toBe(0);
      await expect(chooser(page)).toHaveCount(0);
    },
  },
  {
    plugin: 'Share',
    method: 'share',
    play: async (page, arm) => {
      const rec = await openSimHome(page, 'ads=fail&adDelay=100');
      await arm();
      await openDrawerEntry(page, CONTROL.share);
      return rec;
    },
    expectAfter: async (page) => {
      await expect.poll(() => countOf(page, 'Share', 'share')).toBe(1);
      await expect(chooser(page)).toHaveCount(0);
    },
  },
  {
    plugin: 'AppLauncher',
    method: 'openUrl',
    play: async (page, arm) => {
      const rec = await openSimHome(page, 'ads=fail&adDelay=100');
      await arm();
      await openDrawerEntry(page, CONTROL.moreApps);
      return rec;
    },
    expectAfter: async (page) => {
      await expect.poll(() => countOf(page, 'AppLauncher', 'openUrl')).toBe(1);
      await expect(page.locator('[data-sim-screen="store"]')).toHaveCount(0);
      await expect(page.locator('drawer-host')).toHaveAttribute('data-state', 'closed');
    },
  },
];

test.describe('plugin calls failing as their sources fail them, on the simulated Android', () => {
  for (const fault of FAULTS) {
    test(`${fault.plugin}.${fault.method} failing: the app carries on quietly`, async ({ page }) => {
      const rec = await fault.play(page, () => phone.failNext(page, fault.plugin, fault.method));
      await fault.expectAfter(page, rec);
      expect(rec.errors).toEqual([]);
    });
  }
});
