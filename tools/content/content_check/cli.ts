// Checks the app's asset root against the book's catalogue, weighs the book as the page settings
// (ZARVANO_PAGE_FORMAT, ...) ship it, thumbnails included, and prints a report; with --built DIR it
// also checks the thumbnails that build holds.
// Exits 1 when a picture is missing, broken or in the wrong format, or a build's thumbnail is
// missing or unfit; with --strict also on warnings
// (extra files, odd sizes, pages costlier than the scan-like book's, renditions of low fidelity,
// a shipped book that does not fit the store).
import '../../lib/threadpool.ts';
import { resolve } from 'node:path';
import { BACKGROUNDS, DEFAULT_ROOT, realBook } from '../../lib/book.ts';
import { resolvePageSettings } from '../../../src/const/build_settings.ts';
import { commandLine } from '../../lib/command_line.ts';
import { progressLine } from '../../build/shipped_book/ship.ts';
import { checkContent } from './check.ts';
import { exitCodeOf, formatReport } from './report.ts';

const values = commandLine('npm run content:check -- [--root DIR] [--built DIR] [--strict]', {
  root: { type: 'string' },
  built: { type: 'string' },
  strict: { type: 'boolean', default: false },
});
const root = values.root === undefined ? DEFAULT_ROOT : resolve(values.root);
let settings;
try {
  settings = resolvePageSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const result = await checkContent(
  root,
  { pages: realBook().pages, backgrounds: Object.values(BACKGROUNDS) },
  {
    settings,
    onProgress: progressLine('Encoding pictures to weigh them'),
    onThumbnailProgress: progressLine('Making thumbnails to weigh them'),
    builtDir: values.built === undefined ? undefined : resolve(values.built),
  },
);
console.log(formatReport(result, root));
process.exitCode = exitCodeOf(result, values.strict);
