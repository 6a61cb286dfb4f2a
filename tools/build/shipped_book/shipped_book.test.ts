import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageSettings } from '../../../src/const/build_settings.ts';
import { fixturePicture, put } from '../../lib/picture_fixtures.ts';
import { FIDELITY_THRESHOLD, costReportLines, spreadSample, weighShippedBook, type BookCost } from './book_cost.ts';
import { shipPictures } from './ship.ts';
import { ssim } from './ssim.ts';
import { stagePublicFolder } from './stage.ts';

const PAGES = ['assets/p1.png', 'assets/p2.png', 'assets/sub/p3.png'];
const PATHS = [...PAGES, 'assets/main.png', 'assets/splash.jpg'];
const WEBP: PageSettings = { format: 'webp', quality: 80, maxWidth: undefined };
const JPEG: PageSettings = { format: 'jpeg', quality: 85, maxWidth: undefined };

/** A `width`×`height` picture in the given format, its pixels varied by `seed`. */
const picture = (format: 'png' | 'jpeg', seed = 0, width = 60, height = 90): Promise<Buffer> =>
  fixturePicture(format, { width, height, seed });

/** Every file under `folder`, relative to it, sorted. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

let folder: string;
let root: string;
let cacheDir: string;
const ship = (settings: PageSettings, paths: readonly string[] = PATHS) => shipPictures({ root, paths, settings, cacheDir, threads: 2 });

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'shipped_book_'));
  root = join(folder, 'public');
  cacheDir = join(folder, 'cache');
  for (const [i, path] of PATHS.entries()) await put(root, path, await picture(path.endsWith('.jpg') ? 'jpeg' : 'png', i));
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
        expect(p.ssim).toBeGreaterThan(FIDELITY_THRESHOLD);
      }
    },
  );

  it('with original, every picture ships as its own file', async () => {
    const { pictures, encoded } = await ship({ format: 'original' });
    expect(encoded).toBe(0);
    expect(pictures.map((p) => [p.shippedPath, p.file, p.bytes === p.sourceBytes, p.ssim])).toEqual(
      PATHS.map((path) => [path, join(root, path), true, undefined]),
    );
  });

  it('encodes a picture once per content and settings: a rebuild encodes nothing, a changed page or setting only what changed', async () => {
    expect((await ship(WEBP)).encoded).toBe(5);
    expect((await ship(WEBP)).encoded).toBe(0);
    await put(root, 'assets/p2.png', await picture('png', 42));
    expect((await ship(WEBP)).encoded).toBe(1);
    // The same content under another name is the same rendition.
    await put(root, 'assets/sub/p3.png', await readFile(join(root, 'assets/p1.png')));
    expect((await ship(WEBP)).encoded).toBe(0);
    expect((await ship({ ...WEBP, quality: 60 })).encoded).toBe(5);
    expect((await ship({ ...WEBP, maxWidth: 40 })).encoded).toBe(5);
    expect((await ship(JPEG)).encoded).toBe(5);
  });

  it('scales a page wider than ZARVANO_PAGE_MAX_WIDTH down to it, keeping its shape, and never scales up', async () => {
    await put(root, 'assets/p1.png', await picture('png', 1, 120, 180));
    const { pictures } = await ship({ ...WEBP, maxWidth: 80 }, ['assets/p1.png', 'assets/p2.png']);
    expect(pictures.map((p) => [p.width, p.height])).toEqual([
      [80, 120],
      [60, 90],
    ]);
  });

  it('leaves out pictures that are not there', async () => {
    await rm(join(root, 'assets/p2.png'));
    expect((await ship(WEBP)).pictures.map((p) => p.path)).toEqual(PATHS.filter((p) => p !== 'assets/p2.png'));
  });

  it.each([
    ['not a picture at all', () => Buffer.from('this is not a picture')],
    ['a truncated PNG', async () => (await picture('png', 3)).subarray(0, 200)],
  ])('refuses %s with one line naming it, and caches nothing of it', async (_, bytes) => {
    await put(root, 'assets/p2.png', await bytes());
    const failure = ship(WEBP);
    await expect(failure).rejects.toThrow(/^assets\/p2\.png does not encode: [^\n]+$/);
    expect(filesUnder(cacheDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('stages the public folder with the shipped files only: other files as they are, no source pictures', async () => {
    const { pictures } = await ship(WEBP);
    const staged = stagePublicFolder(root, pictures, join(folder, 'staging'));
    expect(filesUnder(staged)).toEqual([
      'assets/README.md',
      'assets/main.webp',
      'assets/p1.webp',
      'assets/p2.webp',
      'assets/splash.webp',
      'assets/sub/p3.webp',
      'icons/icon-192.png',
    ]);
    expect(await readFile(join(staged, 'assets/p1.webp'))).toEqual(await readFile(pictures[0]!.file));
  });
});

describe('structural similarity', () => {
  const flat = (value: number) => new Uint8Array(16 * 16).fill(value);
  const ramp = Uint8Array.from({ length: 256 }, (_, i) => i);
  const inverted = ramp.map((v) => 255 - v);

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
    expect(() => ssim(ramp, ramp, 8, 8)).toThrow(RangeError);
  });
});

describe('the cost report', () => {
  it('spreads its sample over the whole book, first page to last', () => {
    expect(spreadSample([...'abcdefghijk'], 3)).toEqual(['a', 'f', 'k']);
    expect(spreadSample(['a', 'b'], 10)).toEqual(['a', 'b']);
  });

  it('weighs the book as shipped, measures the originals and estimates the other format from a sample', async () => {
    const cost = await weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: WEBP, cacheDir, threads: 2 });
    expect(cost.weights.map((w) => [w.settings.format, w.measured])).toEqual([
      ['original', true],
      ['webp', true],
      ['jpeg', false],
    ]);
    expect(cost.bytes).toBe(cost.pictures.reduce((sum, p) => sum + p.bytes, 0));
    expect(cost.decodedBytes).toBe(PATHS.length * 60 * 90 * 4);
    expect(costReportLines(cost)[0]).toMatch(
      /^Shipped book: \d+ KB in 5 pictures as webp q80, \d+ KB decoded; fits Play's 200\.0 MB base module/,
    );
  });

  it('with the pages as they are, ships the backgrounds as WebP renditions, which the staged folder holds beside the pages', async () => {
    const cost = await weighShippedBook({ root, paths: PATHS, pages: PAGES, settings: { format: 'original' }, cacheDir, threads: 2 });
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
    expect((await sharp(join(staged, 'assets/main.webp')).metadata()).format).toBe('webp');
    expect(await readFile(join(staged, 'assets/p1.png'))).toEqual(await readFile(join(root, 'assets/p1.png')));
  });

  const overLimit = (weights: BookCost['weights']): BookCost => ({
    settings: { format: 'original' },
    pictures: [],
    bytes: 2_500_000_000,
    decodedBytes: 5_300_000_000,
    thumbnails: [],
    thumbnailBytes: 0,
    thumbnailsMade: 0,
    weights,
    lowFidelity: [],
    worst: [],
    encoded: 0,
    seconds: 0,
    limit: 200_000_000,
  });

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

describe('the cache', () => {
  it('keeps nothing of a build that only shipped originals', async () => {
    await ship({ format: 'original' });
    expect(existsSync(cacheDir)).toBe(false);
  });
});
