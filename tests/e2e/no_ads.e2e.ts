import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_AD_RHYTHM } from '../../src/const/ad_choices.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL } from '../harness/controls.ts';
import { NO_AD_YET, SHOW_CALLED } from '../harness/log_lines.ts';
import { record } from '../harness/page_record.ts';
import { expectPage } from '../harness/reader.ts';
import { startPreview, type LocalServer } from '../harness/serve.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openFullScreen, openHome, readTopic } from '../harness/walks.ts';

// The public site's build, made with ZARVANO_WEB_TEST_ADS=off (npm run build:no-ads, which npm test
// runs): no test-ads stand-in, so no ad of any kind, and the banner's room goes to the screens.
const BUILD = 'dist-no-ads';
// The page address asks the stand-in for quick ads that work: a build without it must ignore that.
const ADS_THAT_WORK = 'ads=ok&adDelay=50';
// Turns in the walk: past the interstitial's cadence twice over.
const TURNS = 2 * DEFAULT_AD_RHYTHM.turnsPerInterstitial + 1;

let server: LocalServer;
test.beforeAll(async () => {
  server = await startPreview({ distDir: BUILD });
});
test.afterAll(() => server.close());

/** Every test ad on the page, as the stand-in draws them: its banner and its full-screen ads. */
const testAds = (page: Page) => page.locator('[data-test-ad]').or(page.getByText('Test Ad'));

/**
 * Runs the page's clock (installed before the app starts) past the stand-in's load latency and a
 * show's own course, then checks that no test ad is on the page.
 */
async function expectNoAdAfterAWhile(page: Page): Promise<void> {
  await page.clock.runFor(400);
  await expect(testAds(page)).toHaveCount(0);
}

/** The boxes of the topic list's rows and of the reading screen's picture area, walked to from a fresh start. */
async function screenAreas(page: Page, base: string): Promise<{ list: DOMRect; reading: DOMRect }> {
  await openHome(page, { query: 'ads=never', base });
  await readTopic(page);
  const box = (selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const reading = await box('reading-screen .reading-area');
  await pressBackKey(page);
  await waitForTopScreen(page, 'list-view');
  return { list: await box('list-view .list-view-list'), reading };
}

test.describe('the web build without test ads', () => {
  test('shows no ad in a walk from the splash through the reader and back, and works as ever', async ({ page }) => {
    await page.clock.install();
    const rec = record(page);
    const standInScripts: string[] = [];
    page.on('request', (request) => {
      if (/\/web_views-[^/]*\.js$/.test(request.url())) standInScripts.push(request.url());
    });

    await openHome(page, { query: ADS_THAT_WORK, base: server.url });
    // The splash's manager asked for its ad and had none: nothing is ever loaded.
    await expect.poll(() => rec.logs).toEqual([SHOW_CALLED, NO_AD_YET]);
    await expectNoAdAfterAWhile(page);

    await readTopic(page);
    const reader = page.locator('reading-screen').last();
    await expect(reader.locator('[data-banner-slot]')).toBeHidden();
    await expectNoAdAfterAWhile(page);
    for (let turn = 1; turn <= TURNS; turn++) {
      await reader.getByRole('button', { name: CONTROL.nextPage, exact: true }).click();
      await expectPage(page, turn);
      await expectNoAdAfterAWhile(page);
    }

    // The full-screen view asks for an interstitial too.
    await openFullScreen(page);
    await expectNoAdAfterAWhile(page);
    await expectPage(page, TURNS);
    await page.locator('full-screen').getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectPage(page, TURNS);

    await reader.getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'list-view');
    await expect(page.locator('list-view [data-banner-slot]')).toBeHidden();
    await page.locator('list-view').getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'home-screen');
    await expectNoAdAfterAWhile(page);

    expect(rec.logs).toEqual([SHOW_CALLED, NO_AD_YET]);
    expect(rec.errors).toEqual([]);
    expect(standInScripts).toEqual([]);
  });

  test("gives the banner's 50 px to the topic list and the reading screen", async ({ page, baseURL }) => {
    const withStandIn = await page.context().newPage();
    const withBanner = await screenAreas(withStandIn, baseURL!);
    await withStandIn.close();
    const without = await screenAreas(page, server.url);
    await page.screenshot({ path: test.info().outputPath('topic-list.png') });

    for (const area of ['list', 'reading'] as const) {
      expect({ area, height: without[area].height }).toEqual({ area, height: withBanner[area].height + 50 });
    }
    // The list runs to the foot of the page, where the banner stood (its divider alone below it).
    expect(without.list.top).toBe(withBanner.list.top);
    // The picture area starts where the banner did, right under the top bar.
    expect(without.reading.bottom).toBe(withBanner.reading.bottom);
  });
});
