// Lists the pictures a book needs under an asset root and which of them are still missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BACKGROUNDS, type Book } from '../../lib/book.ts';
import { topicOfPage } from './topics.ts';

/** How a book's pages are drawn: 'sample' (16 colours, small) or 'scan' (full colour, megabytes). */
export type PageStyle = 'sample' | 'scan';

/**
 * One page as a job draws it: its index of `total`, its topic row of `rows`, that topic's title
 * and the page's asset path.
 */
export interface PageInfo {
  index: number;
  total: number;
  row: number;
  rows: number;
  title: string;
  path: string;
}

/** One picture to draw into `file`: a page of the book, or one of the two backgrounds. */
export type PictureJob =
  { kind: 'page'; style: PageStyle; file: string; page: PageInfo } | { kind: 'main'; file: string } | { kind: 'splash'; file: string };

/**
 * One job per picture the book needs: every page in catalogue order, drawn in `style` ('sample'
 * or 'scan'), then the two backgrounds.
 */
export function planPictures(root: string, book: Book, style: PageStyle = 'sample'): PictureJob[] {
  const total = book.pages.length;
  const rows = book.titles.length;
  const pages = book.pages.map((path, index) => {
    const row = topicOfPage(index, book.startPages);
    const title = book.titles[row];
    if (title === undefined) throw new RangeError(`topic row ${row} starts a page but has no title`);
    return { kind: 'page', style, file: join(root, path), page: { index, total, row, rows, title, path } } as const;
  });
  return [...pages, { kind: 'main', file: join(root, BACKGROUNDS.main) }, { kind: 'splash', file: join(root, BACKGROUNDS.splash) }];
}

/** The jobs whose file does not exist yet; existing pictures (such as the publisher's) are never redrawn. */
export function missingPictures(jobs: readonly PictureJob[]): PictureJob[] {
  return jobs.filter((job) => !existsSync(job.file));
}
