// Memory over a whole read through the book: the JS heap after garbage collection once 10 pages
// have been turned and again after all 791, and the most page pictures held at once on the way.
// On a wide screen, the same over 100 turns of the spread, each moving by two pages.
import type { Browser } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { heapAfterGc } from '../../../tests/harness/heap.ts';
import { tap } from '../../../tests/harness/touch.ts';
import { settledReader } from './app_flow.ts';
import { openPhonePage, PHONE, type Screen } from './browser.ts';
import { heldPictures, type HeldPictures } from './held_pictures.ts';
import { pageIndexOf, pictureAreas } from './picture_area.ts';
import { spreadOf } from './spread.ts';
import type { PicturesShown } from './turn_targets.ts';

/** Turns after which the first heap figure is taken. */
export const EARLY_TURNS = 10;
// Held pictures are counted this often on the way through the book, after garbage collection
// so that pictures the reader has let go of are not counted.
const COUNT_EVERY = 5;
// A quick finger: the read through the book is about memory, not about how a tap feels.
const HOLD_MS = 5;

/** What one read through the book found: the heap early and late, their ratio, and the pictures held on the way. */
export interface HeapRun {
  readonly earlyHeap: number;
  readonly lateHeap: number;
  readonly ratio: number;
  readonly mostHeld: number;
  readonly held: ({ turn: number } & HeldPictures)[];
}

/**
 * One read of the app's reader at full CPU speed on `screen` (the phone unless given): `turns`
 * turns (a whole read through the `pages` unless given), each waiting for the new page pictures to
 * load; with `shown` 2, the spread's (throws NotMeasured when none shows), each turn moving by two.
 */
export async function heapRun({
  browser,
  appUrl,
  pages,
  screen = PHONE,
  shown = 1,
  turns = pages.length,
}: {
  browser: Browser;
  appUrl: string;
  pages: readonly string[];
  screen?: Screen;
  shown?: PicturesShown;
  turns?: number;
}): Promise<HeapRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1, screen });
  try {
    const reader = await settledReader(page, appUrl);
    await cdp.send('HeapProfiler.enable');
    const box = (await reader.getByRole('button', { name: CONTROL.nextPage }).boundingBox())!;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const exposed = await pictureAreas(reader);
    const firsts = (shown === 2 ? spreadOf(exposed) : exposed.slice(0, 1)).map((area) => pageIndexOf(area.alt));
    if (firsts.length === 0) throw new Error('the reading screen exposes no page picture');
    const held: HeapRun['held'] = [];
    let earlyHeap = NaN;
    for (let k = 1; k <= turns; k++) {
      await tap(cdp, center, { holdMs: HOLD_MS });
      const alts = firsts.map((first) => `Page ${((first + k * firsts.length) % pages.length) + 1} of ${pages.length}`);
      await page.waitForFunction(
        (names) =>
          names.every((name) =>
            [...document.querySelectorAll('img')].some((img) => img.alt === name && img.complete && img.naturalWidth > 0),
          ),
        alts,
      );
      if (k === EARLY_TURNS) earlyHeap = await heapAfterGc(cdp);
      if (k % COUNT_EVERY === 0 || k === turns) {
        await heapAfterGc(cdp);
        held.push({ turn: k, ...(await heldPictures(cdp)) });
      }
    }
    const lateHeap = await heapAfterGc(cdp);
    return { earlyHeap, lateHeap, ratio: lateHeap / earlyHeap, mostHeld: Math.max(...held.map((h) => h.pictures)), held };
  } finally {
    await context.close();
  }
}
