// Makes sure every picture of the book exists under the asset root, drawing sample pictures for the
// missing ones. Run as `node tools/content/sample_book/ensure.ts [--root DIR] [--style sample|scan]`
// (default: public/, sample style: 16-colour pages of about 14 KB; scan: full-colour scan-like
// pages of 2–5 MB, about 3 GB for the book).
import '../../lib/threadpool.ts';
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { commandLine } from '../../lib/command_line.ts';
import { DEFAULT_ROOT, realBook, type Book } from '../../lib/book.ts';
import { runInWorkers } from '../../lib/worker_pool.ts';
import { missingPictures, planPictures } from './plan.ts';
import { STYLES } from './render.ts';

/** The worker-thread module that draws the pictures it is handed (see worker.ts). */
export const PICTURE_WORKER = new URL('./worker.ts', import.meta.url);

/** What a run of ensureSampleBook did: pictures drawn of the book's total, in seconds of wall time. */
export interface EnsureRun {
  drawn: number;
  total: number;
  seconds: number;
}

/** Where ensureSampleBook draws, which book, on how many threads, in which style (a name of STYLES). */
export interface EnsureOptions {
  root?: string;
  book?: Book;
  threads?: number;
  style?: string;
}

/** Draws every missing picture of `book` under `root` in `style`; resolves to `{ drawn, total, seconds }`. */
export async function ensureSampleBook({
  root = DEFAULT_ROOT,
  book = realBook(),
  threads = availableParallelism(),
  style = 'sample',
}: EnsureOptions = {}): Promise<EnsureRun> {
  const known = STYLES.find((name) => name === style);
  if (!known) throw new Error(`unknown sample book style "${style}": use one of ${STYLES.join(', ')}`);
  const started = performance.now();
  const jobs = planPictures(root, book, known);
  const missing = missingPictures(jobs);
  for (const dir of new Set(missing.map((job) => dirname(job.file)))) mkdirSync(dir, { recursive: true });
  await runInWorkers(missing, threads, { worker: PICTURE_WORKER });
  return { drawn: missing.length, total: jobs.length, seconds: (performance.now() - started) / 1000 };
}

/** One-line report of a run. */
export function summarize({ drawn, total, seconds }: EnsureRun): string {
  return drawn === 0
    ? `Sample book: all ${total} pictures present`
    : `Sample book: drew ${drawn} of ${total} pictures in ${seconds.toFixed(1)} s`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const values = commandLine('npm run sample-book -- [--root DIR] [--style sample|scan]', {
    root: { type: 'string' },
    style: { type: 'string', default: 'sample' },
  });
  const root = values.root === undefined ? DEFAULT_ROOT : resolve(values.root);
  console.log(summarize(await ensureSampleBook({ root, style: values.style })));
}
