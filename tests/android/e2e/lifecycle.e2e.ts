import { expect, test, type Page } from '@playwright/test';
import { CONTROL, EXIT_POPUP } from '../../harness/controls.ts';
import { RESUMED } from '../../harness/log_lines.ts';
import type { PageRecord } from '../../harness/page_record.ts';
import { openDrawerEntry, readTopic } from '../../harness/walks.ts';
import { closeSimAd, countOf, openHomeWithAdReady, phone, simAd } from './support/sim.ts';

const DISMISS_ORDERS = ['before', 'after'] as const;

const chooser = (page: Page) => page.locator('[data-sim-share]');
const store = (page: Page) => page.locator('[data-sim-screen="store"]');

/** Turns pages until the third turn puts the interstitial up. */
async function bringUpInterstitial(page: Page): Promise<void> {
  await readTopic(page);
  // The reading screen's first load must have filled the holder before the third turn.
  await expect.poll(() => countOf(page, 'AdMob', 'interstitialAdLoaded')).toBeGreaterThan(0);
  for (let turn = 0; turn < 3; turn++) await page.getByRole('button', { name: CONTROL.nextPage }).click();
  await expect(simAd(page, 'interstitial')).toBeVisible();
}

async function cancelShare(page: Page): Promise<void> {
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser(page)).toHaveCount(0);
}

async function shareAndComeBack(page: Page): Promise<void> {
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.locator('[data-sim-screen="share-target"]')).toBeVisible();
  await phone.returnToApp(page);
}

async function storeAndComeBack(page: Page): Promise<void> {
  await expect(store(page)).toBeVisible();
  await phone.returnToApp(page);
  await expect(store(page)).toHaveCount(0);
}

/** What the home screen asked for since `from`: "Resumed…" lines and app-open show calls. */
async function asked(page: Page, rec: PageRecord, from: { logs: number; shows: number }) {
  return { resumed: rec.logs.slice(from.logs).filter((l) => l === RESUMED).length, shows: (await countOf(page, 'AdMob', 'showAppOpen')) - from.shows };
}

interface Row {
  readonly name: string;
  readonly play: (page: Page) => Promise<void>;
  readonly asks: number;
}

const ROWS: readonly Row[] = [
  {
    name: 'background and back',
    play: async (page) => {
      await phone.home(page);
      await phone.returnToApp(page);
    },
    asks: 1,
  },
  {
    name: 'an interstitial shown and dismissed',
    play: async (page) => {
      await bringUpInterstitial(page);
      await closeSimAd(page, 'interstitial');
    },
    asks: 0,
  },
  {
    name: 'a page share cancelled',
    play: async (page) => {
      await readTopic(page);
      await page.getByRole('button', { name: CONTROL.sharePage }).click();
      await cancelShare(page);
    },
    asks: 0,
  },
  {
    name: 'a drawer share cancelled',
    play: async (page) => {
      await openDrawerEntry(page, CONTROL.share);
      await cancelShare(page);
    },
    asks: 0,
  },
  {
    name: 'a page shared to a target app, and back',
    play: async (page) => {
      await readTopic(page);
      await page.getByRole('button', { name: CONTROL.sharePage }).click();
      await shareAndComeBack(page);
    },
    asks: 1,
  },
  {
    name: 'Rate Us (the store) and back',
    play: async (page) => {
      await phone.backButton(page);
      await page.locator('ion-modal.exit-popup').getByRole('button', { name: CONTROL.rateUs, exact: true }).click();
      await expect(page.getByRole('dialog', { name: EXIT_POPUP })).toHaveCount(0);
      await storeAndComeBack(page);
    },
    asks: 1,
  },
  {
    name: 'More Apps (the store) and back',
    play: async (page) => {
      await openDrawerEntry(page, CONTROL.moreApps);
      await storeAndComeBack(page);
    },
    asks: 1,
  },
  {
    name: 'More Apps (the store), left by the back key',
    play: async (page) => {
      await openDrawerEntry(page, CONTROL.moreApps);
      await expect(store(page)).toBeVisible();
      await phone.backButton(page);
      await expect(store(page)).toHaveCount(0);
    },
    asks: 1,
  },
];

test.describe('what the home screen asks for on the simulated Android', () => {
  // Every row under both orders of an ad's dismissed event and the host's onResume (the splash's ad
  // is closed on the way in, the interstitial's in its row).
  for (const [row, order] of ROWS.flatMap((r) => DISMISS_ORDERS.map((o) => [r, o] as const))) {
    test(`${row.name} (ads dismissed ${order} onResume): ${row.asks} "Resumed" and ${row.asks} app-open show`, async ({ page }) => {
      const rec = await openHomeWithAdReady(page, `ads=ok&adDelay=100&dismissOrder=${order}`);
      const from = { logs: rec.logs.length, shows: await countOf(page, 'AdMob', 'showAppOpen') };
      await row.play(page);
      await expect.poll(() => asked(page, rec, from)).toEqual({ resumed: row.asks, shows: row.asks });
      if (row.asks) await expect(simAd(page, 'app-open')).toBeVisible();
      // Nothing more comes once the app has settled: nothing left in flight on the bridge.
      await phone.settled(page);
      expect(await asked(page, rec, from)).toEqual({ resumed: row.asks, shows: row.asks });
      expect(rec.errors).toEqual([]);
    });
  }

  for (const order of DISMISS_ORDERS) {
    test(`home key under an interstitial, back, then the ad closed (dismissed ${order} the host's onResume): one "Resumed" and one app-open show, after the close`, async ({ page }) => {
      const rec = await openHomeWithAdReady(page, `ads=ok&adDelay=100&dismissOrder=${order}`);
      const from = { logs: rec.logs.length, shows: await countOf(page, 'AdMob', 'showAppOpen') };
      await bringUpInterstitial(page);
      await phone.home(page);
      await phone.returnToApp(page);
      // The ad's activity is on top: the host has started but not resumed.
      await expect(simAd(page, 'interstitial')).toBeVisible();
      await phone.settled(page);
      expect(await asked(page, rec, from)).toEqual({ resumed: 0, shows: 0 });
      await closeSimAd(page, 'interstitial');
      await expect.poll(() => asked(page, rec, from)).toEqual({ resumed: 1, shows: 1 });
      await expect(simAd(page, 'app-open')).toBeVisible();
      expect(rec.errors).toEqual([]);
    });
  }
});
