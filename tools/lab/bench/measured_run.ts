// The set-up every gesture row of the benchmark shares: a fresh phone page opens what is measured
// at full speed, then its CPU is slowed, the page's frame timing starts and the measurement runs;
// the context is closed after, whatever happened.
import type { Browser, Page } from 'playwright';
import { openPhonePage, slowCpu, type PhonePage } from './browser.ts';
import { startFrameTiming } from './frame_timing.ts';

/** How long the slowed page is left before its first gesture (ms). */
export const REST_BEFORE_MS = 300;

/** Waits `ms` of real time, the time the benchmark measures in. */
export const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

/** Where and how fast a measured run goes: the browser it shares and the CPU slowdown. */
export interface RunSpeed {
  readonly browser: Browser;
  readonly cpuSlowdown: number;
}

/** A run of a row measured on `subject`: the app or its floor. */
export interface SubjectRun<Subject> extends RunSpeed {
  readonly subject: Subject;
}

/**
 * Opens a fresh phone page of `browser`, runs `open` on it at full speed, slows the CPU
 * `cpuSlowdown` times, starts the page's frame timing and resolves to what `measure` makes of the
 * page and of what `open` gave.
 */
export async function measuredRun<Opened, Result>(
  { browser, cpuSlowdown }: RunSpeed,
  open: (page: Page) => Promise<Opened>,
  measure: (phone: PhonePage, opened: Opened) => Promise<Result>,
): Promise<Result> {
  const phone = await openPhonePage(browser, { cpuSlowdown: 1 });
  try {
    const opened = await open(phone.page);
    await slowCpu(phone.cdp, cpuSlowdown);
    await startFrameTiming(phone.page);
    return await measure(phone, opened);
  } finally {
    await phone.context.close();
  }
}
