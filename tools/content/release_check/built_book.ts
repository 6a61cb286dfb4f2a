// Whether a built web app ships pages the sample book generator drew: its pictures are recognised
// by their look (sample_book/fingerprint.ts), not their names, in whichever format they shipped.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PAGE_FORMATS } from '../../../src/const/build_settings.ts';
import { shippedPicturePath } from '../../../src/const/page_format.ts';
import type { Book } from '../../lib/book.ts';
import { mapConcurrently } from '../../lib/concurrency.ts';
import { isSamplePage } from '../sample_book/fingerprint.ts';

/** Pictures examined at once: each is a header read, or the decoding of a small picture. */
const AT_ONCE = 8;

/** The catalogue paths of `book` whose shipped picture under `dir` is a generated sample page. */
export async function samplePagesIn(dir: string, book: Book): Promise<string[]> {
  const found = await mapConcurrently(book.pages, AT_ONCE, async (path) => {
    const shipped = PAGE_FORMATS.map((format) => join(dir, shippedPicturePath(path, format))).find((file) => existsSync(file));
    return shipped !== undefined && (await isSamplePage(shipped, book.titles.length));
  });
  return book.pages.filter((_, index) => found[index]);
}

/** The problem line for sample pages found in the build shown as `shownAs`, if any. */
export function samplePagesProblem(pages: readonly string[], total: number, shownAs: string): string | undefined {
  if (pages.length === 0) return undefined;
  const named = pages.slice(0, 3).join(', ') + (pages.length > 3 ? ' …' : '');
  return `${shownAs} ships ${pages.length} of ${total} pages drawn by the sample book generator (${named}): drop the publisher's pictures into public/assets/ and build again`;
}
