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

/** `ion-nav` as the page host: Ionic's standard page transition, the covered page kept alive. */
export function ionNavHost(nav: HTMLIonNavElement): PageHost {
  nav.delegate = inPlaceDelegate;
  return {
    whenDefined: (tagName) => customElements.whenDefined(tagName),
    isDefined: (tagName) => customElements.get(tagName) !== undefined,
    push: (page) => nav.push(page),
    pop: (options) => nav.pop(options),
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
