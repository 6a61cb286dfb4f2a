import { expect, test, type Page } from '@playwright/test';
import { CONSENT_ANSWER, CONSENT_FORM } from '../../harness/controls.ts';
import { holdPageClock } from '../../harness/page_clock.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { waitForHome } from '../../harness/walks.ts';
import { DEVICE_PROFILES } from '../sim/devices.ts';
import { countOf, MODERN_PHONE, openSim, phone, readFirstTopicCheckingBanners, simAd } from './support/sim.ts';

// Consent in the User Messaging Platform's own order on the simulated Android: each start asks
// for the consent update first, ads come only once the SDK allows them, the ads SDK starts just
// before the first of them, and a failed request is asked again on a timer.

/** The plugin calls that make the order: the consent update, the SDK's answer read, the form, the SDK's start, the ad requests. */
const ORDERED = new Set(['requestConsentInfo', 'read', 'showConsentForm', 'initialize', 'loadAppOpen', 'prepareInterstitial', 'showBanner']);
const AD_REQUESTS = new Set(['loadAppOpen', 'prepareInterstitial', 'showBanner']);

/** Those calls so far, by name, in the order the native side took them. */
async function orderedCalls(page: Page): Promise<string[]> {
  return (await phone.calls(page)).filter((c) => (c.plugin === 'AdMob' || c.plugin === 'ConsentSession') && ORDERED.has(c.name)).map((c) => c.name);
}

/** Checks that the SDK started once, before any ad was asked for, and that ads were asked for. */
function expectStartBeforeAds(calls: readonly string[]): void {
  const firstAd = calls.findIndex((name) => AD_REQUESTS.has(name));
  expect(firstAd, calls.join(', ')).toBeGreaterThan(0);
  expect(calls.filter((name) => name === 'initialize')).toHaveLength(1);
  expect(calls.indexOf('initialize')).toBeLessThan(firstAd);
}

const form = (page: Page) => page.getByRole('dialog', { name: CONSENT_FORM });

// The consent server's answer is a minute away: what happens meanwhile comes from what the earlier
// session left, read right after the update was started.
const SLOW_SERVER = 'consentDelay=60000';

test.describe('consent in the SDK’s order on the simulated Android: a first start', () => {
  for (const answer of [CONSENT_ANSWER.consent, CONSENT_ANSWER.decline]) {
    test(`where consent is required, the update, then the form, before the SDK starts or any ad; “${answer}” then lets ads come`, async ({ page }) => {
      const rec = await openSim(page, 'ads=ok&adDelay=100&consent=required&consentStored=none');
      await expect(form(page)).toBeVisible({ timeout: 10_000 });
      await phone.settled(page);
      expect(await orderedCalls(page)).toEqual(['requestConsentInfo', 'read', 'showConsentForm']);
      await form(page).getByRole('button', { name: answer, exact: true }).click();
      await expect.poll(() => countOf(page, 'AdMob', 'loadAppOpen')).toBeGreaterThan(0);
      const calls = await orderedCalls(page);
      expect(calls.slice(0, 4)).toEqual(['requestConsentInfo', 'read', 'showConsentForm', 'initialize']);
      expectStartBeforeAds(calls);
      expect(rec.errors).toEqual([]);
    });
  }

  test('where consent is not required, no ad and no SDK start until the update has answered', async ({ page }) => {
    await page.clock.install();
    const rec = await openSim(page, `ads=ok&adDelay=100&consent=notrequired&consentStored=none&${SLOW_SERVER}`);
    await waitForHome(page);
    await phone.settled(page);
    expect(await orderedCalls(page)).toEqual(['requestConsentInfo', 'read']);
    await page.clock.fastForward(60_000);
    await expect.poll(() => countOf(page, 'AdMob', 'loadAppOpen')).toBeGreaterThan(0);
    expectStartBeforeAds(await orderedCalls(page));
    expect(rec.errors).toEqual([]);
  });
});

