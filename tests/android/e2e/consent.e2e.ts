import { expect, test, type Page } from '@playwright/test';
import { AD_LOADED } from '../../harness/log_lines.ts';
import { waitForBuiltAhead, waitForTopScreen } from '../../harness/settle.ts';
import { countOf, openSim, openSimHome, phone, simAd } from './support/sim.ts';

test.describe('consent where it is not required, on the simulated Android', () => {
  test("a consent answer 2.5 s late costs the splash nothing: the earlier session's answer lets its ad load at start-up", async ({ page }) => {
    await openSim(page, 'ads=ok&adDelay=100&consentDelay=2500');
    await expect(simAd(page, 'app-open')).toBeVisible({ timeout: 10_000 });
    await waitForTopScreen(page, 'home-screen');
  });

  // A first start whose consent request fails: no ad may be requested until one succeeds.
  for (const [trigger, askAgain] of [
    ['the app comes back', async (page: Page) => (await phone.home(page), await phone.returnToApp(page))],
    [
      'the network returns',
      async (page: Page) => {
        // Start-up's last fetches (the reader's script, then the topic list's face) have come by then: offline,
        // one still on its way fails with an error of its own.
        await waitForBuiltAhead(page, 'list-view');
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    ],
  ] as const) {
    test(`a failed consent request is asked again when ${trigger}, and the held loads then start, one of each`, async ({ page }) => {
      const rec = await openSimHome(page, 'ads=ok&adDelay=100&consentFailures=1');
      await phone.settled(page);
      expect(await countOf(page, 'AdMob', 'requestConsentInfo')).toBe(1);
      expect(await countOf(page, 'AdMob', 'loadAppOpen')).toBe(0);
      await askAgain(page);
      await expect.poll(() => countOf(page, 'AdMob', 'requestConsentInfo')).toBe(2);
      await expect.poll(() => rec.logs.filter((l) => l === AD_LOADED).length).toBeGreaterThan(0);
      await phone.settled(page);
      expect(await countOf(page, 'AdMob', 'loadAppOpen')).toBe(1);
      expect(rec.errors).toEqual([]);
    });
  }
});
