// Switching the page tone as a reader on a slow phone feels it: on the reading screen, "Reading
// settings" opens its sheet, then the tone radios are tapped one after another (Sepia, Night,
// Normal); each tap's window runs from the tap until the first frame presented once the radio
// reads checked, and the row is the longest main-thread task in any of them, from a Chromium trace
// (as the first screens are). Walked with bare input (see bare_walk.ts).
import type { Page } from 'playwright';
import { CONTROL, READING_SETTINGS } from '../../../tests/harness/controls.ts';
import { tap, type Point } from '../../../tests/harness/touch.ts';
import { bareReader, findButton } from './bare_walk.ts';
import { openPhonePage, slowCpu, type AppRunOptions } from './browser.ts';
import { pause } from './measured_run.ts';
import { NotMeasured } from './not_measured.ts';
import { longestTasks, MARK, presentedMark, READER_PAUSE_MS, type TraceEvent } from './startup_tasks.ts';

/** The tone radios, in the order they are tapped: each one changes the tone from the one before (the first from Normal). */
export const TONES = Object.freeze([READING_SETTINGS.tones.sepia, READING_SETTINGS.tones.night, READING_SETTINGS.tones.normal] as const);
/** One of TONES. */
export type Tone = (typeof TONES)[number];
// How long the sheet may take to come up, and a radio to read checked after its tap (ms).
const GIVE_UP_MS = 10_000;

/** What switching the tone cost: the longest main-thread task of each tap's window (ms; null: a mark missing), and the longest of all. */
export interface ToneRun {
  readonly byTone: Readonly<Record<Tone, number | null>>;
  readonly longestTaskMs: number | null;
}

declare global {
  interface Window {
    __benchRadio?: Element | null;
    __benchChecked?: Promise<void>;
  }
}

/**
 * Runs in the page: the visible radio named `name` (its `aria-label`, the text of what labels it,
 * or its own text), in open shadow roots too; null when none is shown.
 */
function findRadio(name: string): Element | null {
  const nameOf = (el: Element) =>
    (
      el.getAttribute('aria-label') ??
      (el instanceof HTMLInputElement ? [...(el.labels ?? [])].map((l) => l.textContent).join(' ') : null) ??
      el.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
  const all = (root: Document | ShadowRoot): Element[] =>
    [...root.querySelectorAll('*')].flatMap((el) => [el, ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
  return (
    all(document).find((el) => {
      if (!el.matches('[role="radio"], input[type="radio"], ion-radio')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && nameOf(el) === name;
    }) ?? null
  );
}

/** Runs in the page: whether `radio` reads checked. */
function readsChecked(radio: Element): boolean {
  return radio.getAttribute('aria-checked') === 'true' || (radio instanceof HTMLInputElement && radio.checked);
}

/** Runs in the page: the middle of the radio that `find` finds for `name`, or null; the radio is kept on the window for the watch. */
function radioPoint(find: typeof findRadio, name: string): Point | null {
  const radio = find(name);
  window.__benchRadio = radio;
  if (!radio) return null;
  const box = radio.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the radio `name` is shown and nothing on the page moves (the sheet has come up); resolves to where it is. */
async function shownRadio(page: Page, name: string): Promise<Point> {
  const deadline = Date.now() + GIVE_UP_MS;
  for (;;) {
    // One expression with the functions' source, evaluated by the protocol (no eval in the page).
    const point = (await page.evaluate(`(${radioPoint.toString()})(${findRadio.toString()}, ${JSON.stringify(name)})`)) as Point | null;
    // A finite animation running is the sheet (or the screen under it) still moving.
    const still = await page.evaluate(
      () => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    );
    if (point && still) return point;
    if (Date.now() > deadline) throw new Error(`the reading settings show no radio "${name}" at rest`);
    await pause(100);
  }
}

/**
 * Runs in the page: marks `tapped`, then, once the radio `name` that radioPoint last found reads
 * checked, marks `presented` after the next frame; the promise it leaves on the window settles
 * then. The radio was found beforehand and each frame reads one attribute of it, so the watch adds
 * next to no work to the window it marks.
 */
function watchRadio(
  { name, tapped, presented, giveUpMs }: { name: string; tapped: string; presented: string; giveUpMs: number },
  checked: typeof readsChecked,
): void {
  const radio = window.__benchRadio;
  performance.mark(tapped);
  window.__benchChecked = new Promise((resolve, reject) => {
    if (!radio) return reject(new Error(`no radio "${name}" to tap`));
    const timer = setTimeout(() => reject(new Error(`the radio "${name}" never read checked`)), giveUpMs);
    const check = () => {
      if (!checked(radio)) return void requestAnimationFrame(check);
      clearTimeout(timer);
      // A task after the frame that drew the change: that frame has been presented.
      setTimeout(() => {
        performance.mark(presented);
        resolve();
      });
    };
    requestAnimationFrame(check);
  });
}

/** One fresh load at full speed to the reading screen, its settings sheet opened, then the tone switched three times at `cpuSlowdown`, traced. */
export async function toneRun({ browser, appUrl, cpuSlowdown }: AppRunOptions): Promise<ToneRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    await bareReader(page, cdp, appUrl);
    const settings = await findButton(page, CONTROL.readingSettings);
    if (!settings) throw new NotMeasured(`the reading screen has no "${CONTROL.readingSettings}" button`);
    await tap(cdp, settings);
    await shownRadio(page, TONES[0]);
    await slowCpu(cdp, cpuSlowdown);
    const windows = TONES.map((tone) => [`${MARK.tap}:tone-${tone}`, presentedMark(`tone-${tone}`)] as const);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let trace: Buffer;
    try {
      for (const [i, tone] of TONES.entries()) {
        await pause(READER_PAUSE_MS);
        const point = await shownRadio(page, tone);
        const [tapped, presented] = windows[i]!;
        const watch = JSON.stringify({ name: tone, tapped, presented, giveUpMs: GIVE_UP_MS });
        await page.evaluate(`(${watchRadio.toString()})(${watch}, ${readsChecked.toString()})`);
        await tap(cdp, point);
        await page.evaluate(() => window.__benchChecked);
      }
    } finally {
      trace = await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    const longest = longestTasks(
      traceEvents,
      windows.map(([tapped, presented]) => [[tapped], [presented]]),
    );
    const byTone = Object.fromEntries(TONES.map((tone, i) => [tone, longest[i] ?? null])) as Record<Tone, number | null>;
    return { byTone, longestTaskMs: longest.some((v) => v === null) ? null : Math.max(...(longest as number[])) };
  } finally {
    await context.close();
  }
}
