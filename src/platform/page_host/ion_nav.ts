import type { FrameworkDelegate } from '@ionic/core/components';
import { isStaged, leaveStage, paintStaged, stageScreen } from '../../lib/screen_stage.ts';
import { nextIdle, nextPaint } from '../../lib/next_paint.ts';
import type { PageHost } from './types.ts';

/**
 * How the nav puts a page in: as Ionic does without a delegate (its classes and props, then one
 * frame, as it waits for an element that is not one of its own), except that a screen staged at the
 * nav's end leaves the stage where it stands instead of being moved (which would lay it out again).
 */
const inPlaceDelegate: FrameworkDelegate = {
  attachViewToDom: async (container, component, props, classes) => {
    const page: HTMLElement = typeof component === 'string' ? document.createElement(component) : component;
    page.classList.add(...(classes ?? []));
    Object.assign(page, props);
    if (!(isStaged(page) && page === container.lastElementChild)) container.append(page);
    if (isStaged(page)) leaveStage(page);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return page;
  },
  removeViewFromDom: async (_container, page: HTMLElement) => page.remove(),
};

/** Marks a page kept laid out under the one pushed over it. */
const KEPT_UNDER = 'data-kept-under';

/**
 * Keeps `page`, which the nav has just hidden under the page pushed over it, laid out and painted
 * there: the nav's hiding (`display: none`) is taken back, while it stays hidden from screen
 * readers (as the nav leaves it) and out of reach of focus and input.
 */
function keepUnder(page: HTMLElement | undefined): void {
  if (!page) return;
  page.setAttribute(KEPT_UNDER, '');
  page.classList.remove('ion-page-hidden');
  page.inert = true;
}

/** Gives a page kept under another back to people and input, as it is shown again. */
function releaseKept(page: HTMLElement | undefined): void {
  if (!page?.hasAttribute(KEPT_UNDER)) return;
  page.removeAttribute(KEPT_UNDER);
  page.inert = false;
}

/** `ion-nav` as the page host: Ionic's standard page transition, the covered page kept alive. */
export function ionNavHost(nav: HTMLIonNavElement): PageHost {
  nav.delegate = inPlaceDelegate;
  const pageBelow = async (): Promise<HTMLElement | undefined> => (await nav.getPrevious())?.element;
  return {
    whenDefined: (tagName) => customElements.whenDefined(tagName),
    isDefined: (tagName) => customElements.get(tagName) !== undefined,
    push: async (page, options) => {
      await nav.push(page);
      if (options?.keepBelow) keepUnder(await pageBelow());
    },
    pop: async (options) => {
      releaseKept(await pageBelow());
      return nav.pop(options);
    },
    removeIndex: (index) => nav.removeIndex(index, 1, { animated: false }),
    // At the nav's end, as it will be shown, once the screens on show have had their frames.
    stage: async (page) => {
      await nextIdle();
      // Pushed meanwhile (a navigation took it before it was staged), it is on show already.
      if (page.isConnected) return;
      stageScreen(nav, page);
      // Its first frame lays it out and asks for its text's faces; it paints once they have loaded.
      await nextPaint();
      await document.fonts.ready;
      paintStaged(page);
      await nextPaint();
    },
  };
}
