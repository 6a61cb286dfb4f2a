/*
 * Tests both waits for a contentful paint from two sides. With the browser's real observer, the
 * recorded timer never fires, so only a reported paint can resolve the promise. With an observer
 * that reports nothing, only the timer's handler can.
 */
import { describe, expect, it } from 'vitest';
import { CONTENTFUL_PAINT_WAIT_MS, firstContentfulPaint, nextLargestContentfulPaint } from './next_paint.ts';

/** A window whose timers are only recorded, so a test decides when the wait runs out. */
function recordingWindow() {
  const waits: number[] = [];
  let expire = (): void => {};
  const win = {
    setTimeout: ((handler: () => void, ms: number) => {
      waits.push(ms);
      // Keeps the latest handler only, which is enough because each wait sets a single timer.
      expire = handler;
      return 0;
    }) as typeof window.setTimeout,
  };
  // The wrapper reads `expire` when called; returning the variable itself would hand out the
  // initial empty function.
  return { win, waits, expire: () => expire() };
}

/** A paint observer that never sees a paint: a page whose picture has not arrived. */
class NoPaints {
  observe(): void {}
  disconnect(): void {}
}

describe('paints reported', () => {
  it('firstContentfulPaint resolves at once on a page that has already painted content, with no wait run out', async () => {
    document.body.append(Object.assign(document.createElement('p'), { textContent: 'content' }));
    const { win } = recordingWindow();
    await expect(firstContentfulPaint(win)).resolves.toBeUndefined();
  });

  it('nextLargestContentfulPaint resolves on a text larger than any before it, drawn after the call, with no wait run out', async () => {
    const { win } = recordingWindow();
    // Called before the heading is added, because this wait does not ask for buffered entries.
    const painted = nextLargestContentfulPaint(win);
    document.body.append(Object.assign(document.createElement('h1'), { textContent: 'A title larger than the rest of the page' }));
    await expect(painted).resolves.toBeUndefined();
  });

  it.each([
    ['firstContentfulPaint', firstContentfulPaint],
    ['nextLargestContentfulPaint', nextLargestContentfulPaint],
  ])('%s goes on without the paint once its wait has run out', async (_, paintReported) => {
    const { win, waits, expire } = recordingWindow();
    let settled = false;
    const painted = paintReported(win, NoPaints as unknown as typeof PerformanceObserver).then(() => {
      settled = true;
    });
    // One microtask turn lets a promise that resolved too early set `settled`, so the next check
    // would catch it.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(waits).toEqual([CONTENTFUL_PAINT_WAIT_MS]);
    expire();
    await painted;
    expect(settled).toBe(true);
  });
});