test.describe('consent in the SDK’s order on the simulated Android: a returning reader', () => {
  // Either answer to the form is kept as OBTAINED (declining limits the ads, it does not stop
  // them), so "obtained" stands for a reader who consented and for one who declined.
  for (const { name, query } of [
    { name: 'who answered the form before, the server slow', query: `consent=obtained&${SLOW_SERVER}` },
    { name: 'outside the EEA, the server slow', query: `consent=notrequired&${SLOW_SERVER}` },
    { name: 'who answered the form before, the request failing', query: 'consent=fail&consentStored=obtained' },
  ]) {
    test(`${name}: never held waiting — the splash's ad loads on the earlier answer, the SDK started first`, async ({ page }) => {
      await page.clock.install();
      const rec = await openSim(page, `ads=ok&adDelay=100&${query}`);
      await expect(simAd(page, 'app-open')).toBeVisible({ timeout: 10_000 });
      const calls = await orderedCalls(page);
      expect(calls.slice(0, 3)).toEqual(['requestConsentInfo', 'read', 'initialize']);
      expectStartBeforeAds(calls);
      await expect(form(page)).toHaveCount(0);
      // A failed request whose earlier answer allows ads is not asked again on a timer.
      await page.clock.fastForward(10 * 60_000);
      await phone.settled(page);
      expect(await countOf(page, 'AdMob', 'requestConsentInfo')).toBe(1);
      expect(rec.errors).toEqual([]);
    });
  }

  test('whose form was left unanswered: the form again before the SDK starts or any ad', async ({ page }) => {
    await openSim(page, 'ads=ok&adDelay=100&consent=required&consentStored=required');
    await expect(form(page)).toBeVisible({ timeout: 10_000 });
    await phone.settled(page);
    expect(await orderedCalls(page)).toEqual(['requestConsentInfo', 'read', 'showConsentForm']);
    await form(page).getByRole('button', { name: CONSENT_ANSWER.consent, exact: true }).click();
    await expect.poll(() => countOf(page, 'AdMob', 'loadAppOpen')).toBeGreaterThan(0);
    expectStartBeforeAds(await orderedCalls(page));
  });

  test('in an Android project without the ConsentSession plugin: ads wait for the update’s answer, then come', async ({ page }) => {
    await page.clock.install();
    const rec = await openSim(page, `ads=ok&adDelay=100&consent=obtained&consentSession=absent&${SLOW_SERVER}`);
    await waitForHome(page);
    await phone.settled(page);
    expect(await orderedCalls(page)).toEqual(['requestConsentInfo']);
    await page.clock.fastForward(60_000);
    await expect.poll(() => countOf(page, 'AdMob', 'loadAppOpen')).toBeGreaterThan(0);
    expectStartBeforeAds(await orderedCalls(page));
    expect(rec.errors).toEqual([]);
  });
});

test.describe('a failed consent request on the simulated Android', () => {
  test('is asked again after 5 s, 10 s and 20 s of the page’s clock; the answer lets the held loads through, one of each', async ({ page }) => {
    await holdPageClock(page);
    const rec = await openSim(page, 'ads=ok&adDelay=100&consentFailures=3');
    const asked = async () => {
      await phone.settled(page);
      return countOf(page, 'AdMob', 'requestConsentInfo');
    };
    await expect.poll(asked).toBe(1);
    for (const waitMs of [5_000, 10_000, 20_000]) {
      const before = await asked();
      await page.clock.runFor(waitMs - 1);
      expect(await asked()).toBe(before);
      await page.clock.runFor(1);
      expect(await asked()).toBe(before + 1);
    }
    // The splash's two seconds went by on the held clock with no ad to show: none comes over the home screen.
    await page.clock.resume();
    await waitForHome(page);
    await phone.settled(page);
    expect(await countOf(page, 'AdMob', 'requestConsentInfo')).toBe(4);
    expect(await countOf(page, 'AdMob', 'loadAppOpen')).toBe(1);
    expectStartBeforeAds(await orderedCalls(page));
    expect(rec.errors).toEqual([]);
  });
});

// The banner's native view joins the view group that the SDK's start finds: after a first start's
// consent it must stand exactly over its slot on every device of the table.
for (const profile of DEVICE_PROFILES) {
  test(`${profile.name}: after a first start’s consent form, the first banner stands over its slot`, async ({ page }) => {
    const rec = await openSim(page, 'ads=ok&adDelay=100&consent=required&consentStored=none', { ...MODERN_PHONE, profile });
    await expect(form(page)).toBeVisible({ timeout: 10_000 });
    // Answered once the splash has given way underneath with nothing to show, so no app-open ad comes over home.
    await waitForTopScreen(page, 'home-screen', 10_000);
    await form(page).getByRole('button', { name: CONSENT_ANSWER.consent, exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    await readFirstTopicCheckingBanners(page);
    expectStartBeforeAds(await orderedCalls(page));
    expect(rec.errors).toEqual([]);
  });
}
