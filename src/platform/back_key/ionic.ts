/** Priority of the app's back-key handler; Ionic's overlays (100) and menus (99) come first. */
export const APP_BACK_PRIORITY = 0;

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

const dispatching = new WeakSet<Document>();

/** Runs `handler` at once (the press acts in its own task) and waits for it, whether it succeeds or fails. */
async function runHandler(handler: BackHandler, processNextHandler: () => void): Promise<void> {
  try {
    await handler(processNextHandler);
  } catch (error) {
    console.error('back key handler failed', error);
  }
}

/**
 * Turns every `backbutton` on the document into Ionic's `ionBackButton` and runs the handler of
 * the highest priority registered for it, as Ionic's own `startHardwareBackButton` does
 * (`@ionic/core … utils/hardware-back-button`): a handler may pass the press on to the next one,
 * and presses are ignored while a handler is at work. Ionic itself starts that only in an idle
 * callback after start-up, so a press in the first moments would be lost; the app starts it at
 * once (and Ionic is initialised with `hardwareBackButton: false`). Once per document.
 */
function dispatchBackButton(doc: Document): void {
  if (dispatching.has(doc)) return;
  dispatching.add(doc);
  let inHand = false;
  doc.addEventListener('backbutton', () => {
    if (inHand) return;
    const registered: { priority: number; handler: BackHandler; order: number }[] = [];
    doc.dispatchEvent(
      new CustomEvent<BackButtonDetail>('ionBackButton', {
        detail: { register: (priority, handler) => void registered.push({ priority, handler, order: registered.length }) },
      }),
    );
    const runNext = (): void => {
      // The highest priority first; among equals the last registered, as Ionic picks.
      const next = registered.reduce<(typeof registered)[number] | undefined>(
        (best, h) => (!best || h.priority >= best.priority ? h : best),
        undefined,
      );
      if (!next) return;
      registered.splice(registered.indexOf(next), 1);
      inHand = true;
      void runHandler(next.handler, runNext).finally(() => (inHand = false));
    };
    runNext();
  });
}

/**
 * Routes the back key (`backbutton` on the document, through Ionic's `ionBackButton`) to `handler`
 * from this call on. The handler is not waited for: presses are ignored while one is in hand,
 * and an open exit popup must still be closable by the back key.
 */
export function routeIonicBackButton(handler: () => void, doc: Document = document): void {
  dispatchBackButton(doc);
  doc.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(APP_BACK_PRIORITY, () => handler());
  });
}

/** Raises the back key the way the Android shell does: a `backbutton` event on the document. */
export function pressBackKey(doc: Document = document): void {
  doc.dispatchEvent(new Event('backbutton'));
}
