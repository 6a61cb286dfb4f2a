// Screens built ahead of their showing stand in the navigator's own container, where they will be
// shown, under the screens on show and out of sight: so they are built, laid out and painted at
// the size they will have, and showing one later is a change of styles, not a new layout (moving a
// built screen elsewhere would lay it out afresh). A staged screen's state is built (so it can
// render) but not started: that waits until it leaves the stage. A staged screen is laid out
// unseen until the faces its text asked for have loaded (`paintStaged`): its first paint is in
// them, so no text of it reflows (a layout shift, even out of sight) when a face arrives.
import './screen_stage.css';

const STAGE_ATTRIBUTE = 'data-screen-stage';
const LEFT_STAGE = 'screen-stage-left';
/** The stage attribute's value while the staged screen is laid out but not painted. */
const UNPAINTED = 'unpainted';

/** Whether `element` is a staged screen or stands in one. */
export function isStaged(element: Element): boolean {
  return element.closest(`[${STAGE_ATTRIBUTE}]`) !== null;
}

/**
 * Puts `screen` at the end of `container` (the navigator's), under the screens on show and hidden
 * from touch, focus and screen readers, laid out but not painted until `paintStaged`. It is not one
 * of the navigator's pages (`.ion-page`) until it leaves the stage.
 */
export function stageScreen(container: HTMLElement, screen: HTMLElement): void {
  screen.setAttribute(STAGE_ATTRIBUTE, UNPAINTED);
  screen.setAttribute('aria-hidden', 'true');
  screen.inert = true;
  container.append(screen);
}

/** Lets the staged `screen` paint, under the screens on show; one that has left the stage already is left alone. */
export function paintStaged(screen: HTMLElement): void {
  if (screen.getAttribute(STAGE_ATTRIBUTE) === UNPAINTED) screen.setAttribute(STAGE_ATTRIBUTE, '');
}

/** Takes `screen` off the stage where it stands, and tells what it holds (`onLeavingStage`). */
export function leaveStage(screen: HTMLElement): void {
  screen.removeAttribute(STAGE_ATTRIBUTE);
  screen.removeAttribute('aria-hidden');
  screen.inert = false;
  screen.dispatchEvent(new Event(LEFT_STAGE));
}

/** Calls `listener` once the staged screen `element` is or stands in leaves the stage. */
export function onLeavingStage(element: Element, listener: () => void): void {
  element.closest(`[${STAGE_ATTRIBUTE}]`)?.addEventListener(LEFT_STAGE, listener, { once: true });
}
