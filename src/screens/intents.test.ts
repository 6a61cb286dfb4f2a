import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../const/settings.ts';
import { createFakeServices, type FakeServices } from '../app/fake_services.ts';
import { openAbout, openMoreApps, openPrivacyOptions, RECOMMENDATION_TEXT, shareApp } from './drawer_menu_intents.ts';
import { closeFullScreen } from './full_screen_intents.ts';
import { openTopicList } from './main_screen_intents.ts';

let fakes: FakeServices;

beforeEach(() => {
  fakes = createFakeServices();
});

describe('intents of the screens without state', () => {
  it('the read button opens the topic list by name', () => {
    openTopicList(fakes);
    expect(fakes.navigator.routeTags()).toEqual(['list-view']);
  });

  it('About Us opens the About screen by name', () => {
    openAbout(fakes);
    expect(fakes.navigator.routeTags()).toEqual(['about-us']);
  });

  it('More Apps opens the developer page in the store', () => {
    openMoreApps(fakes);
    expect(fakes.store.opened).toEqual([AppSettings.developerPageUrl]);
  });

  it('Share recommends the app with the store address and no subject, and swallows a refused sheet', async () => {
    expect(RECOMMENDATION_TEXT).toBe(`check out this amazing application ${AppSettings.storeListingUrl}`);
    shareApp(fakes);
    expect(fakes.shareSheet.requests).toEqual([{ kind: 'text', text: RECOMMENDATION_TEXT }]);
    // A dismissed or unavailable sheet rejects; an unhandled rejection would fail this run.
    vi.spyOn(fakes.shareSheet, 'shareText').mockRejectedValueOnce(new Error('Share canceled'));
    shareApp(fakes);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('Privacy options opens the consent platform\'s privacy-options form', async () => {
    openPrivacyOptions(fakes);
    await Promise.resolve();
    expect(fakes.ads.consent.privacyOptionsShown).toBe(1);
  });

  it('the full-screen view closes by popping', () => {
    closeFullScreen(fakes);
    expect(fakes.navigator.requests).toEqual([{ kind: 'pop' }]);
  });
});
