import type { Page } from 'playwright';

/** Presses the phone's back key `times` times in a row: `backbutton` on the document, as Android's shell raises it. */
export async function pressBackKey(page: Page, times = 1): Promise<void> {
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) document.dispatchEvent(new Event('backbutton'));
  }, times);
}
