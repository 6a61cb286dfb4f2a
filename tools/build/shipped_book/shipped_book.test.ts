/*
 * Exercises the whole path from source pictures to a staged public folder: shipPictures encodes or
 * passes on the pictures, shipThumbnails makes thumbnails from what was shipped, stagePublicFolder
 * lays both out, and weighShippedBook with costReportLines counts and words the cost. Small
 * pictures are written into a temporary root before each test, beside a cache folder that does not
 * exist yet, so a first build starts with nothing cached. Later builds within a test reuse that
 * cache, which makes the order of calls matter wherever encodings are counted. The similarity
 * measure and the report's wording are also checked on values built by hand, without shipping
 * anything.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { formatBytes } from '../../content/content_check/cost.ts';
import { fixturePicture, put } from '../../lib/picture_fixtures.ts';
import { FIDELITY_THRESHOLD, costReportLines, shippedBytes, spreadSample, weighShippedBook, type BookCost } from './book_cost.ts';
import { bookCost } from './book_cost_fixture.ts';
import { shipPictures } from './ship.ts';
import { shipThumbnails } from './ship_thumbnails.ts';
import { ssim } from './ssim.ts';
import { stagePublicFolder } from './stage.ts';
import { makeThumbnail, thumbnailEntry } from './thumbnail.ts';

/**
 * One page sits in a subfolder, so the tests also see that its thumbnail goes to that folder's own
 * thumbs/.
 */
const PAGES = ['assets/p1.png', 'assets/p2.png', 'assets/sub/p3.png'];
/**
 * Five pictures ship but only the three pages get thumbnails, hence the pairs of 5 and 3 in the
 * counts below.
 */
const PATHS = [...PAGES, 'assets/main.png', 'assets/splash.jpg'];
const WEBP: PageSettings = { format: 'webp', quality: 80, maxWidth: undefined };
const JPEG: PageSettings = { format: 'jpeg', quality: 85, maxWidth: undefined };

/** A `width`×`height` picture in the given format, its pixels varied by `seed`. */
const picture = (format: 'png' | 'jpeg', seed = 0, width = 60, height = 90): Promise<Buffer> =>
  fixturePicture(format, { width, height, seed });

