/**
 * A button action that runs as soon as a touch or pen tap is released, instead of on the `click`
 * that the browser makes of it. That click can come a frame later (it waits for the touch end to
 * be handled), and a page turn should paint in the very next frame. Mouse and keyboard still act
 * through `click`. The touch start is cancelled, so the browser makes no gesture of the touch: no
 * tap gestures, compatibility mouse events or click, whose hit tests and style updates would
 * otherwise run in the very frame that presents the action. A click that still comes is swallowed.
 * The action also runs when the browser makes no click of a tap at all, as Chromium does with a tap
 * that it takes for the stop of a fling.
 */

/** How far (logical pixels) a finger may move between down and up for a tap. */
export const TAP_SLOP_PX = 10;

/** How long (ms) after a handled tap its own click may still arrive. */
export const CLICK_AFTER_TAP_MS = 600;

/** The parts of a pointer event a tap needs. */
export interface TapPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** Handlers for one button's `pointerdown`, `pointerup`, `pointercancel`, `touchstart` and `click`; `onTap` binds them. */
export class TapAction {
  private down: TapPointer | undefined;
  private swallowClickUntil = -Infinity;
  private readonly act: () => void;

  constructor(act: () => void) {
    this.act = act;
  }

  readonly pointerdown = (event: TapPointer): void => {
    this.down = event.pointerType !== 'mouse' && event.isPrimary ? event : undefined;
  };

  readonly pointercancel = (): void => {
    this.down = undefined;
  };

  readonly pointerup = (event: TapPointer): void => {
    const down = this.down;
    this.down = undefined;
    if (!down || down.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > TAP_SLOP_PX) return;
    this.swallowClickUntil = event.timeStamp + CLICK_AFTER_TAP_MS;
    this.act();
  };

  readonly touchstart = (event: Pick<Event, 'preventDefault'>): void => {
    event.preventDefault();
  };

  readonly click = (event: { readonly timeStamp: number }): void => {
    if (event.timeStamp <= this.swallowClickUntil) {
      this.swallowClickUntil = -Infinity;
      return;
    }
    this.act();
  };
}
