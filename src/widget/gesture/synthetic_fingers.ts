/**
 * Touch pointers made by hand, for the component tests of gestures: the pointer events a finger
 * sends, each stamped with a clock of their own that moves only when told. The viewers read no
 * other time of an event, so a test sets every speed and pause exactly.
 */

/** One finger down on a target: its moves, its lift, a cancel by the browser and a loss of its capture. */
export interface SyntheticFinger {
  move(x: number, y: number): void;
  up(x: number, y: number): void;
  cancel(): void;
  loseCapture(): void;
}

/** Fingers sharing one clock, which starts at the page's now (frames are timed from it). */
export class SyntheticFingers {
  /** The timestamp (ms) the next event carries. */
  now = performance.now();
  private nextPointer = 1;

  /** Moves the clock on `ms`. */
  later(ms: number): void {
    this.now += ms;
  }

  /**
   * Puts a finger down at (x, y) on `target`. `isPrimary` marks the first finger of a touch,
   * which the browser sets when no other is down.
   */
  down(target: HTMLElement, x: number, y: number, isPrimary = false): SyntheticFinger {
    const pointerId = this.nextPointer++;
    const fire = (type: string, px: number, py: number): void => {
      const event = new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary, clientX: px, clientY: py, bubbles: true });
      Object.defineProperty(event, 'timeStamp', { value: this.now });
      target.dispatchEvent(event);
    };
    fire('pointerdown', x, y);
    return {
      move: (px, py) => fire('pointermove', px, py),
      up: (px, py) => fire('pointerup', px, py),
      // A cancel carries no position of the finger's.
      cancel: () => fire('pointercancel', 0, 0),
      loseCapture: () => fire('lostpointercapture', x, y),
    };
  }

  /**
   * One finger from `from` moved (`dx`, `dy`) in ten steps 10 ms apart, resting `restMs` before
   * it is lifted: its speed at release is its travel over the last 100 ms, none after a 100 ms rest.
   */
  swipe(target: HTMLElement, from: readonly [number, number], dx: number, dy: number, restMs = 0): void {
    const [x, y] = from;
    const f = this.down(target, x, y, true);
    for (let i = 1; i <= 10; i++) {
      this.later(10);
      f.move(x + (dx * i) / 10, y + (dy * i) / 10);
    }
    this.later(restMs);
    f.up(x + dx, y + dy);
  }

  /** One tap at (x, y), held 50 ms. */
  tap(target: HTMLElement, x: number, y: number): void {
    const f = this.down(target, x, y, true);
    this.later(50);
    f.up(x, y);
  }
}

/** Waits until the animations running on `element` (the motions a gesture set off) have ended, then for the frame after. */
export async function motionsEnded(element: Element): Promise<void> {
  await Promise.allSettled(element.getAnimations().map((animation) => animation.finished));
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
}