/** Every file under `folder`, relative to it, sorted. */
function filesUnder(folder: string): string[] {
  // The recursive listing includes folders, which the filter drops; sorting makes the result
  // comparable, since the listing's order is not promised.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

let folder: string;
let root: string;
let cacheDir: string;
/**
 * Reads `root` and `cacheDir` when called, so it uses the folders of the running test.
 */
const ship = (settings: PageSettings, paths: readonly string[] = PATHS) => shipPictures({ root, paths, settings, cacheDir, threads: 2 });

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'shipped_book_'));
  root = join(folder, 'public');
  cacheDir = join(folder, 'cache');
  // The index is the seed, so the pictures differ in content. Equal content would share one cache
  // key and upset the counts of encoded pictures.
  for (const [i, path] of PATHS.entries()) await put(root, path, await picture(path.endsWith('.jpg') ? 'jpeg' : 'png', i));
  // This file and the icon are not among the shipped paths; they show what staging does with other
  // files.
  await put(root, 'assets/README.md', 'The book pictures go here.');
  await put(root, 'icons/icon-192.png', await picture('png', 9));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('shipping the pictures', () => {
  it.each([
    [WEBP, 'webp', '.webp'],
    [JPEG, 'jpeg', '.jpg'],
  ] as const)(
    '%j: each picture becomes a real %s file under its shipped name, of its size, close to its source',
    async (settings, format, ext) => {
      const { pictures, encoded } = await ship(settings);
      expect(encoded).toBe(PATHS.length);
      expect(pictures.map((p) => p.shippedPath)).toEqual(PATHS.map((p) => p.replace(/\.\w+$/, ext)));
      for (const p of pictures) {
        const meta = await sharp(await readFile(p.file)).metadata();
        expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format, width: 60, height: 90 });
        expect(p.bytes).toBe((await readFile(p.file)).length);
        // Both formats lose something, so the test asks for more than the report's own fidelity
        // threshold rather than for exactly 1.
        expect(p.ssim).toBeGreaterThan(FIDELITY_THRESHOLD);
      }
    },
  );

  it('with original, every picture ships as its own file', async () => {
    const { pictures, encoded } = await ship({ format: 'original' });
    expect(encoded).toBe(0);
    // `file` points into the root, not the cache, and an undefined SSIM marks a picture that was
    // never encoded.
    expect(pictures.map((p) => [p.shippedPath, p.file, p.bytes === p.sourceBytes, p.ssim])).toEqual(
      PATHS.map((path) => [path, join(root, path), true, undefined]),
    );
  });

  it('encodes a picture and makes a page thumbnail once per content and settings: a rebuild makes neither, a change only what changed', async () => {
    const nothing = async (): Promise<void> => {};
    // What changes before each build, its settings, and how many renditions and thumbnails it makes.
    const builds: [change: () => Promise<void>, PageSettings, encoded: number, made: number][] = [
      [nothing, WEBP, 5, 3],
      [nothing, WEBP, 0, 0],
      [async () => put(root, 'assets/p2.png', await picture('png', 42)), WEBP, 1, 1],
      // The same content under another name is the same rendition, and the same thumbnail.
      [async () => put(root, 'assets/sub/p3.png', await readFile(join(root, 'assets/p1.png'))), WEBP, 0, 0],
      // Another shipped picture is another thumbnail.
      [nothing, { ...WEBP, quality: 60 }, 5, 3],
      [nothing, { ...WEBP, maxWidth: 40 }, 5, 3],
      [nothing, JPEG, 5, 3],
      [nothing, { format: 'original' }, 0, 3],
      [nothing, { format: 'original' }, 0, 0],
    ];
    const counts = [];
    for (const [change, settings] of builds) {
      // The builds run one after another on one cache, so each row's counts depend on the rows
      // before it. Reordering them changes the expected numbers: the second row gives 0 and 0 only
      // because the first filled the cache.
      await change();
      const { pictures, encoded } = await ship(settings);
      // The backgrounds are left out here; with them a first build would make five thumbnails
      // instead of three.
      const pages = pictures.filter((p) => PAGES.includes(p.path));
      counts.push([encoded, (await shipThumbnails({ root, pages, settings, cacheDir, threads: 2 })).made]);
    }
    // The rows with original pictures encode nothing, yet the first of them makes 3 thumbnails:
    // the page settings are part of a thumbnail's key, so those made for WebP or JPEG do not
    // serve.
    expect(counts).toEqual(builds.map(([, , encoded, made]) => [encoded, made]));
  });

  it('scales a page wider than ZARVANO_PAGE_MAX_WIDTH down to it, keeping its shape, and never scales up', async () => {
    await put(root, 'assets/p1.png', await picture('png', 1, 120, 180));
    const { pictures } = await ship({ ...WEBP, maxWidth: 80 }, ['assets/p1.png', 'assets/p2.png']);
    // The first page is 120×180: a limit of 80 scales it by 80/120, so its height becomes 120. The
    // second is 60 wide, already under the limit, and keeps its size.
    expect(pictures.map((p) => [p.width, p.height])).toEqual([
      [80, 120],
      [60, 90],
    ]);
  });

  it('leaves out pictures that are not there', async () => {
    await rm(join(root, 'assets/p2.png'));
    // A missing source is dropped before any encoding, and the others keep the order in which they
    // were asked for.
    expect((await ship(WEBP)).pictures.map((p) => p.path)).toEqual(PATHS.filter((p) => p !== 'assets/p2.png'));
  });

  it.each([
    ['not a picture at all', () => Buffer.from('this is not a picture')],
    ['a truncated PNG', async () => (await picture('png', 3)).subarray(0, 200)],
  ])('refuses %s with one line naming it, and caches nothing of it', async (_, bytes) => {
    await put(root, 'assets/p2.png', await bytes());
    // Kept as a promise, not awaited here, so that the rejection reaches the assertion on the next
    // line.
    const failure = ship(WEBP);
    await expect(failure).rejects.toThrow(/^assets\/p2\.png does not encode: [^\n]+$/);
    // The source hashes are saved before encoding starts, so the cache folder exists even after a
    // failure. What must not be in it is a temporary file left by an interrupted write.
    expect(filesUnder(cacheDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('stages the public folder with the shipped files only: other files as they are, no source pictures', async () => {
    const { pictures } = await ship(WEBP);
    const staged = stagePublicFolder(root, pictures, join(folder, 'staging'));
    // The README and the icon come through untouched, while the PNG and JPEG sources are absent
    // and only their WebP renditions appear.
    expect(filesUnder(staged)).toEqual([
      'assets/README.md',
      'assets/main.webp',
      'assets/p1.webp',
      'assets/p2.webp',
      'assets/splash.webp',
      'assets/sub/p3.webp',
      'icons/icon-192.png',
    ]);
    // Results come back in the order of PATHS, so the first picture is p1.
    expect(await readFile(join(staged, 'assets/p1.webp'))).toEqual(await readFile(pictures[0]!.file));
  });
});

describe("the pages' thumbnails", () => {
  /** Ships `paths` with `settings`, then their thumbnails. */
  const thumbnails = async (settings: PageSettings, paths: readonly string[] = PAGES) =>
    shipThumbnails({ root, pages: (await ship(settings, paths)).pictures, settings, cacheDir, threads: 2 });

  it.each([[{ format: 'original' } as const], [WEBP], [JPEG]])(
    '%j: each page gets a real WebP 160 px wide, its height in proportion, under its thumbnail path',
    async (settings) => {
      const { thumbnails: made } = await thumbnails(settings);
      expect(made.map((t) => [t.path, t.shippedPath])).toEqual([
        ['assets/p1.png', 'assets/thumbs/p1.webp'],
        ['assets/p2.png', 'assets/thumbs/p2.webp'],
        ['assets/sub/p3.png', 'assets/sub/thumbs/p3.webp'],
      ]);
      for (const t of made) {
        const data = await readFile(t.file);
        const meta = await sharp(data).metadata();
        // The sources are 60×90, so a width of 160 gives a height of 90 × 160 / 60 = 240. With no
        // maxWidth set, the renditions have the same shape and all three settings give this size.
        expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: 'webp', width: 160, height: 240 });
        expect([t.bytes, t.width, t.height]).toEqual([data.length, 160, 240]);
      }
    },
  );

  // The heights follow from the width: 300 × 160 / 400 = 120, and 90 × 160 / 40 = 360. Unlike a
  // page rendition, a thumbnail may be larger than its source.
  it.each([
    ['a page wider than tall, scaled down', 400, 300, 120],
    ['a narrow page, scaled up so every cell of the grid is alike', 40, 90, 360],
  ])('%s: 160 px wide, its shape kept', async (_, width, height, thumbHeight) => {
    await put(root, 'assets/p1.png', await picture('png', 1, width, height));
    const [first] = (await thumbnails({ format: 'original' }, ['assets/p1.png'])).thumbnails;
    expect([first?.width, first?.height]).toEqual([160, thumbHeight]);
  });

  it('is made from the shipped picture, as the reader shows it: a spoilt rendition gives its thumbnail, not the source’s', async () => {
    // Quality 1 damages the JPEG so heavily that a thumbnail of it cannot be mistaken for one of
    // the clean source.
    const spoilt: PageSettings = { format: 'jpeg', quality: 1, maxWidth: undefined };
    const [page] = (await ship(spoilt, ['assets/p1.png'])).pictures;
    const [thumb] = (await shipThumbnails({ root, pages: [page!], settings: spoilt, cacheDir, threads: 1 })).thumbnails;
    const bytes = await readFile(thumb!.file);
    // Comparing bytes relies on makeThumbnail giving the same output for the same input. The
    // second comparison proves that the first one can tell the two sources apart.
    expect(bytes).toEqual((await makeThumbnail(page!.file)).data);
    expect(bytes).not.toEqual((await makeThumbnail(join(root, 'assets/p1.png'))).data);
  });

  it('tells its progress once per thumbnail made', async () => {
    const heard: [number, number][] = [];
    const { pictures } = await ship(WEBP);
    // All five shipped pictures are passed as pages here, backgrounds included, so five thumbnails
    // are made.
    await shipThumbnails({
      root,
      pages: pictures,
      settings: WEBP,
      cacheDir,
      threads: 2,
      onProgress: (done, total) => heard.push([done, total]),
    });
    // The count goes up as jobs finish, whichever page they belong to, so it runs from 1 to 5 even
    // with two threads.
    expect(heard).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
      [4, 5],
      [5, 5],
    ]);
  });

  it('refuses a page whose picture ships but does not decode whole, with one line naming it, and caches nothing of it', async () => {
    // Shipped as it is, a truncated PNG's header reads; its pixels do not.
    await put(root, 'assets/p2.png', (await picture('png', 3)).subarray(0, 200));
    await expect(thumbnails({ format: 'original' })).rejects.toThrow(/^assets\/p2\.png makes no thumbnail: [^\n]+$/);
    // Rebuilds the hash the cache uses, SHA-256 in hexadecimal over the whole file, to find the
    // entry this page would have had.
    const hash = createHash('sha256')
      .update(await readFile(join(root, 'assets/p2.png')))
      .digest('hex');
    const entry = thumbnailEntry(cacheDir, hash, { format: 'original' });
    // A note left behind would make the next build take the thumbnail as made and skip it, so both
    // files must be absent.
    expect([existsSync(entry.file), existsSync(entry.note)]).toEqual([false, false]);
    expect(filesUnder(cacheDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it("are staged beside the pages, in each folder's thumbs/", async () => {
    const cost = await weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: WEBP, cacheDir, threads: 2 });
    // Pictures and thumbnails are staged in one call, from one list.
    const staged = stagePublicFolder(root, [...cost.pictures, ...cost.thumbnails], join(folder, 'staging'));
    expect(filesUnder(staged).filter((f) => f.includes('thumbs/'))).toEqual([
      'assets/sub/thumbs/p3.webp',
      'assets/thumbs/p1.webp',
      'assets/thumbs/p2.webp',
    ]);
    expect(await readFile(join(staged, 'assets/thumbs/p1.webp'))).toEqual(await readFile(cost.thumbnails[0]!.file));
  });
});

