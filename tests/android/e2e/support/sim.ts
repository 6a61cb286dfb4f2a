import { expect, type CDPSession, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../../src/const/list_const.ts';
import { closeFullScreenAd, fullScreenAd } from '../../../harness/ads.ts';
import { CONTROL } from '../../../harness/controls.ts';
import { AD_LOADED } from '../../../harness/log_lines.ts';
import { record, type PageRecord } from '../../../harness/page_record.ts';
import { waitForTopScreen } from '../../../harness/settle.ts';
import { openApp, waitForHome } from '../../../harness/walks.ts';
import type { SimRecord } from '../../sim/bridge.ts';
// The page's window.androidSim, typed.
import type {} from '../../sim/controls.ts';
import { DEFAULT_DEVICE, type DeviceProfile } from '../../sim/devices.ts';
import { simWindowOf, type SimWindow, type WindowArrangement, type WindowChange } from '../../sim/insets.ts';
import type { FullScreenKind } from '../../sim/views.ts';

/** The WebView and Android versions a run asks the simulated phone for, and the device (the harness phone unless named). */
export interface SimDeviceChoice {
  readonly webview: 139 | 140;
  readonly android: 14 | 15;
  readonly profile?: DeviceProfile;
}

/** A current phone: WebView 140 (insets reach the page), Android 15 (the banner adds them). */
export const MODERN_PHONE: SimDeviceChoice = { webview: 140, android: 15 };

/**
 * Opens the simulated Android build (the one `base` serves, else the tests' own) with `query` on `device`. With insets passing through, the
 * page runs under the bars and DevTools gives it their insets as env(); padded natively, or before
 * Android 15, the page is the WebView between the bars.
 */
export async function openSim(page: Page, query = '', device: SimDeviceChoice = MODERN_PHONE, base?: string): Promise<PageRecord> {
  const profile = device.profile ?? DEFAULT_DEVICE;
  await fitPageTo(page, simWindowFor(device, 'full'));
  const rec = record(page);
  const deviceQuery = profile === DEFAULT_DEVICE ? '' : `device=${profile.id}`;
  await openApp(page, [query, deviceQuery, `webview=${device.webview}`, `android=${device.android}`].filter(Boolean).join('&'), base);
  return rec;
}

/** The app's window on `device` (held as its profile says) in `arrangement`; index.html's viewport meta has viewport-fit=cover. */
export function simWindowFor(device: SimDeviceChoice, arrangement: WindowArrangement): SimWindow {
  return simWindowOf({ profile: device.profile ?? DEFAULT_DEVICE, webViewMajor: device.webview, androidMajor: device.android }, true, arrangement);
}

// One DevTools session a page: an override lasts as long as the session that set it.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Sizes the page to the window's WebView and gives it the window's insets as env(), as its WebView would. */
async function fitPageTo(page: Page, window: SimWindow): Promise<void> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const cdp = await sessions.get(page)!;
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: window.cssInsets });
  await page.setViewportSize({ width: Math.round(window.page.width), height: Math.round(window.page.height) });
}

/**
 * The app's window changes on the phone (turned a quarter with `turn`, full screen or one side of a
 * split): the native side first, then the page's WebView takes the new size and insets. Returns the
 * device as now held.
 */
export async function changeSimWindow(page: Page, device: SimDeviceChoice, change: WindowChange): Promise<SimDeviceChoice> {
  const profile = device.profile ?? DEFAULT_DEVICE;
  const now = { ...device, profile: change.turn ? profile.turned() : profile };
  await page.evaluate((c) => window.androidSim!.changeWindow(c), change);
  await fitPageTo(page, simWindowFor(now, change.arrangement));
  return now;
}

