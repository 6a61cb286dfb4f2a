// Lists the pictures a book needs under an asset root and which of them are still missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BACKGROUNDS } from '../../lib/book.ts';
import { topicOfPage } from './topics.ts';

/** @import { Book } from '../../lib/book.ts'; */

/**
 * How a book's pages are drawn: 'sample' (16 colours, small) or 'scan' (full colour, megabytes).
 * @typedef {'sample' | 'scan'} PageStyle
 */

/**
 * One page as a job draws it: its index of `total`, its topic row of `rows`, that topic's title
 * and the page's asset path.
 * @typedef {{ index: number, total: number, row: number, rows: number, title: string, path: string }} PageInfo
 */

/**
 * One picture to draw into `file`: a page of the book, or one of the two backgrounds.
 * @typedef {{ kind: 'page', style: PageStyle, file: string, page: PageInfo }
 *   | { kind: 'main', file: string }
 *   | { kind: 'splash', file: string }} PictureJob
 */

/**
 * One job per picture the book needs: every page in catalogue order, drawn in `style` ('sample'
 * or 'scan'), then the two backgrounds.
 * @param {string} root
 * @param {Book} book
 * @param {PageStyle} [style]
 * @returns {PictureJob[]}
 */
export function planPictures(root, book, style = 'sample') {
  const total = book.pages.length;
  const rows = book.titles.length;
  const pages = book.pages.map((path, index) => {
    const row = topicOfPage(index, book.startPages);
    const title = book.titles[row];
    if (title === undefined) throw new RangeError(`topic row ${row} starts a page but has no title`);
    return /** @type {const} */ ({ kind: 'page', style, file: join(root, path), page: { index, total, row, rows, title, path } });
  });
  return [...pages, { kind: 'main', file: join(root, BACKGROUNDS.main) }, { kind: 'splash', file: join(root, BACKGROUNDS.splash) }];
}

/**
 * The jobs whose file does not exist yet; existing pictures (such as the publisher's) are never redrawn.
 * @param {readonly PictureJob[]} jobs
 */
export function missingPictures(jobs) {
  return jobs.filter((job) => !existsSync(job.file));
}
