import { expect, type Page } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { expectTopScreen } from './app.ts';

/** The home screen's read button, named by its Urdu label. */
export const READ_BUTTON = 'پڑھنے کے لیے کلک کریں';

/** From the home screen, through the topic list, to the book's first page; waits until it is drawn. */
export async function openFirstPage(page: Page): Promise<void> {
  await expectTopScreen(page, 'home-screen', 10_000);
  await page.getByRole('button', { name: READ_BUTTON }).click();
  await expectTopScreen(page, 'list-view');
  await page.getByRole('button', { name: ListOfTopics.listTopics[0] }).click();
  await expectTopScreen(page, 'reading-screen');
  const picture = page.getByRole('img', { name: 'Page 1 of 791' });
  await expect(picture).toHaveAttribute('src', /assets\/quran01\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}
