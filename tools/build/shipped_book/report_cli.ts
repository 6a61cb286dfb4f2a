// Prints what the book costs as the page settings ship it, against the store's limit: the closing
// lines of `npm run android`, after the web build is synced into the Android project.
import '../../lib/threadpool.ts';
import { resolvePageSettings } from '../../../src/const/build_settings.ts';
import { BACKGROUNDS, DEFAULT_ROOT, realBook } from '../../lib/book.ts';
import { costReportLines, weighShippedBook } from './book_cost.ts';

const { pages } = realBook();
const cost = await weighShippedBook({
  root: DEFAULT_ROOT,
  paths: [...pages, ...Object.values(BACKGROUNDS)],
  pages,
  settings: resolvePageSettings(process.env),
});
console.log(costReportLines(cost).join('\n'));
