import type { Page } from 'playwright';

/**
 * Installs the page's clock before the page opens and holds it still: the page's timers and
 * animation frames then move only when the test runs the clock on (`page.clock.runFor`) or lets it
 * go (`page.clock.resume`), however busy the machine is.
 */
export async function holdPageClock(page: Page): Promise<void> {
  // Held a moment ahead of the time it was installed at: holding at "now" races the clock, which
  // runs from its install, and fails when that clock is already past it. No page is open yet.
  const installed = Date.now();
  await page.clock.install({ time: installed });
  await page.clock.pauseAt(installed + 1000);
}

/** One animation frame of the held clock (ms). */
const FRAME_MS = 16;

/**
 * Runs the held clock on a frame at a time until `ready` resolves true, for at most `limitMs` of
 * the page's time (start-up's rendering waits on animation frames and timers, which a held clock
 * fires only when it is run); resolves to the page's time it ran.
 */
export async function runClockUntil(page: Page, ready: () => Promise<boolean>, limitMs: number): Promise<number> {
  let ms = 0;
  for (; ms < limitMs && !(await ready()); ms += FRAME_MS) await page.clock.runFor(FRAME_MS);
  return ms;
}
