import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { topScreen } from '../../harness/screens.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { DEVICE_PROFILES, type DeviceProfile } from '../sim/devices.ts';
import type { WindowArrangement, WindowChange } from '../sim/insets.ts';
import { changeSimWindow, countOf, expectBannerOverSlot, openHomeWithAdReady, phone, readFirstTopicCheckingBanners, simWindowFor, type SimDeviceChoice } from './support/sim.ts';

// The banner follows the app's window when the device turns (Android 16 turns the app on a screen
// whose shorter side is 600dp or more, whatever the manifest asks) or the window is split: the
// plugin keeps a view's side margins from its show, so a new width needs a new view.

const VERSIONS = [
  { webview: 140, android: 15 },
  { webview: 139, android: 15 },
  { webview: 140, android: 14 },
] as const;

const profileById = (id: string): DeviceProfile => DEVICE_PROFILES.find((p) => p.id === id)!;
const TABLETS = DEVICE_PROFILES.filter((p) => Math.min(p.screen.width, p.screen.height) >= 600);
const PORTRAIT_PHONES = DEVICE_PROFILES.filter((p) => Math.min(p.screen.width, p.screen.height) < 600);

const CONTROLS = {
  'list-view': [CONTROL.back],
  'reading-screen': [CONTROL.back, CONTROL.sharePage, CONTROL.previousPage, CONTROL.nextPage],
} as const;

/** Checks the page's padding: each control of the top screen clear of the bars and cutout over the window, and SystemBars' --safe-area-inset-* up to date. */
async function expectClearOfBars(page: Page, device: SimDeviceChoice, arrangement: WindowArrangement, names: readonly string[]): Promise<void> {
  const { cssInsets, page: size } = simWindowFor(device, arrangement);
  const injected = await page.evaluate(() =>
    Object.fromEntries(['top', 'right', 'bottom', 'left'].map((side) => [side, parseFloat(document.documentElement.style.getPropertyValue(`--safe-area-inset-${side}`))])),
  );
  expect(injected).toEqual({ top: Math.trunc(cssInsets.top), right: Math.trunc(cssInsets.right), bottom: Math.trunc(cssInsets.bottom), left: Math.trunc(cssInsets.left) });
  for (const name of names) {
    const control = topScreen(page).getByRole('button', { name, exact: true });
    await expect
      .poll(async () => {
        const box = await control.boundingBox();
        return (
          box !== null &&
          box.x >= cssInsets.left &&
          box.x + box.width <= size.width - cssInsets.right &&
          box.y >= cssInsets.top &&
          box.y + box.height <= size.height - cssInsets.bottom
        );
      }, `${name} clear of the bars`)
      .toBe(true);
  }
}

/**
 * The banner over the slot: centred across it where no bar or cutout stands at the window's sides.
 * Beside a side bar or cutout the plugin centres the view in DisplayMetrics' width, which on
 * Android 15 and later is the whole window (the bars included): the slot, centred between the
 * insets, is then half their difference off, which no showBanner option can make up.
 */
async function expectBanner(page: Page, device: SimDeviceChoice, arrangement: WindowArrangement): Promise<void> {
  const { insets } = simWindowFor(device, arrangement);
  await expectBannerOverSlot(page, { across: insets.left === 0 && insets.right === 0 });
}

/** Opens the reader on its first topic with its banner shown, through the topic list's. */
async function openReader(page: Page, device: SimDeviceChoice): Promise<void> {
  await openHomeWithAdReady(page, 'ads=ok&adDelay=100', device);
  await readFirstTopicCheckingBanners(page);
}

/** After each window change: the reader's banner and controls, then the topic list's, and back to the reader. */
async function expectBothScreensFollow(page: Page, device: SimDeviceChoice, arrangement: WindowArrangement): Promise<void> {
  await expectBanner(page, device, arrangement);
  await expectClearOfBars(page, device, arrangement, CONTROLS['reading-screen']);
  await topScreen(page).getByRole('button', { name: CONTROL.back, exact: true }).click();
  await waitForTopScreen(page, 'list-view');
  await expectBanner(page, device, arrangement);
  await expectClearOfBars(page, device, arrangement, CONTROLS['list-view']);
  await page.getByRole('button', { name: ListOfTopics.listTopics[0], exact: true }).click();
  await waitForTopScreen(page, 'reading-screen');
  await expectBanner(page, device, arrangement);
}

/** Runs `steps` one window change after another, checking both screens after each. */
async function walkWindows(page: Page, start: SimDeviceChoice, steps: readonly WindowChange[], shot: string): Promise<void> {
  await openReader(page, start);
  let device = start;
  for (const [i, step] of steps.entries()) {
    const shows = await countOf(page, 'AdMob', 'showBanner');
    const widthBefore = await page.evaluate(() => window.innerWidth);
    device = await changeSimWindow(page, device, step);
    // The banner shown again, if it is, before it is measured: the old view may stand near enough.
    await phone.settled(page);
    await expectBanner(page, device, step.arrangement);
    await page.screenshot({ path: test.info().outputPath(`${shot}-${i + 1}-${step.turn ? 'turned-' : ''}${step.arrangement}.png`) });
    // A new width needs a new view: the old one's side margins were fixed at its show.
    if (Math.round(simWindowFor(device, step.arrangement).page.width) !== widthBefore) expect(await countOf(page, 'AdMob', 'showBanner')).toBeGreaterThan(shows);
    await expectBothScreensFollow(page, device, step.arrangement);
  }
  await phone.settled(page);
}

const label = (profile: DeviceProfile, v: (typeof VERSIONS)[number]) => `${profile.name}, WebView ${v.webview}, Android ${v.android}`;

test.describe('the banner and the page follow the window on the simulated Android', () => {
  for (const profile of TABLETS) {
    for (const v of VERSIONS) {
      test(`${label(profile, v)}: turned and turned back`, async ({ page }) => {
        await walkWindows(page, { ...v, profile }, [{ turn: true, arrangement: 'full' }, { turn: true, arrangement: 'full' }], `turn-${profile.id}-${v.webview}-${v.android}`);
      });
    }
  }

  for (const profile of [...PORTRAIT_PHONES, profileById('tablet-landscape-gestures')]) {
    for (const v of VERSIONS) {
      test(`${label(profile, v)}: split screen, one side then the other, then full screen`, async ({ page }) => {
        await walkWindows(
          page,
          { ...v, profile },
          [{ arrangement: 'split-first' }, { arrangement: 'split-second' }, { arrangement: 'full' }],
          `split-${profile.id}-${v.webview}-${v.android}`,
        );
      });
    }
  }

  // Multi-window lets a phone's app turn: sideways, the left window meets the cutout, the right one the three buttons.
  for (const v of VERSIONS) {
    const profile = profileById('pixel-8-buttons');
    test(`${label(profile, v)}: split screen turned sideways and back`, async ({ page }) => {
      await walkWindows(
        page,
        { ...v, profile },
        [{ arrangement: 'split-first' }, { turn: true, arrangement: 'split-first' }, { arrangement: 'split-second' }, { turn: true, arrangement: 'full' }],
        `split-turned-${profile.id}-${v.webview}-${v.android}`,
      );
    });
  }
});
