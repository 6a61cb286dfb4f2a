/*
 * Runs the asset check, the weighing of the shipped book and the printed report on small real
 * pictures in a temporary folder, and starts the command itself as a child process. Before a test,
 * a clean set matching CATALOGUE is written; the test then damages what it needs and compares the
 * result lists, the report lines and the exit codes. Errors give exit code 1 in both modes, while
 * warnings do so in strict mode alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixturePicture, put } from '../../lib/picture_fixtures.ts';
import sharp from 'sharp';
import { checkAssets, checkContent } from './check.ts';
import { formatBytes } from './cost.ts';
import { exitCodeOf, formatReport } from './report.ts';

/**
 * Four pages make the median the mean of the two middle values, so one odd page among them cannot
 * shift it. The page in a subfolder checks that paths are kept whole.
 */
const CATALOGUE = {
  pages: ['assets/p1.png', 'assets/p2.png', 'assets/p3.png', 'assets/sub/p4.png'],
  backgrounds: ['assets/main.png', 'assets/splash.jpg'],
};

/**
 * The baseline a defect's `found` is spread over: lists it does not name must stay empty, so a
 * defect reported under a second heading fails the test too.
 */
const NO_PROBLEMS = { missing: [], broken: [], wrongFormat: [], extra: [], oddSize: [], costly: [] };

// A page may cost at most what a 100×150 one does to decode, and 1 MB of file: the test pages are 60×90.
const COST_LIMIT = { bytes: 1_000_000, decodedBytes: 100 * 150 * 4 };

/** A 60×90 picture (or the given size) in the given format. */
const picture = (format: 'png' | 'jpeg', width = 60, height = 90): Promise<Buffer> => fixturePicture(format, { width, height });

/**
 * Writes what CATALOGUE names, plus the README that the search for extra files tolerates. The
 * splash must be a real JPEG, since the format is checked against the extension.
 */
async function writeCleanSet(root: string): Promise<void> {
  for (const path of [...CATALOGUE.pages, 'assets/main.png']) await put(root, path, await picture('png'));
  await put(root, 'assets/splash.jpg', await picture('jpeg'));
  await put(root, 'assets/README.md', 'The book pictures go here.');
}

