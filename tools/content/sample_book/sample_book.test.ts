/*
 * Tests the sample book generator from the topic lookup up to the worker pool. The two picture
 * suites plan the real book, render single jobs in memory and judge the bytes with sharp, writing
 * nothing to disk. The ensureSampleBook suite runs the whole generator on a tiny book in a
 * temporary directory that its tests share, so they depend on their order: the first fills the
 * gaps and the last expects to find nothing left to draw.
 */
import { readFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAssets } from '../content_check/check.ts';
import { BACKGROUNDS, realBook } from '../../lib/book.ts';
import { ensureSampleBook, PICTURE_WORKER, summarize } from './ensure.ts';
import { PAGE_SIZE } from './page.ts';
import { planPictures, type PictureJob } from './plan.ts';
import { runInWorkers } from '../../lib/worker_pool.ts';
import { renderPicture } from './render.ts';
import { SCAN_PAGE_SIZE } from './scan_page.ts';
import { topicOfPage } from './topics.ts';

const BOOK = realBook();

// Job `index` of a plan of the whole book.
function jobAt(jobs: readonly PictureJob[], index: number): PictureJob {
  const job = jobs[index];
  if (!job) throw new RangeError(`no job ${index} among ${jobs.length}`);
  return job;
}

// The share of the pixels of two raw RGB pictures of one size that differ by more than 60 over their channels.
function shareDiffering(a: Buffer, b: Buffer): number {
  // With a shorter `b` the missing bytes would make the sum NaN, which is not above 60, so those
  // pixels would pass as equal.
  expect(b.length).toBe(a.length);
  let differing = 0;
  for (let i = 0; i + 2 < a.length; i += 3) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 60) differing++;
  }
  return differing / (a.length / 3);
}

describe('topicOfPage', () => {
  // Row 28 starts at page 776, after rows 29 and 48 have started, and owns pages up to 779. A
  // lookup that took the last row already started would answer 48 for page 776.
  it.each([
    { page: 0, row: 0 },
    { page: 31, row: 0 },
    { page: 32, row: 1 },
    { page: 648, row: 27 },
    { page: 649, row: 29 },
    { page: 775, row: 48 },
    { page: 776, row: 28 },
    { page: 779, row: 28 },
    { page: 780, row: 49 },
    { page: 790, row: 50 },
  ])('puts page index $page in row $row', ({ page, row }) => {
    expect(topicOfPage(page, BOOK.startPages)).toBe(row);
  });

  it('refuses a page before the first topic starts', () => {
    expect(() => topicOfPage(2, [3, 10])).toThrow(RangeError);
  });
});

describe('page pictures', () => {
  // The root only goes into each job's `file`, which renderPicture does not read, so this
  // directory need not exist.
  const jobs = planPictures('/unused', BOOK);
  const decode = async (index: number) =>
    sharp(await renderPicture(jobAt(jobs, index)))
      .raw()
      .toBuffer();

  it('are portrait PNGs of at most 16 colours, the same bytes every time', async () => {
    const [first, again] = await Promise.all([renderPicture(jobAt(jobs, 776)), renderPicture(jobAt(jobs, 776))]);
    expect(first.equals(again)).toBe(true);
    const meta = await sharp(first).metadata();
    expect(meta).toMatchObject({ format: 'png', isPalette: true, ...PAGE_SIZE });
    // Four bits per index can address at most 2^4 = 16 palette colours.
    expect(meta.bitsPerSample).toBeLessThanOrEqual(4);
  });

  it('differ clearly between neighbours of the same topic', async () => {
    expect(topicOfPage(40, BOOK.startPages)).toBe(topicOfPage(41, BOOK.startPages));
    const [a, b] = await Promise.all([decode(40), decode(41)]);
    expect(shareDiffering(a, b)).toBeGreaterThan(0.05);
  });
});

