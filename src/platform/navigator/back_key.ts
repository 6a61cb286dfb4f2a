/** Priority of the navigator's back-key handler; Ionic's overlays (100) and menus (99) come first. */
export const NAVIGATOR_BACK_PRIORITY = 0;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Routes Ionic's `ionBackButton` (raised for every `backbutton` event on the document) to the
 * navigator. The handler does not wait: Ionic ignores further back keys while one is in hand, and
 * an open exit popup must still be closable by the back key.
 */
export function routeBackKeyTo(navigator: { handleBackKey(): Promise<unknown> }, doc: Document = document): void {
  doc.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
      void navigator.handleBackKey();
    });
  });
}

/** Raises the back key the way the Android shell does. */
export function pressBackKey(doc: Document = document): void {
  doc.dispatchEvent(new Event('backbutton'));
}
