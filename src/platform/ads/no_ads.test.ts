/*
 * Runs the no-ads client through the consent gate and the app-open manager: consent comes back
 * granted, yet loads stay unanswered and a placed banner leaves its slot alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppOpenAdManager } from '../../admob_ads/app_open_ad_manager.ts';
import { ConsentGate, consentGatedAds } from '../../admob_ads/consent_gate.ts';
import { createNoAdsClient } from './no_ads.ts';
import { BANNER_SIZE } from './types.ts';

describe('a web build without test ads', () => {
  it('asks for no consent and answers no load, so the app shows nothing and goes on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The gate and the ads may come from separate clients, since neither holds state and both
    // answer with one frozen consent.
    const gate = new ConsentGate(createNoAdsClient().consent);
    const ads = consentGatedAds(createNoAdsClient(), gate);
    await gate.gather();
    expect([gate.canRequestAds, gate.privacyOptionsRequired]).toEqual([true, false]);
    await expect(ads.initialize()).resolves.toBeUndefined();
    const manager = new AppOpenAdManager(ads);
    manager.loadAd();
    manager.showAdIfAvailable();
    // The client drops the load's callback, so no ad can arrive later either.
    expect(manager.appOpenAd).toBeUndefined();
    const banner = ads.createBanner({ adUnitId: 'unit', size: BANNER_SIZE, request: {}, listener: {} });
    await banner.load();
    // A bare stub will do: this banner's `placeIn` ignores its slot.
    const slot = { append: vi.fn() } as unknown as HTMLElement;
    banner.placeIn(slot);
    expect(slot.append).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