describe('structural similarity', () => {
  const flat = (value: number) => new Uint8Array(16 * 16).fill(value);
  // Holds every grey from 0 to 255 once, row after row of the 16×16 picture.
  const ramp = Uint8Array.from({ length: 256 }, (_, i) => i);
  const inverted = ramp.map((v) => 255 - v);

  // The negative falls wherever the ramp rises, so its score cannot be above 0. The flat greys
  // have no structure to compare and differ only in brightness, 120 against 124, which costs very
  // little.
  it.each([
    { pair: 'a picture and itself', a: ramp, b: ramp, low: 1, high: 1 },
    { pair: 'a ramp and its negative', a: ramp, b: inverted, low: -1, high: 0 },
    { pair: 'two flat greys a little apart', a: flat(120), b: flat(124), low: 0.99, high: 1 },
  ])('$pair: between $low and $high', ({ a, b, low, high }) => {
    const value = ssim(a, b, 16, 16);
    expect(value).toBeGreaterThanOrEqual(low);
    expect(value).toBeLessThanOrEqual(high);
  });

  it('refuses pictures of another size than given', () => {
    // Both arrays hold 256 samples, but 8×8 announces only 64.
    expect(() => ssim(ramp, ramp, 8, 8)).toThrow(RangeError);
  });
});

