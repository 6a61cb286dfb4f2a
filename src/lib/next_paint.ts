type FrameClock = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

/**
 * Resolves once the next frame has been painted, in a task of its own: a timer set from the
 * frame's animation callback runs after that frame's paint. Work that waits for it neither
 * delays that frame nor runs inside the next one.
 */
export function nextPaint(win: FrameClock = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/** Runs `work` once the next frame has been painted (`nextPaint`). */
export function afterNextPaint(work: () => void): void {
  void nextPaint().then(work);
}

/** Resolves in a task of its own, after the one under way: work split at it makes no long task. */
export function nextTask(win: Pick<Window, 'setTimeout'> = window): Promise<void> {
  return new Promise((resolve) => win.setTimeout(resolve, 0));
}

/** Resolves once `nav` has shown its first screen and that screen has been painted. */
export async function firstScreenPainted(nav: HTMLIonNavElement, win: FrameClock = window): Promise<void> {
  await new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
  await nextPaint(win);
}

/** Longest wait for a paint the browser reports (ms): a picture that never arrives must not hold the app. */
export const CONTENTFUL_PAINT_WAIT_MS = 1000;

type PaintObserver = typeof PerformanceObserver;

/**
 * Resolves once the paint timing `options` observes has an entry that `reported` accepts, or
 * CONTENTFUL_PAINT_WAIT_MS after the call when none comes. It only watches the browser's paint
 * timing, so it costs the paint nothing.
 */
function paintReported(
  options: PerformanceObserverInit,
  reported: (entries: PerformanceObserverEntryList) => boolean,
  win: Pick<Window, 'setTimeout'>,
  Observer: PaintObserver,
): Promise<void> {
  return new Promise((resolve) => {
    const observer = new Observer((entries) => {
      if (!reported(entries)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(options);
    win.setTimeout(() => {
      observer.disconnect();
      resolve();
    }, CONTENTFUL_PAINT_WAIT_MS);
  });
}

/** Resolves once the page has had its first contentful paint (a picture or text drawn: the splash picture, at start-up). */
export function firstContentfulPaint(
  win: Pick<Window, 'setTimeout'> = window,
  Observer: PaintObserver = PerformanceObserver,
): Promise<void> {
  return paintReported(
    { type: 'paint', buffered: true },
    (entries) => entries.getEntriesByName('first-contentful-paint').length > 0,
    win,
    Observer,
  );
}

/**
 * Resolves once the browser reports a largest contentful paint after the call (a text or picture
 * larger than any drawn before it has reached the screen), or after CONTENTFUL_PAINT_WAIT_MS.
 */
export function nextLargestContentfulPaint(
  win: Pick<Window, 'setTimeout'> = window,
  Observer: PaintObserver = PerformanceObserver,
): Promise<void> {
  return paintReported({ type: 'largest-contentful-paint' }, () => true, win, Observer);
}

/** Longest wait for an idle moment (ms): a page that is never idle still gets on with its work. */
export const IDLE_WAIT_MS = 500;

/**
 * Resolves at the main thread's next idle moment (the frame under way painted, no input waiting),
 * or IDLE_WAIT_MS after the call when none comes.
 */
export function nextIdle(win: Pick<Window, 'requestIdleCallback'> = window): Promise<void> {
  return new Promise((resolve) => win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
}
