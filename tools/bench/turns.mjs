// Page turns as a reader sees them: taps on the next button through the DevTools protocol, each
// timed from the tap's release to the first presented frame whose picture area shows the whole
// new page, and every frame in between checked for a blank, half-drawn or old page.
import { nowMs } from './clock.mjs';
import { logFrames } from './frame_log.mjs';
import { pageIndexOf, pictureArea } from './picture_area.mjs';
import { pageReferences } from './references.mjs';
import { blank, same } from './signature.mjs';
import { tap } from './touch.mjs';

/** Accessible name of the next-page button, in the app and in the naive fixture. */
export const NEXT_LABEL = 'اگلا صفہ';
/** Shortest time between two taps: a reader flipping quickly, five pages a second. */
export const TAP_PERIOD_MS = 200;
// Frames watched after the new page appears, for an old or broken frame coming back.
const WATCH_AFTER_MS = 80;
const GIVE_UP_MS = 3000;

const pause = (ms) => new Promise((wake) => setTimeout(wake, Math.max(0, ms)));

function startElementTiming(page) {
  return page.evaluate(() => {
    const entries = [];
    window.__benchElementTiming = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push({ url: entry.url, atMs: performance.timeOrigin + (entry.renderTime || entry.loadTime) });
    }).observe({ type: 'element' });
  });
}

// What the frames between one release and the next show.
function judgeTurn({ releasedAt, until, frames, oldSignature, newSignature }) {
  const shown = frames.filter((f) => f.atMs > releasedAt && f.atMs <= until);
  const kinds = shown.map((f) => (same(f.signature, newSignature) ? 'new' : same(f.signature, oldSignature) ? 'old' : blank(f.signature) ? 'blank' : 'partial'));
  const firstNew = kinds.indexOf('new');
  const firstChange = kinds.findIndex((kind) => kind !== 'old');
  return {
    latencyMs: firstNew < 0 ? null : shown[firstNew].atMs - releasedAt,
    oldFramesBefore: firstNew < 0 ? kinds.length : kinds.slice(0, firstNew).filter((k) => k === 'old').length,
    blankFrames: kinds.filter((k) => k === 'blank').length,
    partialFrames: kinds.filter((k) => k === 'partial').length,
    oldAfterChange: firstChange < 0 ? 0 : kinds.slice(firstChange).filter((k) => k === 'old').length,
  };
}

/**
 * Turns `turns` pages forward in the reader inside `scope` (a locator) and judges every frame;
 * resolves to `{ turns: [{ from, to, latencyMs, elementTimingMs, oldFramesBefore, blankFrames,
 * partialFrames, oldAfterChange }], elementTiming }`.
 */
export async function measureTurns({ page, cdp, scope, pages, distDir, turns }) {
  const box = await scope.getByRole('button', { name: NEXT_LABEL }).boundingBox();
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const area = await pictureArea(scope);
  if (!area) throw new Error('no page picture is exposed');
  const first = pageIndexOf(area.alt);
  const indexAt = (k) => (first + k) % pages.length;
  const reference = pageReferences({ pages, distDir, area });
  const signatures = await Promise.all(Array.from({ length: turns + 1 }, (_, k) => reference(indexAt(k))));
  await startElementTiming(page);
  const log = await logFrames(cdp, area.visible);
  if (!(await log.waitFor((f) => same(f.signature, signatures[0]), GIVE_UP_MS))) throw new Error(`page ${first + 1} is not on screen`);

  const releases = [];
  for (let k = 1; k <= turns; k++) {
    const releasedAt = await tap(cdp, center);
    releases.push(releasedAt);
    const shown = await log.waitFor((f) => f.atMs > releasedAt && same(f.signature, signatures[k]), GIVE_UP_MS);
    await pause(Math.max(releasedAt + TAP_PERIOD_MS, (shown?.atMs ?? 0) + WATCH_AFTER_MS) - nowMs());
    await log.settle();
  }
  const end = nowMs();
  await log.stop();
  const timing = await page.evaluate(() => window.__benchElementTiming);

  const results = releases.map((releasedAt, i) => {
    const until = releases[i + 1] ?? end;
    const entry = timing.find((e) => e.atMs > releasedAt && e.atMs <= until && e.url.endsWith(pages[indexAt(i + 1)]));
    return {
      from: indexAt(i),
      to: indexAt(i + 1),
      ...judgeTurn({ releasedAt, until, frames: log.frames, oldSignature: signatures[i], newSignature: signatures[i + 1] }),
      elementTimingMs: entry ? entry.atMs - releasedAt : null,
    };
  });
  return { turns: results, elementTiming: area.elementTiming !== null };
}
