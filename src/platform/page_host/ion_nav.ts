import { createScreenStage } from '../../lib/screen_stage.ts';
import { nextPaint } from '../../lib/next_paint.ts';
import type { PageHost } from './types.ts';

/** `ion-nav` as the page host: Ionic's standard page transition, the covered page kept alive. */
export function ionNavHost(nav: HTMLIonNavElement): PageHost {
  let stage: HTMLElement | undefined;
  return {
    whenDefined: (tagName) => customElements.whenDefined(tagName),
    push: (page) => nav.push(page),
    pop: () => nav.pop(),
    removeIndex: (index) => nav.removeIndex(index, 1, { animated: false }),
    // Under the nav, with the page's class the nav gives it: laid out as it will be shown.
    stage: async (page) => {
      stage ??= createScreenStage(nav);
      page.classList.add('ion-page');
      stage.append(page);
      await nextPaint();
    },
  };
}
