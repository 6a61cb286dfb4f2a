import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { AppSettings } from '../const/settings.ts';
import { DrawerMenuState, RECOMMENDATION_TEXT, type MenuAction } from './drawer_menu_state.ts';

let fakes: FakeServices;
const drawer = { toggle: vi.fn(), close: vi.fn() };

beforeEach(() => {
  fakes = startFakeServices();
  drawer.toggle.mockClear();
  drawer.close.mockClear();
});

function menu(): DrawerMenuState {
  return new DrawerMenuState(fakes, drawer);
}

function entry(state: DrawerMenuState, action: MenuAction) {
  const found = state.entries.find((e) => e.action === action);
  if (!found) throw new Error(`no ${action} entry`);
  return found;
}

describe('drawer menu entries', () => {
  it('are Home, Bookmarks, Share, About Us, More Apps and Privacy policy, five spaces before each word', () => {
    expect(menu().entries.map((e) => e.label)).toEqual([
      '     Home',
      '     Bookmarks',
      '     Share',
      '     About Us',
      '     More Apps',
      '     Privacy policy',
    ]);
  });

  it('gain Privacy options once the consent platform requires it, telling the menu', async () => {
    fakes.ads.consent.state = { canRequestAds: true, privacyOptionsRequired: true };
    const state = menu();
    const changed = vi.fn();
    state.subscribe(changed);
    await fakes.consent.gather();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(state.entries.map((e) => e.label.trim())).toEqual([
      'Home',
      'Bookmarks',
      'Share',
      'About Us',
      'More Apps',
      'Privacy policy',
      'Privacy options',
    ]);
  });
});

describe('choosing an entry', () => {
  it.each<[MenuAction, (f: FakeServices) => unknown, unknown]>([
    ['home', (f) => f.navigator.requests, []],
    ['about', (f) => f.navigator.routeTags(), ['about-us']],
    ['bookmarks', (f) => f.navigator.routeTags(), ['bookmarks-screen']],
    ['moreApps', (f) => f.store.opened, [AppSettings.developerPageUrl]],
    ['privacyPolicy', (f) => f.store.opened, [AppSettings.privacyPolicyUrl]],
    ['share', (f) => f.shareSheet.requests, [{ kind: 'text', text: RECOMMENDATION_TEXT }]],
  ])('%s does its one thing, then closes the drawer', async (action, effect, expected) => {
    const state = menu();
    state.choose(entry(state, action));
    expect(drawer.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(effect(fakes)).toEqual(expected));
  });

  it('Privacy options opens the consent platform’s form again', async () => {
    fakes.ads.consent.state = { canRequestAds: true, privacyOptionsRequired: true };
    await fakes.consent.gather();
    const state = menu();
    state.choose(entry(state, 'privacyOptions'));
    await vi.waitFor(() => expect(fakes.ads.consent.privacyOptionsShown).toBe(1));
    expect(drawer.close).toHaveBeenCalledTimes(1);
  });

  it('Share recommends the app with the store address, and a refused sheet ends it quietly', async () => {
    expect(RECOMMENDATION_TEXT).toBe(`check out this amazing application ${AppSettings.storeListingUrl}`);
    vi.spyOn(fakes.shareSheet, 'shareText').mockRejectedValueOnce(new Error('Share canceled'));
    await expect(menu().run('share')).resolves.toBeUndefined();
  });
});
