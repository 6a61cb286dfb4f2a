import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realBook, type Book } from '../../lib/book.ts';
import { PAGE_SIZE, PAPER } from '../sample_book/page.ts';
import { planPictures, type PageStyle } from '../sample_book/plan.ts';
import { renderPicture } from '../sample_book/render.ts';
import { samplePagesIn, samplePagesProblem } from './built_book.ts';

const REAL = realBook();
// The first eight pages of the real catalogue, with its topics: a build small enough to draw.
const BOOK: Book = { ...REAL, pages: REAL.pages.slice(0, 8) };

/** The generator's drawing of page `index` of the real book, in `style`. */
function drawn(index: number, style: PageStyle = 'sample'): Promise<Buffer> {
  const job = planPictures('/unused', REAL, style)[index]!;
  return renderPicture(job);
}

let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zarvano-built-book-'));
  mkdirSync(join(dir, 'assets'));
  const ship = (name: string, bytes: Buffer) => writeFileSync(join(dir, 'assets', name), bytes);
  const { width, height } = PAGE_SIZE;
  // Deliberately mixed, as a half-finished release would be: every way the build ships a page.
  ship('quran01.png', await drawn(0)); // as drawn
  ship(
    'quran02.webp',
    await sharp(await drawn(1))
      .webp({ quality: 80 })
      .toBuffer(),
  ); // a WebP rendition
  ship(
    'quran03.jpg',
    await sharp(await drawn(2))
      .resize(360)
      .jpeg({ quality: 70 })
      .toBuffer(),
  ); // scaled down, JPEG
  ship('quran04.png', await drawn(400)); // another topic's page under this page's name
  ship('quran05.png', await drawn(4, 'scan')); // the scan-like book, a publisher's scans' stand-in
  // A publisher's page of the sample's very size and paper: no title band in a topic's colour.
  ship(
    'quran06.png',
    await sharp({ create: { width, height, channels: 3, background: PAPER } })
      .png()
      .toBuffer(),
  );
  // quran07 is not shipped at all; quran08 is a publisher's picture of another shape.
  ship(
    'quran08.png',
    await sharp({ create: { width: 800, height: 800, channels: 3, background: '#225588' } })
      .png()
      .toBuffer(),
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('sample pages in a build', () => {
  it("finds the generator's pages by their look, in every shipped format and under any name", async () => {
    expect(BOOK.pages.slice(0, 4)).toEqual(['assets/quran01.png', 'assets/quran02.png', 'assets/quran03.png', 'assets/quran04.png']);
    expect(await samplePagesIn(dir, BOOK)).toEqual(BOOK.pages.slice(0, 4));
  });

  it.each([
    [[], undefined],
    [
      ['assets/a.png', 'assets/b.png'],
      "dist ships 2 of 791 pages drawn by the sample book generator (assets/a.png, assets/b.png): drop the publisher's pictures into public/assets/ and build again",
    ],
    [['a', 'b', 'c', 'd'], 'dist ships 4 of 791 pages drawn by the sample book generator (a, b, c …): '],
  ])('says %j as %j', (pages, line) => {
    const said = samplePagesProblem(pages, 791, 'dist');
    if (line === undefined) expect(said).toBeUndefined();
    else expect(said?.startsWith(line)).toBe(true);
  });
});
