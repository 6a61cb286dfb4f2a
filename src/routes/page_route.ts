import type { ScreenTag } from './screen_tags.ts';

/** A page for the navigator: builds a fresh screen element each time it is pushed. */
export interface PageRoute {
  /** Custom-element name of the screen; the navigator waits for its definition before showing it. */
  readonly tagName: ScreenTag;
  /** Creates a new instance of the screen with its arguments set, or sets them on `built`, one of its screens built ahead. */
  buildPage(built?: HTMLElement): HTMLElement;
}

/** A route for the screen `tagName`, with `props` assigned to every instance it builds or is handed. */
export function pageRoute<K extends ScreenTag & keyof HTMLElementTagNameMap>(
  tagName: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): PageRoute {
  return {
    tagName,
    buildPage: (built) => Object.assign(built ?? document.createElement(tagName), props),
  };
}
