/** Resolves after the next frame has been painted: the frame a `requestAnimationFrame` starts, then one more. */
export function nextPaint(win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}

/** Resolves once `nav` has shown its first screen and that screen has been painted. */
export async function firstScreenPainted(nav: HTMLIonNavElement, win: Pick<Window, 'requestAnimationFrame'> = window): Promise<void> {
  await new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
  await nextPaint(win);
}
