import type { ProcessExit } from './types.ts';

/** A page cannot end itself: every screen, popup and overlay leaves the page, then the tab is asked to close. */
export function createWebExit(doc: Document = document, win: Pick<Window, 'close'> = window): ProcessExit {
  return {
    exit: () => {
      doc.body.replaceChildren();
      doc.documentElement.dataset.exited = 'true';
      win.close();
    },
  };
}
