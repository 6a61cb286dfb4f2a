import { pressBackKey, routeIonicBackButton } from './ionic.ts';
import type { BackKey } from './types.ts';

const GUARD_STATE = { zarvanoBackGuard: true };

/** Whether one of Ionic's overlays is presented; those answer Escape by themselves. */
function ionicOverlayOpen(doc: Document): boolean {
  return doc.querySelector('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)') !== null;
}

/**
 * The browser's Back and the Escape key act as the back key, raised as the Android shell raises
 * it. The app keeps a history entry of its own above the page it was loaded on, so Back always
 * reaches the app first; after each Back the entry is put back. Once the app has ended itself (the
 * page emptied), Back is the browser's again.
 */
export function createWebBackKey(win: Window = window): BackKey {
  return {
    connect(handler) {
      const doc = win.document;
      const exited = (): boolean => doc.documentElement.dataset.exited === 'true';
      win.history.pushState(GUARD_STATE, '');
      win.addEventListener('popstate', () => {
        if (exited()) return;
        win.history.pushState(GUARD_STATE, '');
        pressBackKey(doc);
      });
      win.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || exited() || ionicOverlayOpen(doc)) return;
        pressBackKey(doc);
      });
      routeIonicBackButton(handler, doc);
    },
  };
}
