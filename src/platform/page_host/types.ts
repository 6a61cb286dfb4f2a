/** The page-transition part of the app's navigator: it shows and removes screens, as `ion-nav` does. */
export interface PageHost {
  /** Resolves once the screen element `tagName` is defined (screens after the splash load lazily). */
  whenDefined(tagName: string): Promise<unknown>;
  push(page: HTMLElement): Promise<unknown>;
  pop(): Promise<unknown>;
  removeIndex(index: number): Promise<unknown>;
}
