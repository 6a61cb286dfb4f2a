import { expect, test, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { CONTROL } from '../../harness/controls.ts';
import { topScreen } from '../../harness/screens.ts';
import { waitForTopScreen } from '../../harness/settle.ts';
import { DEVICE_PROFILES, type DeviceProfile } from '../sim/devices.ts';
import { expectBannerOverSlot, openHomeWithAdReady, simWindowFor, type SimDeviceChoice } from './support/sim.ts';

const VERSIONS = [
  { webview: 140, android: 15 },
  { webview: 140, android: 14 },
  { webview: 139, android: 15 },
  { webview: 139, android: 14 },
] as const;

/** Every device of the table on every WebView and Android version. */
const DEVICES: readonly (SimDeviceChoice & { profile: DeviceProfile })[] = DEVICE_PROFILES.flatMap((profile) => VERSIONS.map((v) => ({ ...v, profile })));

/** The top and bottom of the page's area that no system bar covers. */
function clearArea(device: SimDeviceChoice & { profile: DeviceProfile }, page: Page): { top: number; bottom: number } {
  const height = page.viewportSize()!.height;
  // Padded natively, or before edge to edge, the whole page lies between the bars and no inset reaches it.
  const { cssInsets } = simWindowFor(device, 'full');
  return { top: cssInsets.top, bottom: height - cssInsets.bottom };
}

/** Checks that the controls named stand clear of the system bars. */
async function expectClearOfBars(page: Page, device: SimDeviceChoice & { profile: DeviceProfile }, names: readonly string[]): Promise<void> {
  const area = clearArea(device, page);
  for (const name of names) {
    const box = await topScreen(page).getByRole('button', { name, exact: true }).boundingBox();
    expect(box && box.y >= area.top && box.y + box.height <= area.bottom, `${name} at ${JSON.stringify(box)}`).toBe(true);
  }
}

for (const device of DEVICES) {
  test(`${device.profile.name}, WebView ${device.webview}, Android ${device.android}: screens clear of the bars, the banner exactly over its slot`, async ({ page }) => {
    await openHomeWithAdReady(page, 'ads=ok&adDelay=100', device);
    await expectClearOfBars(page, device, [CONTROL.menu, CONTROL.read]);
    await page.getByRole('button', { name: CONTROL.read }).click();
    await waitForTopScreen(page, 'list-view');
    await expectClearOfBars(page, device, [CONTROL.back]);
    await expectBannerOverSlot(page);
    await page.getByRole('button', { name: ListOfTopics.listTopics[0], exact: true }).click();
    await waitForTopScreen(page, 'reading-screen');
    await expectClearOfBars(page, device, [CONTROL.back, CONTROL.sharePage, CONTROL.previousPage, CONTROL.nextPage]);
    await expectBannerOverSlot(page);
    await page.screenshot({ path: test.info().outputPath(`reader-${device.profile.id}-webview${device.webview}-android${device.android}.png`) });
  });
}
