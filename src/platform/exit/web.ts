import type { ProcessExit } from './types.ts';

/**
 * A page cannot end itself: every screen, popup and overlay leaves the page, and the page stays
 * empty, as an ended app draws nothing more (a form or ad whose code was still on its way would
 * otherwise appear after the end); then the tab is asked to close.
 */
export function createWebExit(doc: Document = document, win: Pick<Window, 'close'> = window): ProcessExit {
  return {
    exit: () => {
      doc.body.replaceChildren();
      new MutationObserver(() => doc.body.replaceChildren()).observe(doc.body, { childList: true });
      doc.documentElement.dataset.exited = 'true';
      win.close();
    },
  };
}