/** The simulated phone's controls, each run in the page. */
export const phone = {
  home: (page: Page) => page.evaluate(() => window.androidSim!.home()),
  returnToApp: (page: Page) => page.evaluate(() => window.androidSim!.returnToApp()),
  backButton: (page: Page) => page.evaluate(() => window.androidSim!.backButton()),
  killRenderer: (page: Page) => page.evaluate(() => window.androidSim!.killRenderer()),
  logcat: (page: Page) => page.evaluate(() => window.androidSim!.logcat()),
  clearAppData: (page: Page) => page.evaluate(() => window.androidSim!.clearAppData()),
  failNext: (page: Page, plugin: string, method: string) => page.evaluate(([p, m]) => window.androidSim!.failNext(p, m), [plugin, method] as const),
  calls: (page: Page): Promise<SimRecord[]> => page.evaluate(() => [...window.androidSim!.calls]),
  settled: (page: Page) => page.evaluate(() => window.androidSim!.settled()),
  screenKeptOn: (page: Page) => page.evaluate(() => window.androidSim!.screenKeptOn()),
  requestConfiguration: (page: Page) => page.evaluate(() => window.androidSim!.requestConfiguration()),
  appOpenAdRequests: (page: Page) => page.evaluate(() => window.androidSim!.appOpenAdRequests()),
};

/** The drawn full-screen ad of `kind`. */
export const simAd = (page: Page, kind: FullScreenKind) => fullScreenAd(page, kind, 'android');

/** Closes the drawn full-screen ad of `kind` by its button and waits until it is gone. */
export const closeSimAd = (page: Page, kind: FullScreenKind): Promise<void> => closeFullScreenAd(page, kind, 'android');

/** How many of the calls and events so far are `plugin`'s `name`. */
export async function countOf(page: Page, plugin: string, name: string): Promise<number> {
  return (await phone.calls(page)).filter((c) => c.plugin === plugin && c.name === name).length;
}

/** Opens the app with `query` and waits for the home screen. */
export async function openSimHome(page: Page, query: string, device: SimDeviceChoice = MODERN_PHONE): Promise<PageRecord> {
  const rec = await openSim(page, query, device);
  await waitForHome(page);
  return rec;
}

/** Opens the app, closes the splash's app-open ad and waits for the home screen with its own ad loaded. */
export async function openHomeWithAdReady(page: Page, query = 'ads=ok&adDelay=100', device: SimDeviceChoice = MODERN_PHONE): Promise<PageRecord> {
  const rec = await openSim(page, query, device);
  await waitForHome(page, { adOver: 'android' });
  // The splash's reload and the home screen's load, one after the other (the plugin takes one at a time).
  await expect.poll(() => rec.logs.filter((l) => l === AD_LOADED).length).toBe(3);
  return rec;
}

/** The drawn native banner view. */
export const banner = (page: Page) => page.locator('[data-sim-ad="banner"]');

/** The banner view's and the top screen's slot's boxes, measured in one go so no transition moves one alone. */
function boxes(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    return { slot: box(top?.querySelector('[data-banner-slot]')), banner: box(document.querySelector('[data-sim-ad="banner"]')) };
  });
}

/**
 * Waits until the native banner stands over the top screen's slot: its size exact, its place within
 * one CSS pixel (Android lays views out in whole device pixels and takes the margin in whole dp).
 * With `across: false` only its height on the page is checked (see window_changes.e2e.ts).
 */
export async function expectBannerOverSlot(page: Page, { across = true } = {}): Promise<void> {
  await expect(banner(page)).toBeVisible();
  await expect
    .poll(async () => {
      const { slot, banner: view } = await boxes(page);
      const within = (offset: number) => (Math.abs(offset) <= 1 ? 0 : offset);
      if (!slot || !view) return undefined;
      const x = across ? within(view.x - slot.x - (slot.width - view.width) / 2) : 0;
      return { x, y: within(view.y - slot.y), width: view.width, height: view.height };
    })
    .toEqual({ x: 0, y: 0, width: 320, height: 50 });
}

/** From the home screen to the first topic's reading screen through the topic list, the native banner standing over each one's slot. */
export async function readFirstTopicCheckingBanners(page: Page): Promise<void> {
  await page.getByRole('button', { name: CONTROL.read }).click();
  await waitForTopScreen(page, 'list-view');
  await expectBannerOverSlot(page);
  await page.getByRole('button', { name: ListOfTopics.listTopics[0], exact: true }).click();
  await waitForTopScreen(page, 'reading-screen');
  await expectBannerOverSlot(page);
}
