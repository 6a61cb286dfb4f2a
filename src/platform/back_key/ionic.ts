/** Priority of the app's back-key handler; Ionic's overlays (100) and menus (99) come first. */
export const APP_BACK_PRIORITY = 0;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Routes Ionic's `ionBackButton` (raised for every `backbutton` event on the document) to
 * `handler`. The handler is not waited for: Ionic ignores further back keys while one is in hand,
 * and an open exit popup must still be closable by the back key.
 */
export function routeIonicBackButton(handler: () => void, doc: Document = document): void {
  doc.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(APP_BACK_PRIORITY, () => handler());
  });
}

/** Raises the back key the way the Android shell does: a `backbutton` event on the document. */
export function pressBackKey(doc: Document = document): void {
  doc.dispatchEvent(new Event('backbutton'));
}
