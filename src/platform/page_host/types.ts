/** How a screen is taken off: with the standard page transition (the default), or at once. */
export interface PopOptions {
  readonly animated?: boolean;
}

/** How a screen is put on: whether the screen below stays laid out and painted under it, out of reach of people and input. */
export interface PushOptions {
  readonly keepBelow?: boolean;
}

/** The page-transition part of the app's navigator: it shows and removes screens, as `ion-nav` does. */
export interface PageHost {
  /** Resolves once the screen element `tagName` is defined (screens after the splash load lazily). */
  whenDefined(tagName: string): Promise<unknown>;
  /** Whether the screen element `tagName` is defined now. */
  isDefined(tagName: string): boolean;
  push(page: HTMLElement, options?: PushOptions): Promise<unknown>;
  pop(options?: PopOptions): Promise<unknown>;
  removeIndex(index: number): Promise<unknown>;
  /**
   * Puts `page` out of sight, under the pages on show, where it is laid out and painted before it is
   * pushed; resolves once it has been painted. Pushing it later moves it into view.
   */
  stage(page: HTMLElement): Promise<unknown>;
}
