// The books the bench measures, each as a build ships it: the sample book the build draws
// (16-colour pages of about 14 KB) and the scan-like book (full-colour 1080×1560 pages of 2–5 MB,
// about 3 GB), which is what a publisher's pictures cost, both with the default page settings
// (the pictures as they are), and the scan-like book once more as WebP at its default quality.
// The scan-like book is drawn once into a cache folder outside the repository and reused by every
// run; its builds are the run's own builds with their page files linked to that one copy (or to
// its renditions in the renditions cache), so no run copies gigabytes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PAGE_QUALITY, type PageSettings } from '../../../src/const/build_settings.ts';
import { shippedPicturePath } from '../../../src/const/page_format.ts';
import { progressLine, shipPictures, type ShippedPicture } from '../../build/shipped_book/ship.ts';

/** The books measured, by name, in print order. */
export const BOOKS = Object.freeze(['sample', 'scan', 'scan-webp'] as const);

/** One of BOOKS. */
export type BookName = (typeof BOOKS)[number];

/** What each book is: the pictures it is drawn from and the page settings it ships with. */
export const BOOK_SOURCES: Readonly<Record<BookName, { readonly scan: boolean; readonly settings: PageSettings }>> = Object.freeze({
  sample: { scan: false, settings: { format: 'original' } },
  scan: { scan: true, settings: { format: 'original' } },
  'scan-webp': { scan: true, settings: { format: 'webp', quality: DEFAULT_PAGE_QUALITY.webp, maxWidth: undefined } },
});

/** What a book costs as shipped: its pages' files and their decoded size (width × height × 4). */
export interface BookSize {
  readonly bytes: number;
  readonly decodedBytes: number;
}

/** The size of the shipped `pages`. */
export function bookSize(pages: readonly ShippedPicture[]): BookSize {
  return {
    bytes: pages.reduce((sum, p) => sum + p.bytes, 0),
    decodedBytes: pages.reduce((sum, p) => sum + p.width * p.height * 4, 0),
  };
}

/** The scan-like book's one copy: ZARVANO_SCAN_BOOK, or ~/.cache/zarvano/scan-book. */
export const SCAN_BOOK_ROOT = process.env.ZARVANO_SCAN_BOOK ?? join(homedir(), '.cache', 'zarvano', 'scan-book');

const ENSURE = fileURLToPath(new URL('../../content/sample_book/ensure.ts', import.meta.url));

/** Draws whatever the scan-like book still lacks under SCAN_BOOK_ROOT (nothing once it is whole). */
export function ensureScanBook(): void {
  const result = spawnSync(process.execPath, [ENSURE, '--style', 'scan', '--root', SCAN_BOOK_ROOT], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`drawing the scan-like book exited with ${result.status}`);
}

/**
 * A build of the app showing other pictures: the build in `distDir` copied without the files of
 * `pages`, each of which becomes a link to its `file`. Resolves to its folder.
 */
export function linkedBookBuild(distDir: string, pages: readonly Pick<ShippedPicture, 'shippedPath' | 'file'>[]): string {
  const pictures = new Set(pages.map((page) => join(distDir, page.shippedPath)));
  const build = mkdtempSync(join(tmpdir(), 'zarvano-bench-book-'));
  cpSync(distDir, build, { recursive: true, filter: (source) => !pictures.has(source) });
  for (const { shippedPath, file } of pages) {
    mkdirSync(dirname(join(build, shippedPath)), { recursive: true });
    symlinkSync(file, join(build, shippedPath));
  }
  return build;
}

/** One book ready to measure: its build's folder, its shipped page paths by index, and its size. */
export interface BookBuild {
  readonly distDir: string;
  readonly pages: readonly string[];
  readonly size: BookSize;
}

/**
 * The build of `book`: `appBuilds[format]` is the app built with that page format, holding the
 * sample book's own pictures; a scan-like book's pages are shipped from SCAN_BOOK_ROOT through the
 * renditions cache and linked into a copy of it. `linked` collects the copies, for the caller to remove.
 */
export async function bookBuild(
  book: BookName,
  appBuilds: Readonly<Partial<Record<PageSettings['format'], string>>>,
  catalogue: readonly string[],
  linked: string[],
): Promise<BookBuild> {
  const { scan, settings } = BOOK_SOURCES[book];
  const appBuild = appBuilds[settings.format];
  if (!appBuild) throw new Error(`bench: no app build with ZARVANO_PAGE_FORMAT=${settings.format}`);
  const shipped = scan
    ? await shipPictures({ root: SCAN_BOOK_ROOT, paths: catalogue, settings, onProgress: progressLine(`Encoding the ${book} book`) })
    : // The app build already ships this book: its page files are measured as they are.
      await shipPictures({
        root: appBuild,
        paths: catalogue.map((path) => shippedPicturePath(path, settings.format)),
        settings: { format: 'original' },
      });
  const distDir = scan ? linkedBookBuild(appBuild, shipped.pictures) : appBuild;
  if (scan) linked.push(distDir);
  return { distDir, pages: shipped.pictures.map((p) => p.shippedPath), size: bookSize(shipped.pictures) };
}
