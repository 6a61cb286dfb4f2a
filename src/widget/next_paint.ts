/** Resolves after the next frame has been painted: the frame a `requestAnimationFrame` starts, then one more. */
export function nextPaint(win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}

/** Resolves once `nav` has shown its first screen and that screen has been painted. */
export async function firstScreenPainted(nav: HTMLIonNavElement, win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  await new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
  await nextPaint(win);
}

/** Longest wait for the first contentful paint (ms): a picture that never arrives must not hold the app. */
export const CONTENTFUL_PAINT_WAIT_MS = 1000;

/**
 * Resolves once the page has had its first contentful paint (a picture or text drawn: the splash
 * picture, at start-up), or CONTENTFUL_PAINT_WAIT_MS after the call when none comes. It only
 * watches the browser's paint timing, so it costs the paint nothing.
 */
export function firstContentfulPaint(win: Pick<Window, 'setTimeout'> = window, Observer: typeof PerformanceObserver = PerformanceObserver): Promise<void> {
  return new Promise((resolve) => {
    const observer = new Observer((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    win.setTimeout(() => {
      observer.disconnect();
      resolve();
    }, CONTENTFUL_PAINT_WAIT_MS);
  });
}
