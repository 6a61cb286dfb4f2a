import { expect, vi } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';

/**
 * For component tests, where the book's pictures are not at hand: every page picture decodes at
 * once, except those whose path is in the returned set, which fail as a missing or corrupt
 * asset's would. `vi.restoreAllMocks()` undoes it.
 */
export function stubPictureDecoding(): Set<string> {
  const broken = new Set<string>();
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    const path = new URL(this.src).pathname.slice(1);
    return broken.has(path) ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  });
  return broken;
}

/** The page pictures under `root` that are exposed in the document. */
export const exposedPictures = (root: Element): HTMLImageElement[] =>
  [...root.querySelectorAll('img')].filter((img) => img.getAttribute('aria-hidden') !== 'true');

/** Waits until page `index`'s picture is the one exposed under `root`, named "Page N of 791" and drawn from its file. */
export async function expectPage(root: Element, index: number): Promise<void> {
  await expect.poll(() => exposedPictures(root).map((img) => img.alt)).toEqual([`Page ${index + 1} of 791`]);
  expect(exposedPictures(root)[0]!.src.endsWith(ListOfTopics.images[index]!)).toBe(true);
}
