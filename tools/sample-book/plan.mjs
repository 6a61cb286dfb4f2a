// Lists the pictures a book needs under an asset root and which of them are still missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BACKGROUNDS } from './book.mjs';
import { topicOfPage } from './topics.mjs';

/**
 * One job per picture the book needs: every page in catalogue order, drawn in `style` ('sample'
 * or 'scan'), then the two backgrounds.
 */
export function planPictures(root, book, style = 'sample') {
  const total = book.pages.length;
  const rows = book.titles.length;
  const pages = book.pages.map((path, index) => {
    const row = topicOfPage(index, book.startPages);
    return { kind: 'page', style, file: join(root, path), page: { index, total, row, rows, title: book.titles[row], path } };
  });
  return [
    ...pages,
    { kind: 'main', file: join(root, BACKGROUNDS.main) },
    { kind: 'splash', file: join(root, BACKGROUNDS.splash) },
  ];
}

/** The jobs whose file does not exist yet; existing pictures (such as the publisher's) are never redrawn. */
export function missingPictures(jobs) {
  return jobs.filter((job) => !existsSync(job.file));
}
