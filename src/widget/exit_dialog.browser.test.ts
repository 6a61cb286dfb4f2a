/*
 * Runs the exit popup in a real browser, with fake services that record store openings and exit
 * codes instead of carrying them out. Each test starts from a fresh page with a focused button,
 * opens the popup through a shared helper, then closes it or presses one of its buttons. The
 * outcome is read from the popup's answer, the recorded calls, the captured log lines and the page
 * itself. Choosing Exit leaves the popup open and its answer pending, so those tests must not wait
 * for it.
 */
import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../const/settings.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { ExitDialog } from './exit_dialog.ts';

let platform: FakeServices;
let logs: string[];
let opener: HTMLButtonElement;

beforeAll(() => {
  // Ionic's mode is fixed once, before any popup is created, so the layout checks don't depend on
  // the platform the browser reports.
  initialize({ mode: 'md' });
});

beforeEach(() => {
  platform = startFakeServices();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The asking screen, with the control that had focus before the popup.
  const phone = document.createElement('div');
  // The popup's centre is later checked against (200, 400), the middle of this 400 × 800 area.
  phone.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:800px;';
  opener = document.createElement('button');
  opener.textContent = 'Before';
  phone.append(opener);
  document.body.append(phone);
  // Focus has to come after the button is attached, as a detached element cannot take it; the
  // focus test expects to return here.
  opener.focus();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Also clears away a popup still open at the end of a test, as after Exit.
  document.body.replaceChildren();
});

const dialog = () => page.getByRole('dialog', { name: 'Thank You!' });

/** Opens the popup and waits until it is fully in; `answer` is the popup's pending result. */
async function openPopup(): Promise<{ answer: Promise<boolean> }> {
  // The listener is added before the popup is asked for, so the event cannot be missed.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  // Not awaited here: the answer settles only when the popup closes, and nothing has closed it
  // yet.
  const answer = ExitDialog.showExitPopup(opener, platform);
  await presented;
  await expect.element(dialog()).toBeVisible();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and `openPopup` would hang until the popup closed.
  return { answer };
}

/** A finger's press and release at the centre of `target`, with no click after them. */
function touchTapWithoutClick(target: Element): void {
  const box = target.getBoundingClientRect();
  const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
  for (const type of ['pointerdown', 'pointerup']) {
    // `composed` lets the events cross shadow roots, and the shared `pointerId` makes the press
    // and release one finger's.
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, ...at }),
    );
  }
}

describe('exit popup', () => {
  it('is a dialog named "Thank You!", centred and only as tall as its content', async () => {
    await openPopup();
    expect(document.querySelector('.exit-popup-note')?.textContent).toBe('Recommend us to others by rating us on Play Store');
    const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    expect(wrapper.height).toBeLessThan(300);
    expect(wrapper.top + wrapper.height / 2).toBeCloseTo(400, 0);
    expect(wrapper.left + wrapper.width / 2).toBeCloseTo(200, 0);
    const [rate, exit] = [page.getByRole('button', { name: 'Rate Us' }), page.getByRole('button', { name: 'Exit' })];
    const [rateBox, exitBox] = [rate.element().getBoundingClientRect(), exit.element().getBoundingClientRect()];
    // A precision of 0 digits accepts a difference below half a pixel, which absorbs layout
    // rounding.
    expect(rateBox.width).toBeCloseTo(exitBox.width, 0);
    expect(exitBox.left - rateBox.right).toBeCloseTo(15, 0);
  });

  it('moves focus into the popup and back to where it was once closed', async () => {
    const { answer } = await openPopup();
    expect(document.querySelector('ion-modal')!.contains(document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await answer;
    // Polled, so the test doesn't depend on whether focus returns before or just after the answer.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // Each way is a function, so its elements are looked up only once the popup is open. The
  // backdrop tap at y = 40 misses the popup, which is under 300 tall and centred at 400, so its
  // top lies below 250.
  it.each([
    ['Close', () => page.getByRole('button', { name: 'Close' }).click()],
    ['Rate Us', () => page.getByRole('button', { name: 'Rate Us' }).click()],
    [
      'a tap on the backdrop',
      () =>
        page
          .elementLocator(document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!)
          .click({ position: { x: 200, y: 40 } }),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closed by %s answers that the screen stays, and leaves the page', async (_way, closeIt) => {
    const { answer } = await openPopup();
    await closeIt();
    await expect(answer).resolves.toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(platform.exit.codes).toEqual([]);
  });

  // Chromium makes no click of a tap that comes while a flick over the backdrop would still be
  // coasting (it takes the tap for the stop of that fling), so the buttons act on the tap itself.
  it.each([
    ['Close', () => expect(platform.exit.codes).toEqual([])],
    ['Rate Us', () => expect(platform.store.opened).toEqual([AppSettings.storeListingUrl])],
  ])('%s acts on a touch tap that the browser makes no click of', async (name, check) => {
    const { answer } = await openPopup();
    touchTapWithoutClick(page.getByRole('button', { name }).element());
    await expect(answer).resolves.toBe(false);
    check();
  });

  it('Exit ends the process on a touch tap that the browser makes no click of', async () => {
    await openPopup();
    touchTapWithoutClick(page.getByRole('button', { name: 'Exit' }).element());
    // Read right after the dispatch with no wait between, so the button has to act within the
    // pointer events themselves.
    expect(logs).toEqual(['yes selected']);
    expect(platform.exit.codes).toEqual([0]);
  });

  it("Rate Us opens the app's own store listing", async () => {
    const { answer } = await openPopup();
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await answer;
    // The store is opened before the popup is dismissed, so the call is already recorded once the
    // answer arrives.
    expect(platform.store.opened).toEqual([AppSettings.storeListingUrl]);
  });

  it('exit logs "yes selected" and ends the process with code 0, closing nothing', async () => {
    const { answer } = await openPopup();
    const settled = vi.fn();
    // Watches the answer without awaiting it, since it is expected to stay pending.
    void answer.then(settled);
    await page.getByRole('button', { name: 'Exit' }).click();
    expect(logs).toEqual(['yes selected']);
    expect(platform.exit.codes).toEqual([0]);
    await expect.element(dialog()).toBeVisible();
    expect(settled).not.toHaveBeenCalled();
  });
});
