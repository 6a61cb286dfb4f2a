// A place out of sight, under the screen on show, where a screen is built, laid out and painted
// ahead of its showing, so showing it later costs little. A staged screen's state is built (so it
// can render) but not started: that waits for its first connection outside the stage.

const STAGE_ATTRIBUTE = 'data-screen-stage';

/** Whether `element` stands in a screen stage. */
export function isStaged(element: Element): boolean {
  return element.closest(`[${STAGE_ATTRIBUTE}]`) !== null;
}

/**
 * How many of `total` parts an element draws when it has drawn `drawn` so far: all of them, but on
 * a stage one more than before, so that each (a toolkit component's first instances are costly)
 * is built in a task of its own.
 */
export function partsToDraw(element: Element, drawn: number, total: number): number {
  return isStaged(element) ? Math.min(total, drawn + 1) : total;
}

/**
 * A stage laid over `beside`'s whole area, under it and everything it shows: hidden from touch,
 * focus and screen readers. It goes into the page just before `beside`.
 */
export function createScreenStage(beside: HTMLElement): HTMLElement {
  const stage = beside.ownerDocument.createElement('div');
  stage.setAttribute(STAGE_ATTRIBUTE, '');
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  Object.assign(stage.style, { position: 'absolute', inset: '0', zIndex: '-1', overflow: 'hidden', pointerEvents: 'none' });
  beside.before(stage);
  return stage;
}
