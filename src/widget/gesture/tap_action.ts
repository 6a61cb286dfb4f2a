/**
 * A button action that runs as soon as a touch or pen tap is released, instead of on the `click`
 * that the browser makes of it. That click can come a frame later (it waits for the touch end to
 * be handled), and a page turn should paint in the very next frame. Mouse and keyboard still act
 * through `click`. The browser is kept from making a gesture of a tap: no tap gestures,
 * compatibility mouse events or click, whose hit tests and style updates would otherwise run in
 * the very frame that presents the action. A click that still comes is swallowed.
 *
 * On a button the touch start is cancelled, and the action also runs when the browser makes no
 * click of a tap at all, as Chromium does with a tap that it takes for the stop of a fling.
 *
 * On a scroller (`scrolls`: the tap is on one of its items) the touch start must stay free to
 * scroll, so the touch end of a tap is cancelled instead. A press that comes while the scroller
 * moves, or just after (`SCROLL_AT_REST_MS`), may be the stop of a fling, which must open
 * nothing: it is left to the browser, whose click then comes only if it was a tap after all.
 */

/** How far (logical pixels) a finger may move between down and up for a tap. */
export const TAP_SLOP_PX = 10;

/** How long (ms) after a handled tap its own click may still arrive. */
export const CLICK_AFTER_TAP_MS = 600;

/** How long (ms) after a scroller last moved a press on it may still be the stop of its fling. */
export const SCROLL_AT_REST_MS = 100;

/** The parts of a pointer event a tap needs. */
export interface TapPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly target: EventTarget | null;
}

/** The parts of a click a tap needs. */
export type TapClick = Pick<Event, 'timeStamp' | 'target'>;

/**
 * Handlers for one element's `pointerdown`, `pointerup`, `pointercancel`, `touchstart`,
 * `touchend`, `click` and, on a scroller, `scroll` and `scrollend`; `onTap` binds a button's.
 * The action is given what was tapped: the pressed element, or the click's target.
 */
export class TapAction {
  private down: TapPointer | undefined;
  private swallowClickUntil = -Infinity;
  /** Whether the last release was a tap acted on, whose touch end is then cancelled. */
  private actedOnRelease = false;
  private moving = false;
  private movedAt = -Infinity;
  private readonly act: (tapped: EventTarget | null) => void;
  private readonly scrolls: boolean;

  constructor(act: (tapped: EventTarget | null) => void, { scrolls = false }: { scrolls?: boolean } = {}) {
    this.act = act;
    this.scrolls = scrolls;
  }

  readonly pointerdown = (event: TapPointer): void => {
    const stopsScroll = this.scrolls && (this.moving || event.timeStamp - this.movedAt < SCROLL_AT_REST_MS);
    this.down = event.pointerType !== 'mouse' && event.isPrimary && !stopsScroll ? event : undefined;
  };

  readonly pointercancel = (): void => {
    this.down = undefined;
  };

  readonly pointerup = (event: TapPointer): void => {
    const down = this.down;
    this.down = undefined;
    this.actedOnRelease = false;
    if (!down || down.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > TAP_SLOP_PX) return;
    this.swallowClickUntil = event.timeStamp + CLICK_AFTER_TAP_MS;
    this.actedOnRelease = true;
    this.act(down.target);
  };

  readonly touchstart = (event: Pick<Event, 'preventDefault'>): void => {
    if (!this.scrolls) event.preventDefault();
  };

  readonly touchend = (event: Pick<Event, 'preventDefault'>): void => {
    if (this.actedOnRelease) event.preventDefault();
    this.actedOnRelease = false;
  };

  readonly scroll = (event: Pick<Event, 'timeStamp'>): void => {
    this.moving = true;
    this.movedAt = event.timeStamp;
  };

  readonly scrollend = (event: Pick<Event, 'timeStamp'>): void => {
    this.moving = false;
    this.movedAt = event.timeStamp;
  };

  readonly click = (event: TapClick): void => {
    if (event.timeStamp <= this.swallowClickUntil) {
      this.swallowClickUntil = -Infinity;
      return;
    }
    this.act(event.target);
  };
}
