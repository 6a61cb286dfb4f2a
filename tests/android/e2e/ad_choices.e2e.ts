import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from '../../harness/controls.ts';
import { SHOW_CALLED } from '../../harness/log_lines.ts';
import { startPreview, type LocalServer } from '../../harness/serve.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { buildVariant, type VariantBuild } from '../../harness/variant_build.ts';
import type { SimRequestConfiguration } from '../sim/plugins/admob_request_configuration.ts';
import { waitForHome } from '../../harness/walks.ts';
import { expectBannerOverSlot, MODERN_PHONE, openSim, phone, simAd } from './support/sim.ts';

/** The Vite mode of the simulated Android's build (ANDROID_SIM_MODE of vite.config.ts). */
const ANDROID_SIM_MODE = 'android-sim';

/** The AdMob calls that ask for an ad. */
const AD_REQUESTS = new Set(['loadAppOpen', 'prepareInterstitial', 'showBanner']);

/** The AdMob calls so far, by name, up to and including the first ad request. */
async function admobCallsToFirstRequest(page: Page): Promise<string[]> {
  const names = (await phone.calls(page)).filter((c) => c.plugin === 'AdMob').map((c) => c.name);
  const first = names.findIndex((name) => AD_REQUESTS.has(name));
  return first < 0 ? names : names.slice(0, first + 1);
}

/** Checks that the SDK holds `configuration` and that the plugin's initialize, which set it, came before the first ad request. */
async function expectConfiguredBeforeFirstRequest(page: Page, configuration: SimRequestConfiguration): Promise<void> {
  expect(await phone.requestConfiguration(page)).toEqual(configuration);
  const calls = await admobCallsToFirstRequest(page);
  expect(calls.indexOf('initialize')).toBeGreaterThanOrEqual(0);
  expect(calls.indexOf('initialize')).toBeLessThan(calls.length - 1);
}

/** Opens the topic list, whose banner is an ad request that every audience makes, and waits for it over its slot. */
async function openTopicListWithBanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: CONTROL.read }).click();
  await waitForTopScreen(page, 'list-view');
  await expectBannerOverSlot(page);
}

/**
 * Builds the simulated Android with `settings` before the describe block's tests and serves it;
 * returns the server once it runs. Both go when the block is done.
 */
function serveVariant(settings: Readonly<Record<string, string>>): () => LocalServer {
  let build: VariantBuild | undefined;
  let server: LocalServer | undefined;
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    build = await buildVariant(settings, ANDROID_SIM_MODE);
    server = await startPreview({ distDir: build.distDir });
  });
  test.afterAll(async () => {
    await server?.close();
    build?.remove();
  });
  return () => server!;
}

// The variant builds below cannot run side by side (Vite refuses a second build of the project
// while one runs): the file's tests go one after another.
test.describe.configure({ mode: 'serial' });

// The simulated Android built for an app directed at children, its ads rated for general audiences.
test.describe('ad choices on the simulated Android, child-directed and rated G', () => {
  test.describe.configure({ mode: 'serial' });
  const server = serveVariant({ ZARVANO_AD_AUDIENCE: 'child-directed', ZARVANO_MAX_AD_CONTENT_RATING: 'G' });

  test('the SDK is configured for children, rated G, before the first ad request', async ({ page }) => {
    const rec = await openSim(page, 'ads=ok&adDelay=100', MODERN_PHONE, server().url);
    await waitForHome(page);
    await openTopicListWithBanner(page);
    await expectConfiguredBeforeFirstRequest(page, { tagForChildDirectedTreatment: 'TRUE', tagForUnderAgeOfConsent: 'FALSE', maxAdContentRating: 'G' });
    expect(rec.errors).toEqual([]);
  });

  test('shows no app-open ad: none at the splash’s end, none on coming back, none even asked for', async ({ page }) => {
    const rec = await openSim(page, 'ads=ok&adDelay=100', MODERN_PHONE, server().url);
    await waitForHome(page);
    await phone.home(page);
    await phone.returnToApp(page);
    await openTopicListWithBanner(page);
    const names = (await phone.calls(page)).filter((c) => c.plugin === 'AdMob').map((c) => c.name);
    expect(names.filter((name) => name === 'loadAppOpen' || name === 'showAppOpen')).toEqual([]);
    await expect(simAd(page, 'app-open')).toHaveCount(0);
    expect(rec.logs).not.toContain(SHOW_CALLED);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('ad choices on the simulated Android as the tests build it (none chosen)', () => {
  test('the SDK starts, its request configuration unspecified, before the first ad request', async ({ page }) => {
    await openSim(page, 'ads=ok&adDelay=100');
    await waitForHome(page, { adOver: 'android' });
    await expectConfiguredBeforeFirstRequest(page, {
      tagForChildDirectedTreatment: 'UNSPECIFIED',
      tagForUnderAgeOfConsent: 'UNSPECIFIED',
      maxAdContentRating: '',
    });
  });
});

// The simulated Android built for an audience under the age of consent: the SDK's configuration
// and the consent request both carry the tag (AdConsentExecutor.java reads it from the request).
test.describe('ad choices on the simulated Android, under the age of consent', () => {
  test.describe.configure({ mode: 'serial' });
  const server = serveVariant({ ZARVANO_AD_AUDIENCE: 'under-age-of-consent', ZARVANO_MAX_AD_CONTENT_RATING: 'PG' });

  test('the SDK and the consent request are both tagged under the age of consent', async ({ page }) => {
    const rec = await openSim(page, 'ads=ok&adDelay=100', MODERN_PHONE, server().url);
    await waitForHome(page, { adOver: 'android' });
    await openTopicListWithBanner(page);
    await expectConfiguredBeforeFirstRequest(page, { tagForChildDirectedTreatment: 'FALSE', tagForUnderAgeOfConsent: 'TRUE', maxAdContentRating: 'PG' });
    const requests = (await phone.calls(page)).filter((c) => c.plugin === 'AdMob' && c.name === 'requestConsentInfo');
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) expect(request.data).toMatchObject({ tagForUnderAgeOfConsent: true });
    expect(rec.errors).toEqual([]);
  });
});
