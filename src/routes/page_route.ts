import type { ScreenTag } from './screen_tags.ts';

/** A page for the navigator: builds a fresh screen element each time it is pushed. */
export interface PageRoute {
  /** Custom-element name of the screen; the navigator waits for its definition before showing it. */
  readonly tagName: ScreenTag;
  /** Creates a new instance of the screen with its arguments set, or sets them on `built`, one of its screens built ahead. */
  buildPage(built?: HTMLElement): HTMLElement;
  /**
   * Whether the screen below stays laid out and painted under this one while it is shown (out of
   * reach of people and input), so that closing this one at once shows that screen in one frame,
   * with nothing to lay out: for a screen closed into the one below it, as the page grid is.
   */
  readonly keepsBelow?: boolean;
}

/** A route for the screen `tagName`, with `props` assigned to every instance it builds or is handed. */
export function pageRoute<K extends ScreenTag & keyof HTMLElementTagNameMap>(
  tagName: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  { keepsBelow = false }: { keepsBelow?: boolean } = {},
): PageRoute {
  return {
    tagName,
    buildPage: (built) => Object.assign(built ?? document.createElement(tagName), props),
    ...(keepsBelow ? { keepsBelow } : {}),
  };
}
