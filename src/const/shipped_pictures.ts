import { backgroundFormat, shippedPicturePath, type PageFormat } from './page_format.ts';
import { ListOfTopics } from './list_const.ts';

declare const __PAGE_FORMAT__: PageFormat;

/**
 * The file this build ships for the catalogue picture at `path` (`assets/quran01.png` may ship as
 * `assets/quran01.webp`): what the reader shows, decodes ahead, keeps offline and shares.
 */
export function shippedAsset(path: string): string {
  return shippedPicturePath(path, __PAGE_FORMAT__);
}

/** The file this build ships for the background at `path` (`assets/main.png` ships as `assets/main.webp`). */
export function shippedBackground(path: string): string {
  return shippedPicturePath(path, backgroundFormat(__PAGE_FORMAT__));
}

let pages: readonly string[] | undefined;

/** The shipped file of each page, by page index. */
export function shippedPages(): readonly string[] {
  pages ??= Object.freeze(ListOfTopics.images.map(shippedAsset));
  return pages;
}
