/*
 * Measures `banner-slot` elements laid out in a live document, so the figures come from the
 * browser's own layout. A slot gets a banner from a fake, web or no-ads client and is appended,
 * which sets its height at once in `connectedCallback`; Lit's later update places the banner
 * through `updated`. That is why sizes are read both before and after `updateComplete` or the
 * timers. The second group follows the web client's test banner, steered by its query string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLoadedBanner } from '../admob_ads/banner_ad.ts';
import { FakeAdsClient, type FakeBanner } from '../platform/ads/fake.ts';
import { createNoAdsClient } from '../platform/ads/no_ads.ts';
import { createWebAdsClient } from '../platform/ads/web.ts';
import './banner_slot.ts';

/** A phone-wide column, as the screens lay the slot out. */
function column(): HTMLElement {
  const box = document.body.appendChild(document.createElement('div'));
  box.style.cssText = 'display:flex;flex-direction:column;width:400px;height:300px;';
  return box;
}

// Emptying the body also disconnects the slots, so they let go of their banners before the next
// test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('banner slot', () => {
  // The cases are functions so that the banner is made after the fake timers are in place; a timer
  // started earlier would run on the real clock and escape `runAllTimersAsync`.
  it.each([
    ['with no banner', () => undefined],
    ['before its banner has loaded', () => createLoadedBanner(new FakeAdsClient())],
    ['when its banner fails to load', () => createLoadedBanner(createWebAdsClient('?ads=fail&adDelay=0'))],
  ])('is 50 high and full width from its first frame, %s', async (_case, banner) => {
    vi.useFakeTimers();
    const slot = document.createElement('banner-slot');
    slot.banner = banner();
    column().append(slot);
    expect(slot.hasAttribute('data-banner-slot')).toBe(true);
    // Read before Lit's first update, so this passes only if the height is set on connection
    // rather than in `updated`.
    expect(slot.getBoundingClientRect()).toMatchObject({ height: 50, width: 400 });
    await slot.updateComplete;
    // Its banner's load, where it makes one, runs its course.
    await vi.runAllTimersAsync();
    expect(slot.getBoundingClientRect()).toMatchObject({ height: 50, width: 400 });
  });

  it('takes no room from its first frame when its banner is of a site built without ads, and 50 again for a real one', async () => {
    const slot = document.createElement('banner-slot');
    slot.banner = createLoadedBanner(createNoAdsClient());
    column().append(slot);
    expect(slot.getBoundingClientRect()).toMatchObject({ height: 0, width: 400 });
    await slot.updateComplete;
    expect(slot.getBoundingClientRect().height).toBe(0);
    // A banner swapped on a connected slot changes the height in `updated`, so the 50 holds after
    // `updateComplete`, not right after the assignment.
    slot.banner = createLoadedBanner(new FakeAdsClient());
    await slot.updateComplete;
    expect(slot.getBoundingClientRect().height).toBe(50);
  });

  it('keeps 50 high in a squeezed column', async () => {
    const box = column();
    box.style.height = '60px';
    const filler = box.appendChild(document.createElement('div'));
    // The filler asks for 200 px and refuses to shrink, so 250 px compete for 60. Without the
    // slot's `flex: none` the whole shortage would fall on it, and its `overflow: hidden` would
    // let it shrink to nothing.
    filler.style.cssText = 'flex:1 0 200px;';
    const slot = box.appendChild(document.createElement('banner-slot'));
    await slot.updateComplete;
    expect(slot.getBoundingClientRect().height).toBe(50);
  });

  it('places its banner once, however often it redraws, and takes it out when it leaves the page', async () => {
    const ads = new FakeAdsClient();
    const slot = document.createElement('banner-slot');
    slot.banner = createLoadedBanner(ads);
    const banner = ads.banners[0] as FakeBanner;
    column().append(slot);
    await slot.updateComplete;
    expect(banner.slot).toBe(slot);
    // This update does not list `banner` as changed, so `updated` returns before it touches the
    // banner.
    slot.requestUpdate();
    await slot.updateComplete;
    expect(banner.loads).toBe(1);
    slot.remove();
    expect(banner.slot).toBeUndefined();
  });

  it('takes its banner again when moved back into the page', async () => {
    const ads = new FakeAdsClient();
    const slot = document.createElement('banner-slot');
    slot.banner = createLoadedBanner(ads);
    const [first, second] = [column(), column()];
    first.append(slot);
    await slot.updateComplete;
    // Appending elsewhere disconnects and reconnects the slot in one step. The banner property has
    // not changed, so `updated` would not place it again; `connectedCallback` does, which is why
    // no wait is needed.
    second.append(slot);
    expect(ads.banners[0]?.slot).toBe(slot);
  });

  it('keeps styles the screen gives it', async () => {
    const slot = document.createElement('banner-slot');
    // Set before connection, so it would be lost if the slot replaced its whole style text instead
    // of setting single properties.
    slot.style.marginTop = '4px';
    column().append(slot);
    await slot.updateComplete;
    expect(slot.style.marginTop).toBe('4px');
    expect(slot.getBoundingClientRect().height).toBe(50);
  });
});

describe('test-ads stand-in, banners', () => {
  function slotWith(query: string): HTMLElement {
    const slot = document.createElement('banner-slot');
    slot.banner = createLoadedBanner(createWebAdsClient(query));
    document.body.append(slot);
    return slot;
  }

  it('draws a 320×50 "Test Ad" box inside the 50-high slot once loaded, and takes it out with the slot', async () => {
    const slot = slotWith('?adDelay=5');
    await vi.waitFor(() => expect(slot.querySelector('[data-test-ad="banner"]')).not.toBeNull());
    const box = slot.querySelector<HTMLElement>('[data-test-ad="banner"]')!;
    expect(box.textContent).toBe('Test Ad');
    expect(box.getBoundingClientRect()).toMatchObject({ width: 320, height: 50 });
    expect(slot.getBoundingClientRect().height).toBe(50);
    slot.remove();
    expect(box.isConnected).toBe(false);
  });

  it.each(['fail', 'never'])('with ads=%s the slot stays empty and 50 high', async (mode) => {
    vi.useFakeTimers();
    const slot = slotWith(`?ads=${mode}&adDelay=0`);
    // Lets pending timers run out first, so an empty slot means that no box came, not that it was
    // looked for too early.
    await vi.runAllTimersAsync();
    expect(slot.querySelector('[data-test-ad]')).toBeNull();
    expect(slot.getBoundingClientRect().height).toBe(50);
  });
});
