import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../styles/fonts.css';
import '../styles/theme.css';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { interstitialHolder } from '../admob_ads/interstitial_ad.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { AppSettings } from '../const/settings.ts';
import { provideServices } from '../app/services.ts';
import { createFakeServices, type FakeServices } from '../app/fake_services.ts';
import './fullScreen.ts';
import type { FullScreen } from './fullScreen.ts';
import './read_screen.ts';
import type { ReadingScreen } from './read_screen.ts';

let platform: FakeServices;
// Pictures whose decoding fails, as a missing or corrupt asset's would.
let broken: Set<string>;

beforeAll(() => {
  initialize({ mode: 'md' });
});

beforeEach(() => {
  interstitialHolder.ad = undefined;
  platform = createFakeServices();
  provideServices(platform);
  broken = new Set();
  // The book's pictures are not part of the component tests: decoding reports success unless marked broken.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    const path = new URL(this.src).pathname.slice(1);
    return broken.has(path) ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** Puts `screen` on a 400×800 phone-sized stage and on the fake stack, and waits for it to draw. */
async function stage<T extends HTMLElement & { updateComplete: Promise<boolean> }>(screen: T): Promise<T> {
  const phone = document.createElement('div');
  phone.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:800px;';
  phone.append(screen);
  document.body.append(phone);
  platform.navigator.place(screen);
  await screen.updateComplete;
  // Ionic's elements mark themselves hydrated once drawn.
  await vi.waitFor(() => {
    const ionic = [...screen.querySelectorAll('ion-content, ion-toolbar, ion-button, ion-fab-button')];
    expect(ionic.every((el) => el.classList.contains('hydrated'))).toBe(true);
  });
  return screen;
}

async function openReader(startPage: number): Promise<ReadingScreen> {
  const screen = Object.assign(document.createElement('reading-screen'), { startPage });
  return stage(screen);
}

/** The page pictures that are exposed in the document. */
const exposedPictures = (root: Element) => [...root.querySelectorAll('img')].filter((img) => img.getAttribute('aria-hidden') !== 'true');

async function expectPage(root: Element, index: number): Promise<void> {
  await expect.poll(() => exposedPictures(root).map((img) => img.alt)).toEqual([`Page ${index + 1} of 791`]);
  expect(exposedPictures(root)[0]!.src.endsWith(ListOfTopics.images[index]!)).toBe(true);
}

const box = (el: Element | null) => el!.getBoundingClientRect();

describe('reading screen', () => {
  it('lays out top bar, 50-high banner slot, divider, picture area and 50-high bottom bar', async () => {
    const screen = await openReader(5);
    await expectPage(screen, 5);
    const header = box(screen.querySelector('ion-header'));
    const slot = box(screen.querySelector('[data-banner-slot]'));
    const divider = box(screen.querySelector('.reading-divider'));
    const area = box(screen.querySelector('.reading-area'));
    const bar = box(screen.querySelector('.reading-bottom-bar'));
    expect(header.top).toBe(0);
    expect([slot.top, slot.height, slot.width]).toEqual([header.bottom, 50, 400]);
    expect([divider.top, divider.height]).toEqual([slot.bottom, 16]);
    expect(getComputedStyle(screen.querySelector('.reading-divider')!, '::before').height).toBe('2px');
    expect([area.top, area.bottom]).toEqual([divider.bottom, bar.top]);
    expect([bar.height, bar.bottom]).toEqual([50, 800]);
    expect(getComputedStyle(screen.querySelector('.reading-area')!).overflow).toBe('hidden');
    expect(platform.ads.banners[0]!.slot).toBe(screen.querySelector('banner-slot'));
  });

  it('names its controls and draws its texts in the Urdu font', async () => {
    const screen = await openReader(0);
    for (const name of ['Back', 'Share page', 'Full screen', 'پچھلا صفہ', 'اگلا صفہ']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeInTheDocument();
    }
    const title = screen.querySelector('ion-title')!;
    expect(title.textContent?.trim()).toBe(AppSettings.appTitle);
    const font = (el: Element) => getComputedStyle(el);
    expect([font(title).fontFamily, font(title).fontSize, font(title).fontWeight]).toEqual(['UrduFont', '18px', '700']);
    const label = screen.querySelector('.reading-turn span')!;
    expect([font(label).fontFamily, font(label).fontSize, font(label).fontWeight]).toEqual(['UrduFont', '16px', '700']);
  });

  it('turns pages with the buttons and keys, wrapping at both ends, one exposed picture at a time', async () => {
    const screen = await openReader(790);
    await expectPage(screen, 790);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 0);
    await page.getByRole('button', { name: 'پچھلا صفہ' }).click();
    await expectPage(screen, 790);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
    await expectPage(screen, 0);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    await expectPage(screen, 790);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    await expectPage(screen, 0);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('ignores page keys while another screen is on top', async () => {
    const screen = await openReader(3);
    await expectPage(screen, 3);
    platform.navigator.place(document.createElement('full-screen'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    await screen.updateComplete;
    await expectPage(screen, 3);
  });

  it('shows a notice instead of a missing page picture, and keeps turning', async () => {
    broken.add(ListOfTopics.images[8]!);
    const screen = await openReader(7);
    await expectPage(screen, 7);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expect.element(page.getByText('Page 9 is missing')).toBeInTheDocument();
    expect(exposedPictures(screen)).toEqual([]);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 9);
  });

  it('keeps the zoom when the page changes', async () => {
    const screen = await openReader(20);
    await expectPage(screen, 20);
    const viewer = screen.querySelector('zoom-viewer')!;
    viewer.dispatchEvent(new WheelEvent('wheel', { deltaY: -150, clientX: 200, clientY: 400, bubbles: true, cancelable: true }));
    const zoomed = box(screen.querySelector('.page-content'));
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 21);
    expect(box(screen.querySelector('.page-content')).width).toBeCloseTo(zoomed.width, 3);
    expect(zoomed.width).toBeGreaterThan(400);
  });

  it('opens the full-screen view of the page shown and closes with the back arrow', async () => {
    await openReader(42);
    await page.getByRole('button', { name: 'Full screen' }).click();
    expect(platform.navigator.routeTags()).toEqual(['full-screen']);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(platform.navigator.requests.at(-1)).toEqual({ kind: 'pop' });
  });
});

describe('full-screen view', () => {
  async function openFull(index: number): Promise<FullScreen> {
    return stage(Object.assign(document.createElement('full-screen'), { imagePath: ListOfTopics.images[index]! }));
  }

  it('shows the page alone, unzoomed, and makes the status bar transparent', async () => {
    const screen = await openFull(42);
    await expectPage(screen, 42);
    expect(box(screen.querySelector('.page-content')).width).toBe(400);
    expect(platform.display.requests).toContain('makeStatusBarTransparent');
    expect(screen.querySelector('banner-slot')).toBeNull();
  });

  it.each(['Exit full screen', 'Back'])('closes with "%s"', async (name) => {
    await openFull(0);
    await page.getByRole('button', { name, exact: true }).click();
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
  });

  it('places the exit button 24 from the lower right and the back arrow 12 from the upper left', async () => {
    const screen = await openFull(0);
    const exit = box(screen.querySelector('.full-exit'));
    const arrow = box(screen.querySelector('.full-back ion-icon'));
    expect([400 - exit.right, 800 - exit.bottom]).toEqual([24, 24]);
    expect([arrow.left, arrow.top]).toEqual([12, 12]);
  });
});