let root: string;
// Tests delete and overwrite files, so a new folder is made for each of them.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'content_check_'));
  await writeCleanSet(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

type Defect = {
  name: string;
  apply: (root: string) => Promise<void>;
  /**
   * The looser Record lets matchers such as expect.any(String) stand where the lists' own types
   * would not accept them.
   */
  found: Partial<typeof NO_PROBLEMS> | Record<string, unknown>;
  /**
   * [0, 1] marks a warning, [1, 1] an error.
   */
  exitCodes: [normal: number, strict: number];
};

const DEFECTS: Defect[] = [
  { name: 'nothing wrong (README.md is not extra)', apply: async () => {}, found: {}, exitCodes: [0, 0] },
  {
    name: 'a missing page',
    apply: (r) => rm(join(r, 'assets/p2.png')),
    found: { missing: ['assets/p2.png'] },
    exitCodes: [1, 1],
  },
  {
    name: 'a missing background',
    apply: (r) => rm(join(r, 'assets/splash.jpg')),
    found: { missing: ['assets/splash.jpg'] },
    exitCodes: [1, 1],
  },
  {
    name: 'a page cut short after its header',
    // The first 400 bytes still include the PNG header with the picture's size, so it takes the
    // full decode in inspectPicture to show that pixel data is missing.
    apply: async (r) => put(r, 'assets/p3.png', (await picture('png')).subarray(0, 400)),
    found: { broken: [{ path: 'assets/p3.png', reason: expect.any(String) }] },
    exitCodes: [1, 1],
  },
  {
    name: 'a page that is no picture at all',
    // Here reading the metadata already fails; it ends in the same catch, and so in the same list,
    // as a truncated file.
    apply: (r) => put(r, 'assets/p3.png', 'not a picture'),
    found: { broken: [{ path: 'assets/p3.png', reason: expect.any(String) }] },
    exitCodes: [1, 1],
  },
  {
    name: 'a .png that is really a JPEG',
    // The picture itself is sound: the format sharp reports is compared with the one for the
    // extension, before the pixels are decoded.
    apply: async (r) => put(r, 'assets/p1.png', await picture('jpeg')),
    found: { wrongFormat: [{ path: 'assets/p1.png', expected: 'png', actual: 'jpeg' }] },
    exitCodes: [1, 1],
  },
  {
    name: 'a .jpg that is really a PNG',
    apply: async (r) => put(r, 'assets/splash.jpg', await picture('png')),
    found: { wrongFormat: [{ path: 'assets/splash.jpg', expected: 'jpeg', actual: 'png' }] },
    exitCodes: [1, 1],
  },
  {
    name: 'extra files, also in subfolders',
    // The stray p9.png is a sound picture of the usual size, yet it is reported as extra alone
    // because just the catalogue's paths are inspected. The expected paths are in sorted order, as
    // findExtraFiles returns them.
    apply: async (r) => {
      await put(r, 'assets/notes.txt', 'draft');
      await put(r, 'assets/old/p9.png', await picture('png'));
    },
    found: { extra: ['assets/notes.txt', 'assets/old/p9.png'] },
    exitCodes: [0, 1],
  },
  {
    name: 'a page far narrower than the others',
    // The widths 30, 60, 60, 60 have the median 60, and 30 is off by 30, more than the allowed
    // 0.25 × 60 = 15. The height stays at the median, so one dimension is enough.
    apply: async (r) => put(r, 'assets/sub/p4.png', await picture('png', 30, 90)),
    found: { oddSize: [{ path: 'assets/sub/p4.png', width: 30, height: 90 }] },
    exitCodes: [0, 1],
  },
  {
    name: 'a page costlier to decode than the limit (and so far larger than the others)',
    // Decoded, this takes 120 × 180 × 4 = 86,400 bytes against a limit of 60,000. The median stays
    // 60×90 thanks to the other three pages, so the page is odd in size as well.
    apply: async (r) => put(r, 'assets/p2.png', await picture('png', 120, 180)),
    found: {
      oddSize: [{ path: 'assets/p2.png', width: 120, height: 180 }],
      costly: [{ path: 'assets/p2.png', bytes: expect.any(Number), decodedBytes: 120 * 180 * 4 }],
    },
    exitCodes: [0, 1],
  },
  {
    name: 'a page only a little larger than the others',
    // Both sides are off by 10, within the tolerance of 15 for the width and 22.5 for the height,
    // and 70 × 100 × 4 = 28,000 decoded bytes stay under the limit.
    apply: async (r) => put(r, 'assets/sub/p4.png', await picture('png', 70, 100)),
    found: {},
    exitCodes: [0, 0],
  },
];

describe('checkAssets', () => {
  it.each(DEFECTS)('finds $name', async ({ apply, found, exitCodes }) => {
    await apply(root);
    const result = await checkAssets(root, CATALOGUE, { costLimit: COST_LIMIT });
    const { missing, broken, wrongFormat, extra, oddSize, costly } = result;
    // Picks out the problem lists, as the result also carries counts, costs and totals that would
    // break an exact comparison.
    expect({ missing, broken, wrongFormat, extra, oddSize, costly }).toEqual({ ...NO_PROBLEMS, ...found });
    expect([exitCodeOf(result), exitCodeOf(result, true)]).toEqual(exitCodes);
  });

  // One picture of each kind is removed, so a count that mixed pages with backgrounds would show.
  it('counts present pages and backgrounds', async () => {
    await rm(join(root, 'assets/p1.png'));
    await rm(join(root, 'assets/main.png'));
    const result = await checkAssets(root, CATALOGUE);
    expect(result.pages).toEqual({ expected: 4, present: 3 });
    expect(result.backgrounds).toEqual({ expected: 2, present: 1 });
  });
});

describe('picture costs', () => {
  it("are each picture's file size and width × height × 4, with their totals", async () => {
    // A size unlike the other pictures' gives p1 a decoded cost of its own, 24,576 bytes against
    // 21,600.
    await put(root, 'assets/p1.png', await picture('png', 64, 96));
    const result = await checkAssets(root, CATALOGUE);
    const p1 = result.costs.find((c: { path: string }) => c.path === 'assets/p1.png');
    expect(p1).toEqual({ path: 'assets/p1.png', bytes: (await stat(join(root, 'assets/p1.png'))).size, decodedBytes: 64 * 96 * 4 });
    expect(result.costs).toHaveLength(6);
    const sum = (key: 'bytes' | 'decodedBytes') =>
      result.costs.reduce((total: number, c: { bytes: number; decodedBytes: number }) => total + c[key], 0);
    expect(result.total).toEqual({ bytes: sum('bytes'), decodedBytes: sum('decodedBytes') });
  });

  it('leave out pictures that are missing or do not decode', async () => {
    await rm(join(root, 'assets/p2.png'));
    await put(root, 'assets/p3.png', 'not a picture');
    const paths = (await checkAssets(root, CATALOGUE)).costs.map((c: { path: string }) => c.path);
    // Costs come from the pictures that decode, in catalogue order: pages first, then backgrounds.
    expect(paths).toEqual(['assets/p1.png', 'assets/sub/p4.png', 'assets/main.png', 'assets/splash.jpg']);
  });

  it("are printed one line a picture, then the total and the costly pages' warnings", async () => {
    await put(root, 'assets/p2.png', await picture('png', 120, 180));
    const lines = formatReport(await checkAssets(root, CATALOGUE, { costLimit: COST_LIMIT }), root).split('\n');
    // 86,400 bytes are rounded to 86 KB, as formatBytes counts 1,000 bytes to the KB.
    expect(lines.find((l) => l.startsWith('  assets/p2.png: '))).toMatch(/^ {2}assets\/p2\.png: \d+ KB file, 86 KB decoded$/);
    expect(lines.find((l) => l.startsWith('  total:'))).toMatch(/ in 6 pictures$/);
    expect(lines.filter((l) => l.startsWith('warning costly'))).toEqual([
      expect.stringMatching(/assets\/p2\.png: .*86 KB decoded, more than a scan-like page \(1\.0 MB file, 60 KB decoded\)$/),
    ]);
  });
});

describe('formatReport', () => {
  it('names every problem with its level and path, then the verdict', async () => {
    await rm(join(root, 'assets/p2.png'));
    await put(root, 'assets/notes.txt', 'draft');
    const lines = formatReport(await checkAssets(root, CATALOGUE), root).split('\n');
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([expect.stringContaining('assets/p2.png')]);
    expect(lines.filter((l) => l.startsWith('warning'))).toEqual([expect.stringContaining('assets/notes.txt')]);
    expect(lines.at(-1)).toBe('Content check failed: 1 error, 1 warning');
  });
});

describe('the shipped book', () => {
  // The cache lies under `root`, so it goes with the folder and no rendition carries over to
  // another test. It is outside assets/, where it would be listed as extra files.
  const check = (settings: Parameters<typeof checkContent>[2]['settings']) =>
    checkContent(root, CATALOGUE, { settings, cacheDir: join(root, 'cache'), costLimit: COST_LIMIT });

  it('is weighed as the page settings ship it, and passes at the default quality', async () => {
    const result = await check({ format: 'webp', quality: 80, maxWidth: undefined });
    expect(result.shipped?.pictures).toHaveLength(6);
    expect(result.shipped?.lowFidelity).toEqual([]);
    const lines = formatReport(result, root).split('\n');
    expect(lines).toContainEqual(
      expect.stringMatching(/^Shipped book: \d+ KB in 6 pictures as webp q80, .* fits Play's 200\.0 MB base module/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}fidelity \(SSIM on luminance, 1 = identical, warned below 0\.75\): lowest /));
    // Four rather than six: backgrounds get no thumbnail.
    expect(lines).toContainEqual(
      expect.stringMatching(/^ {2}thumbnails: \d+ KB in 4 thumbnails 160 px wide as WebP, \d+ KB each, counted in the total$/),
    );
    expect([exitCodeOf(result), exitCodeOf(result, true)]).toEqual([0, 0]);
  });

  it('warns by name about each page an encoding spoils, which fails --strict', async () => {
    // Quality 1 is poor enough to push all six pictures, backgrounds included, below the fidelity
    // limit.
    const result = await check({ format: 'jpeg', quality: 1, maxWidth: undefined });
    const lines = formatReport(result, root).split('\n');
    expect(lines.filter((l) => l.startsWith('warning low fidelity'))).toHaveLength(6);
    expect(lines).toContainEqual(
      expect.stringMatching(/^warning +low fidelity +assets\/p1\.png: SSIM 0\.\d+ to its source, below 0\.75: raise ZARVANO_PAGE_QUALITY$/),
    );
    expect([exitCodeOf(result), exitCodeOf(result, true)]).toEqual([0, 1]);
  });

  it('is not weighed while a picture is broken: the error comes first', async () => {
    // checkContent returns before weighing when a picture is missing, broken or in the wrong
    // format, so `shipped` is never set.
    await put(root, 'assets/p3.png', 'not a picture');
    const result = await check({ format: 'webp', quality: 80, maxWidth: undefined });
    expect(result.shipped).toBeUndefined();
    expect(exitCodeOf(result)).toBe(1);
  });
});

describe("a build's thumbnails", () => {
  // A plain grey picture from raw pixels; the buffer must hold exactly width × height × 3 bytes to
  // match the three channels declared. The default width is the one the check demands.
  const webp = (width = 160, height = 240): Promise<Buffer> =>
    sharp(Buffer.alloc(width * height * 3, 200), { raw: { width, height, channels: 3 } })
      .webp()
      .toBuffer();
  // In the order of CATALOGUE.pages. The thumbs folder sits beside the page, so p4's is under
  // assets/sub.
  const THUMBS = ['assets/thumbs/p1.webp', 'assets/thumbs/p2.webp', 'assets/thumbs/p3.webp', 'assets/sub/thumbs/p4.webp'];
  let build: string;
  // Runs after the outer beforeEach, which has set `root` by then. The build folder lies outside
  // assets/, so its files do not count as extra.
  beforeEach(async () => {
    build = join(root, 'dist');
    for (const path of THUMBS) await put(build, path, await webp());
  });
  const check = () => checkContent(root, CATALOGUE, { settings: { format: 'original' }, cacheDir: join(root, 'cache'), builtDir: build });

  it.each([
    { name: 'every one there and sound', apply: async () => {}, missing: [], broken: [] },
    { name: 'one missing', apply: () => rm(join(build, THUMBS[1]!)), missing: [THUMBS[1]], broken: [] },
    {
      name: 'one that does not decode',
      apply: () => put(build, THUMBS[2]!, 'not a picture'),
      missing: [],
      broken: [{ path: THUMBS[2], reason: expect.stringMatching(/^does not decode: /) }],
    },
    {
      name: 'one that is a PNG under its WebP name',
      apply: async () => put(build, THUMBS[0]!, await picture('png')),
      missing: [],
      broken: [{ path: THUMBS[0], reason: 'is png, not WebP' }],
    },
    {
      name: 'one of another width',
      // This one decodes, so its bytes are still counted although its width puts it among the
      // broken.
      apply: async () => put(build, THUMBS[3]!, await webp(120, 180)),
      missing: [],
      broken: [{ path: THUMBS[3], reason: 'is 120 px wide, not 160' }],
    },
  ])('finds $name, and fails on any wrong', async ({ apply, missing, broken }) => {
    await apply();
    const result = await check();
    // A broken thumbnail still counts as present; a missing one alone lowers the number.
    expect(result.built).toEqual({ folder: build, expected: 4, present: 4 - missing.length, bytes: expect.any(Number), missing, broken });
    const lines = formatReport(result, root).split('\n');
    const wrong = missing.length + broken.length;
    // The book's own pictures are clean here, so the error total equals the thumbnail count.
    expect(lines).toContain(`  errors:      ${wrong} (missing 0, broken 0, wrong format 0, thumbnails ${wrong})`);
    expect(lines.filter((l) => l.startsWith('error'))).toEqual(
      [...missing, ...broken.map((b) => b.path)].map((path) => expect.stringMatching(new RegExp(`^error +thumbnail +${path}: `))),
    );
    expect(exitCodeOf(result)).toBe(wrong > 0 ? 1 : 0);
  });

  it('are counted with their bytes; a check of no build says nothing of them', async () => {
    const bytes = (await Promise.all(THUMBS.map((path) => stat(join(build, path))))).reduce((sum, s) => sum + s.size, 0);
    const result = await check();
    expect(result.built?.bytes).toBe(bytes);
    expect(formatReport(result, root).split('\n')).toContain(`  thumbnails:  4 of 4 present in ${build}, ${formatBytes(bytes)}`);
    const unbuilt = formatReport(
      await checkContent(root, CATALOGUE, { settings: { format: 'original' }, cacheDir: join(root, 'cache') }),
      root,
    );
    // The two spaces after the colon matter: the shipped book's own thumbnails line has one and
    // may appear without a build. The second alternative covers the end of the errors line.
    expect(unbuilt).not.toMatch(/^ {2}thumbnails: {2}|thumbnails \d+\)$/m);
  });
});

describe('content:check command', () => {
  // The root does not exist: each picture is reported missing, the search for extra files returns
  // an empty list, and the book is not weighed.
  it('fails on an empty root and lists the real catalogue as missing', () => {
    const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
    const run = spawnSync(process.execPath, [cli, '--root', join(root, 'nothing-here')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('0 of 791 present');
    expect(run.stdout).toMatch(/^error +missing +assets\/quran01\.png$/m);
    expect(run.stdout).toMatch(/^error +missing +assets\/splash\.jpg$/m);
  });

  it('refuses a malformed page setting with the one line that names it', () => {
    const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
    // The parent's environment is passed on with one setting replaced. Settings are resolved
    // before any picture is looked at, so the clean set in `root` plays no part.
    const run = spawnSync(process.execPath, [cli, '--root', root], {
      encoding: 'utf8',
      env: { ...process.env, ZARVANO_PAGE_FORMAT: 'avif' },
    });
    expect(run.status).toBe(1);
    // Comparing the whole of stderr also rules out a stack trace, since the command prints just
    // the error's message.
    expect(run.stderr.trim()).toBe('Invalid build settings:\n  ZARVANO_PAGE_FORMAT is "avif"; expected original, webp, jpeg');
  });
});
