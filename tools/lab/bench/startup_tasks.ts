// The main thread's longest task while the app moves to a screen for the first time, as a reader
// on a slow phone feels it: from the splash's end until the home screen is presented, from the
// read button's tap until the topic list is, and from a topic's tap until the reading screen is.
// Tasks come from a Chromium trace (every task, however short, not only the long ones the page
// itself can observe), the moments from marks the page sets as they happen.
import type { Page } from 'playwright';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { SCREEN_SELECTORS } from '../../../tests/harness/screens.ts';
import { SPLASH_STANDS_MS } from '../../../tests/harness/walks.ts';
import { realBook } from '../../lib/book.ts';
import { openPhonePage, type AppRunOptions } from './browser.ts';
import { accountOf, type TaskAccount } from './task_account.ts';

const NAVIGATION_TIMEOUT_MS = 30_000;
/** How long a reader looks at a screen before tapping on it (ms): the screens ahead are built meanwhile. */
export const READER_PAUSE_MS = 1000;
/** The marks the page sets: the splash joining the page, and (with the screen's tag) just before a tap. */
export const MARK = { splash: 'bench:splash-connected', tap: 'bench:tap' } as const;
/** The mark the page sets once the screen `tagName` has first been presented on top. */
export const presentedMark = (tagName: string): string => `bench:presented:${tagName}`;

/**
 * Runs in the page before its scripts: marks when the splash joins the page, and when each screen
 * the navigator has shown (the one its ionNavDidChange leaves on top) is first painted.
 */
export function markScreens(marks: { splash: string; presented: string; shown: string }): void {
  const seen = new Set<string>();
  new MutationObserver((_, observer) => {
    if (!document.querySelector('splash-screen')) return;
    performance.mark(marks.splash);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // The navigator's event does not bubble: it is caught on its way down.
  document.addEventListener(
    'ionNavDidChange',
    () => {
      const top = [...document.querySelectorAll(marks.shown)].at(-1)?.localName;
      if (!top || seen.has(top)) return;
      seen.add(top);
      requestAnimationFrame(() => setTimeout(() => performance.mark(marks.presented + top)));
    },
    true,
  );
}

/**
 * The longest main-thread task (ms) while the splash stands after its first paint (the home
 * screen built out of sight meanwhile), and in each move: splash → home, home → topic list,
 * topic list → reading screen.
 */
export interface StartupTasksRun {
  readonly duringSplashMs: number | null;
  /** What the splash period's longest task ran. */
  readonly duringSplashTask: TaskAccount | null;
  readonly splashToHomeMs: number | null;
  readonly topicListMs: number | null;
  readonly readingScreenMs: number | null;
}

/** The fields of a Chromium trace event that are read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function waitForMark(page: Page, name: string): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, { timeout: NAVIGATION_TIMEOUT_MS });
}

/** A moment of the trace: a mark the page set, and how long after it (ms). */
export type Moment = readonly [mark: string, afterMs?: number];

/** The renderer's main-thread events, the renderer being the one that set `marks`; undefined when none did. */
function mainThreadEvents(events: readonly TraceEvent[], marks: ReadonlySet<string>): TraceEvent[] | undefined {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.pid === e.pid && marks.has(m.name)),
  );
  return main && events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

/** The longest task of the main thread (`onMain`) that overlaps each window between two moments (null: a mark missing; none: no task). */
function longestTaskEvents(onMain: readonly TraceEvent[], windows: readonly (readonly [Moment, Moment])[]): (TraceEvent | null | 'none')[] {
  const at = ([name, afterMs = 0]: Moment) => {
    const ts = onMain.find((e) => e.name === name)?.ts;
    return ts === undefined ? undefined : ts + afterMs * 1000;
  };
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.dur !== undefined);
  return windows.map(([from, to]) => {
    const begin = at(from);
    const end = at(to);
    if (begin === undefined || end === undefined) return null;
    const inside = tasks.filter((t) => t.ts + t.dur! > begin && t.ts < end);
    return inside.reduce<TraceEvent | 'none'>((longest, t) => (longest === 'none' || t.dur! > longest.dur! ? t : longest), 'none');
  });
}

/** The longest task of the renderer's main thread that overlaps each window between two moments (ms; null: a mark missing). */
export function longestTasks(events: readonly TraceEvent[], windows: readonly (readonly [Moment, Moment])[]): (number | null)[] {
  const onMain = mainThreadEvents(events, new Set(windows.flat().map(([name]) => name)));
  if (!onMain) return windows.map(() => null);
  return longestTaskEvents(onMain, windows).map((task) => (task === null ? null : task === 'none' ? 0 : task.dur! / 1000));
}

/** What the longest task of each window ran (`accountOf`; null: a mark missing or no task), traced with devtools.timeline. */
export function longestTaskAccounts(
  events: readonly TraceEvent[],
  windows: readonly (readonly [Moment, Moment])[],
): (TaskAccount | null)[] {
  const onMain = mainThreadEvents(events, new Set(windows.flat().map(([name]) => name)));
  if (!onMain) return windows.map(() => null);
  return longestTaskEvents(onMain, windows).map((task) => (task === null || task === 'none' ? null : accountOf(task, onMain)));
}

/** One fresh load at `cpuSlowdown`, walked to the reading screen with no ads, traced. */
export async function startupTasksRun({ browser, appUrl, cpuSlowdown }: AppRunOptions): Promise<StartupTasksRun> {
  const { context, page } = await openPhonePage(browser, { cpuSlowdown });
  try {
    await page.addInitScript(markScreens, { splash: MARK.splash, presented: presentedMark(''), shown: SCREEN_SELECTORS.shown });
    // The timeline's events name what the splash period's longest task ran.
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
    let trace: Buffer | undefined;
    try {
      await page.goto(`${appUrl}?ads=never`);
      await waitForMark(page, presentedMark('home-screen'));
      // The button is found before the mark, and the tap sent as bare input events, so that none
      // of Playwright's own work in the page falls inside the move.
      const tap = async (tagName: string, name: string) => {
        const button = page.getByRole('button', { name, exact: true }).last();
        await button.waitFor({ timeout: NAVIGATION_TIMEOUT_MS });
        await page.waitForTimeout(READER_PAUSE_MS);
        const box = (await button.boundingBox())!;
        await page.evaluate((mark) => performance.mark(mark), `${MARK.tap}:${tagName}`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await waitForMark(page, presentedMark(tagName));
      };
      await tap('list-view', CONTROL.read);
      await tap('reading-screen', realBook().titles[0]!);
    } finally {
      trace = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    const splashPeriod = [[presentedMark('splash-screen')], [MARK.splash, SPLASH_STANDS_MS]] as const;
    const [duringSplashTask] = longestTaskAccounts(traceEvents, [splashPeriod]);
    const [duringSplashMs, splashToHomeMs, topicListMs, readingScreenMs] = longestTasks(traceEvents, [
      splashPeriod,
      [[MARK.splash, SPLASH_STANDS_MS], [presentedMark('home-screen')]],
      [[`${MARK.tap}:list-view`], [presentedMark('list-view')]],
      [[`${MARK.tap}:reading-screen`], [presentedMark('reading-screen')]],
    ]);
    return {
      duringSplashMs: duringSplashMs ?? null,
      duringSplashTask: duringSplashTask ?? null,
      splashToHomeMs: splashToHomeMs ?? null,
      topicListMs: topicListMs ?? null,
      readingScreenMs: readingScreenMs ?? null,
    };
  } finally {
    await context.close();
  }
}