describe('scan-like page pictures', () => {
  const jobs = planPictures('/unused', BOOK, 'scan');
  // A coarse grid of the page, as the bench shrinks frames: neighbours must differ there too.
  const grid = async (index: number) =>
    sharp(await renderPicture(jobAt(jobs, index)))
      .resize(16, 24, { fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer();

  it('are full-colour PNGs of 1–5 MB at 1080×1560, the same bytes every time', async () => {
    const [first, again] = await Promise.all([renderPicture(jobAt(jobs, 776)), renderPicture(jobAt(jobs, 776))]);
    expect(first.equals(again)).toBe(true);
    // Index 776 gets grain strength 4 + (776 × 7919) % 29 = 19, well inside the range of 4 to 32,
    // so both size bounds are judged on a middling page.
    expect(first.length).toBeGreaterThan(1_000_000);
    expect(first.length).toBeLessThan(5_000_000);
    const meta = await sharp(first).metadata();
    expect(meta).toMatchObject({ format: 'png', isPalette: false, channels: 3, ...SCAN_PAGE_SIZE });
  });

  it.each([
    { a: 40, b: 41, why: 'neighbours of one topic' },
    { a: 0, b: 790, why: 'the wrap-around pair' },
  ])('differ clearly on a coarse grid: $why', async ({ a, b }) => {
    const [left, right] = await Promise.all([grid(a), grid(b)]);
    // The grid has 16 × 24 = 384 cells, so at least 77 of them must differ.
    expect(shareDiffering(left, right)).toBeGreaterThan(0.2);
  });
});

describe('ensureSampleBook', () => {
  // The folder assets/more is not made in beforeAll, so the generator has to create it for the
  // third page.
  const tiny = {
    pages: ['assets/a1.png', 'assets/a2.png', 'assets/more/a3.png'],
    titles: ['پہلا باب', 'Second topic'],
    startPages: [0, 2],
  };
  const catalogue = { pages: tiny.pages, backgrounds: Object.values(BACKGROUNDS) };
  let root: string;
  let publisherPage: Buffer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'sample_book_'));
    publisherPage = await sharp({ create: { width: 720, height: 1040, channels: 3, background: '#123456' } })
      .png()
      .toBuffer();
    await mkdir(join(root, 'assets'));
    // Already present, this page makes the expected count four of five: two more pages and the two
    // backgrounds.
    await writeFile(join(root, 'assets/a2.png'), publisherPage);
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('draws only the missing pictures, leaving existing ones untouched', async () => {
    const result = await ensureSampleBook({ root, book: tiny, threads: 2 });
    expect(result).toMatchObject({ drawn: 4, total: 5 });
    expect(summarize(result)).toMatch(/^Sample book: drew 4 of 5 pictures in \d+\.\d s$/);
    expect((await readFile(join(root, 'assets/a2.png'))).equals(publisherPage)).toBe(true);
    const check = await checkAssets(root, catalogue);
    expect(check).toMatchObject({ missing: [], broken: [], wrongFormat: [], extra: [], oddSize: [] });
  });

  it('refuses a style it does not know', async () => {
    await expect(ensureSampleBook({ root, book: tiny, threads: 1, style: 'sketch' })).rejects.toThrow(/unknown sample book style "sketch"/);
  });

  // Relies on the first test having filled `root`; run on its own it would draw four pictures.
  it('draws nothing once every picture is present', async () => {
    const result = await ensureSampleBook({ root, book: tiny, threads: 2 });
    expect(result).toMatchObject({ drawn: 0, total: 5 });
    expect(summarize(result)).toBe('Sample book: all 5 pictures present');
  });
});

describe('runInWorkers', () => {
  it('rejects with the failure of a picture that cannot be written', async () => {
    // writePicture creates no directories, so its writeFile fails; the worker sends the error's
    // stack back as a reply, and the pool has to turn it into a rejection.
    const firstPage = planPictures(join(tmpdir(), 'sample_book_no_such_dir', 'deeper'), BOOK).slice(0, 1);
    await expect(runInWorkers(firstPage, 1, { worker: PICTURE_WORKER })).rejects.toThrow(/ENOENT/);
  });
});
