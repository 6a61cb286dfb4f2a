import type { PageHost } from './types.ts';

/** `ion-nav` as the page host: Ionic's standard page transition, the covered page kept alive. */
export function ionNavHost(nav: HTMLIonNavElement): PageHost {
  return {
    whenDefined: (tagName) => customElements.whenDefined(tagName),
    push: (page) => nav.push(page),
    pop: () => nav.pop(),
    removeIndex: (index) => nav.removeIndex(index, 1, { animated: false }),
  };
}
