// Checks the app's asset root against the book's catalogue and prints a report.
// Usage: node tools/content_check/cli.mjs [--root DIR] [--strict]
// Exits 1 when a picture is missing, broken or in the wrong format; with --strict also on warnings
// (extra files, odd sizes, pages costlier than the scan-like book's).
import '../sample_book/threadpool.mjs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { BACKGROUNDS, DEFAULT_ROOT, realBook } from '../sample_book/book.mjs';
import { checkAssets } from './check.mjs';
import { exitCodeOf, formatReport } from './report.mjs';

const { values } = parseArgs({ options: { root: { type: 'string' }, strict: { type: 'boolean', default: false } } });
const root = values.root === undefined ? DEFAULT_ROOT : resolve(values.root);
const result = await checkAssets(root, { pages: realBook().pages, backgrounds: Object.values(BACKGROUNDS) });
console.log(formatReport(result, root));
process.exitCode = exitCodeOf(result, values.strict);
