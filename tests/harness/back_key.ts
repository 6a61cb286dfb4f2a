import type { Page } from 'playwright';

/** Presses the phone's back key `times` times in a row: `backbutton` on the document, as Android's shell raises it. */
export async function pressBackKey(page: Page, times = 1): Promise<void> {
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) document.dispatchEvent(new Event('backbutton'));
  }, times);
}

/**
 * Presses the back key once the toolkit listens for it. Ionic starts its back-key handling in an
 * idle callback after start-up, so on a busy machine a press in the first moments can meet no one;
 * such a press has no effect, so it is simply made again until Ionic hears one.
 */
export async function pressBackKeyOnceHeard(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(async (deadline) => {
    while (Date.now() < deadline) {
      let heard = false;
      const hear = (): void => void (heard = true);
      document.addEventListener('ionBackButton', hear, { once: true });
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', hear);
      if (heard) return;
      await new Promise((wake) => setTimeout(wake, 50));
    }
    throw new Error('the toolkit never took the back key');
  }, Date.now() + timeoutMs);
}