describe('the cost report', () => {
  it('spreads its sample over the whole book, first page to last', () => {
    // Three picks from eleven items land on indexes 0, 5 and 10, so both ends are included. Asking
    // for more than there are gives each item once.
    expect(spreadSample([...'abcdefghijk'], 3)).toEqual(['a', 'f', 'k']);
    expect(spreadSample(['a', 'b'], 10)).toEqual(['a', 'b']);
  });

  it('weighs the book as shipped, measures the originals and estimates the other format from a sample', async () => {
    const cost = await weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: WEBP, cacheDir, threads: 2 });
    // The originals are measured from the source files and WebP from what was shipped; JPEG was
    // not shipped, so its weight is an estimate.
    expect(cost.weights.map((w) => [w.settings.format, w.measured])).toEqual([
      ['original', true],
      ['webp', true],
      ['jpeg', false],
    ]);
    expect(cost.bytes).toBe(cost.pictures.reduce((sum, p) => sum + p.bytes, 0));
    // Decoded size counts four bytes a pixel whatever the file format: 5 × 60 × 90 × 4 = 108,000
    // bytes.
    expect(cost.decodedBytes).toBe(PATHS.length * 60 * 90 * 4);
    expect(costReportLines(cost)[0]).toMatch(
      /^Shipped book: \d+ KB in 5 pictures as webp q80, \d+ KB decoded; fits Play's 200\.0 MB base module/,
    );
  });

  it('with the pages as they are, ships the backgrounds as WebP renditions, which the staged folder holds beside the pages', async () => {
    const cost = await weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: { format: 'original' }, cacheDir, threads: 2 });
    // The two are the backgrounds, which are encoded even though the page settings say original.
    expect(cost.encoded).toBe(2);
    expect(cost.pictures.map((p) => [p.shippedPath, p.ssim === undefined])).toEqual([
      ...PAGES.map((path) => [path, true]),
      ['assets/main.webp', false],
      ['assets/splash.webp', false],
    ]);
    const staged = stagePublicFolder(root, cost.pictures, join(folder, 'staging'));
    expect(filesUnder(staged).filter((f) => f.startsWith('assets/'))).toEqual([
      'assets/README.md',
      'assets/main.webp',
      'assets/p1.png',
      'assets/p2.png',
      'assets/splash.webp',
      'assets/sub/p3.png',
    ]);
    // Reads the format from the file's content, since a PNG copied under a .webp name would pass
    // the list of names above.
    expect((await sharp(join(staged, 'assets/main.webp')).metadata()).format).toBe('webp');
    expect(await readFile(join(staged, 'assets/p1.png'))).toEqual(await readFile(join(root, 'assets/p1.png')));
  });

  // With the limit of 200,000,000 bytes from bookCost, this book is 2,300,000,000 over, the 2.30
  // GB expected below.
  const overLimit = (weights: BookCost['weights']): BookCost => bookCost({ bytes: 2_500_000_000, decodedBytes: 5_300_000_000, weights });

  // In the first case WebP at 61 MB and JPEG at 87 MB both fit, and the advice names JPEG, the
  // heavier one. In the second, 610 MB and 870 MB are both over 200 MB, so no format is named.
  it.each([
    [
      'the best format that fits',
      [
        { settings: { format: 'original' }, bytes: 2_500_000_000, measured: true },
        { settings: WEBP, bytes: 61_000_000, measured: false },
        { settings: JPEG, bytes: 87_000_000, measured: false },
      ],
      '  ZARVANO_PAGE_FORMAT=jpeg brings it to about 87.0 MB',
    ],
    [
      'scaling down when no format fits',
      [
        { settings: { format: 'original' }, bytes: 2_500_000_000, measured: true },
        { settings: WEBP, bytes: 610_000_000, measured: false },
        { settings: JPEG, bytes: 870_000_000, measured: false },
      ],
      '  no format fits at this width: set ZARVANO_PAGE_MAX_WIDTH to scale the pages down, or lower ZARVANO_PAGE_QUALITY',
    ],
  ] as const)('over the limit, names %s', (_, weights, advice) => {
    const lines = costReportLines(overLimit(weights as unknown as BookCost['weights']));
    expect(lines[0]).toContain("over Play's 200.0 MB base-module limit by 2.30 GB");
    expect(lines.at(-1)).toBe(advice);
  });
});

