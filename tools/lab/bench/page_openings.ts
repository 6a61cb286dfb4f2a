// A page opened in a new reading screen, as a reader sees it: a tap on the home screen's continue
// and a tap on a topic row of the topic list, each timed from the tap's release to the first
// presented frame whose picture area shows the page at rest (the page transition included), one
// after the other in one run. Both open the same page: the first topic's first page, read once before the
// taps, so it is continue's last page too, and its picture comes from the same cache either way.
import type { CDPSession, Locator, Page } from 'playwright';
import { pressBackKey } from '../../../tests/harness/back_key.ts';
import { CONTROL, continueControl } from '../../../tests/harness/controls.ts';
import { waitForTopScreen } from '../../../tests/harness/settle.ts';
import { tap, type Point } from '../../../tests/harness/touch.ts';
import { realBook } from '../../lib/book.ts';
import { settledReader } from './app_flow.ts';
import { openPhonePage, slowCpu, type AppRunOptions } from './browser.ts';
import { logFrames } from './frame_log.ts';
import { pause } from './measured_run.ts';
import { pageIndexOf, pictureArea, type Rect } from './picture_area.ts';
import { pageReferences } from './references.ts';
import { cellMask, same, type CellMask } from './signature.ts';
import { percentile } from './stats.ts';
import { READER_PAUSE_MS } from './startup_tasks.ts';

const NAVIGATION_TIMEOUT_MS = 30_000;
// A new screen comes in with a page transition of about 300 ms; at 4× CPU it may take a few times that.
const GIVE_UP_MS = 5000;

/** The taps of one run: each way's latencies (ms; null: the page never shown at rest) and their medians. */
export interface OpeningRun {
  readonly continueMs: readonly (number | null)[];
  readonly topicRowMs: readonly (number | null)[];
  readonly continueP50: number;
  readonly topicRowP50: number;
}

/** What an opening run is given beyond the app's address and speed: the book's pages, where they lie, and how many taps each way. */
export interface OpeningOptions extends AppRunOptions {
  readonly pages: readonly string[];
  readonly distDir: string;
  readonly taps: number;
}

async function centerOf(locator: Locator): Promise<Point> {
  await locator.waitFor({ timeout: NAVIGATION_TIMEOUT_MS });
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * After a reader's pause on the screen (the reading screen it opens is built ahead meanwhile),
 * taps `button` and resolves to the time from the release to the first frame showing `expected`.
 */
async function timedOpening(
  page: Page,
  cdp: CDPSession,
  button: Locator,
  judged: { area: Rect; expected: Buffer; mask: CellMask },
): Promise<number | null> {
  await pause(READER_PAUSE_MS);
  const point = await centerOf(button);
  const log = await logFrames(cdp, judged.area);
  try {
    const releasedAt = await tap(cdp, point);
    const shown = await log.waitFor((f) => f.atMs > releasedAt && same(f.signature, judged.expected, judged.mask), GIVE_UP_MS);
    await waitForTopScreen(page, 'reading-screen', NAVIGATION_TIMEOUT_MS);
    return shown ? shown.atMs - releasedAt : null;
  } finally {
    await log.stop();
  }
}

/** One fresh load: the first topic read once at full speed, then at `cpuSlowdown` `taps` openings by continue, then as many by the topic row. */
export async function openingRun({ browser, appUrl, cpuSlowdown, pages, distDir, taps }: OpeningOptions): Promise<OpeningRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const reader = await settledReader(page, appUrl);
    const area = await pictureArea(reader);
    if (!area) throw new Error('the reading screen exposes no page picture');
    const shownPage = pageIndexOf(area.alt);
    const judged = {
      area: area.visible,
      mask: cellMask(area.visible, area.overlays),
      expected: await pageReferences({ pages, distDir, area })(shownPage),
    };
    const back = async (times: number) => {
      for (let i = 0; i < times; i++) await pressBackKey(page);
      await waitForTopScreen(page, 'home-screen', NAVIGATION_TIMEOUT_MS);
    };
    await back(2);
    await slowCpu(cdp, cpuSlowdown);
    const home = page.locator('home-screen');
    const continueMs: (number | null)[] = [];
    const topicRowMs: (number | null)[] = [];
    // Continue's taps first, each from the home screen and back to it, so each opens the reading
    // screen the home screen built (not one the topic list left built ahead).
    for (let i = 0; i < taps; i++) {
      continueMs.push(await timedOpening(page, cdp, home.getByRole('button', { name: continueControl(shownPage), exact: true }), judged));
      await back(1);
    }
    await home.getByRole('button', { name: CONTROL.read }).click();
    const list = page.locator('list-view');
    for (let i = 0; i < taps; i++) {
      await waitForTopScreen(page, 'list-view', NAVIGATION_TIMEOUT_MS);
      topicRowMs.push(await timedOpening(page, cdp, list.getByRole('button', { name: realBook().titles[0]!, exact: true }), judged));
      await pressBackKey(page);
    }
    return { continueMs, topicRowMs, continueP50: percentile(continueMs, 0.5), topicRowP50: percentile(topicRowMs, 0.5) };
  } finally {
    await context.close();
  }
}
