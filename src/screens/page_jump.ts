/**
 * What the page grid is given by the reading screen it is pushed over (the reading screen's state
 * itself): the page that screen shows, and the way to show another one there.
 */
export interface PageJumpTarget {
  /** The page index the reading screen shows. */
  readonly pageIndex: number;
  /**
   * Shows page `index` in the reading screen: a jump, not a turn (no turn is counted, no
   * interstitial asked for). Resolves once the page's picture, or its notice, is ready on that
   * screen, so the grid can be taken off with the page already there.
   */
  jumpTo(index: number): Promise<void>;
  /**
   * A jump to page `index` may follow (a finger is on its thumbnail): its picture starts decoding
   * in the reading screen, so the jump finds it ready. Undefined: none will (the finger scrolls).
   */
  prepareJump(index: number | undefined): void;
}