describe('the cost report of the thumbnails', () => {
  it('counts them in the total and in each format, with a row of their own; a second weighing makes none', async () => {
    const weigh = () => weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: WEBP, cacheDir, threads: 2 });
    const cost = await weigh();
    expect(cost.thumbnails.map((t) => t.path)).toEqual(PAGES);
    expect([cost.thumbnailsMade, cost.thumbnailBytes]).toEqual([3, cost.thumbnails.reduce((sum, t) => sum + t.bytes, 0)]);
    expect(shippedBytes(cost)).toBe(cost.bytes + cost.thumbnailBytes);
    const sources = cost.pictures.reduce((sum, p) => sum + p.sourceBytes, 0);
    // Thumbnails count in each format's weight, so the originals' row is the source bytes plus the
    // same thumbnail bytes. The estimated JPEG row is filtered out.
    expect(cost.weights.filter((w) => w.measured).map((w) => w.bytes)).toEqual([sources + cost.thumbnailBytes, shippedBytes(cost)]);
    const lines = costReportLines(cost);
    expect(lines[0]).toMatch(new RegExp(`^Shipped book: ${formatBytes(shippedBytes(cost))} in 5 pictures as webp q80, `));
    expect(lines[2]).toMatch(/^ {2}thumbnails: \d+ KB in 3 thumbnails 160 px wide as WebP, \d+ KB each, counted in the total$/);
    // The second weighing uses the same cache folder and finds every thumbnail's note there.
    expect((await weigh()).thumbnailsMade).toBe(0);
  });

  // Builds a cost by hand with 791 thumbnails that share `thumbnailBytes` evenly; their empty
  // `file` does no harm, as the report is made from the numbers alone.
  const book = (bytes: number, thumbnailBytes: number): BookCost =>
    bookCost({
      settings: WEBP,
      bytes,
      thumbnails: Array.from({ length: 791 }, (_, i) => ({
        path: `assets/p${i}.png`,
        shippedPath: `assets/thumbs/p${i}.webp`,
        file: '',
        bytes: thumbnailBytes / 791,
        width: 160,
        height: 231,
      })),
      thumbnailBytes,
      weights: [{ settings: WEBP, bytes: bytes + thumbnailBytes, measured: true }],
    });

  // With 2.2 MB of thumbnails, 190 MB becomes 192.2 MB and leaves 7.8 MB, while 198 MB becomes
  // 200.2 MB and is 200 KB over, though the pictures alone would fit.
  it.each([
    [
      'pictures and thumbnails under the limit',
      190_000_000,
      "Shipped book: 192.2 MB in 0 pictures as webp q80, 0 KB decoded; fits Play's 200.0 MB base module (7.8 MB to spare)",
    ],
    [
      'pictures under it that the thumbnails take over',
      198_000_000,
      "Shipped book: 200.2 MB in 0 pictures as webp q80, 0 KB decoded; over Play's 200.0 MB base-module limit by 200 KB",
    ],
  ])('%s: the total holds both', (_, bytes, first) => {
    const lines = costReportLines(book(bytes, 2_200_000));
    expect(lines[0]).toBe(first);
    // 2,200,000 / 791 is about 2,781 bytes, shown as 3 KB each.
    expect(lines[2]).toBe('  thumbnails: 2.2 MB in 791 thumbnails 160 px wide as WebP, 3 KB each, counted in the total');
  });

  it('has no row of thumbnails for a book with none', () => {
    // `book` lists 791 thumbnails even when their bytes are 0, so the list itself has to be
    // emptied.
    expect(costReportLines({ ...book(9_000_000, 0), thumbnails: [] }).some((line) => line.includes('thumbnails'))).toBe(false);
  });
});

describe('the cache', () => {
  it('keeps nothing of a build that only shipped originals', async () => {
    await ship({ format: 'original' });
    // Shipping originals returns before the source hashes are loaded or saved, so nothing creates
    // the folder; beforeEach only names it.
    expect(existsSync(cacheDir)).toBe(false);
  });
});
