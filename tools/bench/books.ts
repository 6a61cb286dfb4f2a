// The two books the bench measures: the sample book the build draws (16-colour pages of about
// 14 KB) and the scan-like book (full-colour 1080×1560 pages of 2–5 MB, about 3 GB), which is what
// a publisher's pictures cost. The scan-like book is drawn once into a cache folder outside the
// repository and reused by every run; each run's scan-like build is the run's own build with its
// page pictures linked to that one copy, so no run copies gigabytes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The books measured, by name, in print order. */
export const BOOKS = Object.freeze(['sample', 'scan'] as const);

/** One of BOOKS. */
export type BookName = (typeof BOOKS)[number];

/** The scan-like book's one copy: ZARVANO_SCAN_BOOK, or ~/.cache/zarvano/scan-book. */
export const SCAN_BOOK_ROOT = process.env.ZARVANO_SCAN_BOOK ?? join(homedir(), '.cache', 'zarvano', 'scan-book');

const ENSURE = fileURLToPath(new URL('../sample_book/ensure.mjs', import.meta.url));

/** Draws whatever the scan-like book still lacks under SCAN_BOOK_ROOT (nothing once it is whole). */
export function ensureScanBook(): void {
  const result = spawnSync(process.execPath, [ENSURE, '--style', 'scan', '--root', SCAN_BOOK_ROOT], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`drawing the scan-like book exited with ${result.status}`);
}

/**
 * A build of the app showing the scan-like book: the build in `distDir` copied without its page
 * pictures `pages`, each of which is a link to the scan-like book's copy. Resolves to its folder.
 */
export function scanBookBuild(distDir: string, pages: readonly string[]): string {
  const pictures = new Set(pages.map((path) => join(distDir, path)));
  const build = mkdtempSync(join(tmpdir(), 'zarvano-bench-scan-'));
  cpSync(distDir, build, { recursive: true, filter: (source) => !pictures.has(source) });
  for (const path of pages) {
    mkdirSync(dirname(join(build, path)), { recursive: true });
    symlinkSync(join(SCAN_BOOK_ROOT, path), join(build, path));
  }
  return build;
}
