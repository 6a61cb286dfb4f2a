/** Resolves after the next frame has been painted: the frame a `requestAnimationFrame` starts, then one more. */
export function nextPaint(win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}

/** Resolves once `nav` has shown its first screen and that screen has been painted. */
export async function firstScreenPainted(nav: HTMLIonNavElement, win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  await new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
  await nextPaint(win);
}

/** Longest wait for a picture to decode before going on without it (ms): a stalled load must not hold the app. */
export const PICTURE_WAIT_MS = 1000;

/**
 * Resolves once the picture at `url` has been decoded (it has failed, or PICTURE_WAIT_MS have
 * passed) and the next frame has been painted: a screen's background picture is then on screen.
 */
export async function picturePainted(url: string, win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): Promise<void> {
  const picture = new Image();
  picture.src = url;
  await Promise.race([picture.decode().catch(() => {}), new Promise((done) => win.setTimeout(done, PICTURE_WAIT_MS))]);
  await nextPaint(win);
}
