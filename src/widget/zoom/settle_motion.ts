// Settling motions start at about the finger's speed and slow to rest.
const SETTLE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * One settling motion of an element's transform at a time: an animation of the transform alone,
 * which the compositor runs. The element's own style says where the motion goes from its start,
 * so ending it early (a new touch, say) leaves the element there at once.
 */
export class SettleMotion {
  private running: { readonly animation: Animation; readonly end: () => void } | undefined;

  /** Moves `element` from the transform it has to `to` in `ms`, then runs `end`; a motion still running ends first. */
  run(element: HTMLElement, to: string, ms: number, end: () => void): void {
    this.finish();
    const from = element.style.transform;
    element.style.transform = to;
    const animation = element.animate([{ transform: from }, { transform: to }], { duration: ms, easing: SETTLE_EASING });
    this.running = { animation, end };
    animation.addEventListener('finish', () => {
      if (this.running?.animation === animation) this.finish();
    });
  }

  /** Ends the motion running, if any, where it was going, and runs its end. */
  finish(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.animation.cancel();
    running.end();
  }

  /** Drops the motion running, if any, without its end (its element is gone). */
  cancel(): void {
    this.running?.animation.cancel();
    this.running = undefined;
  }
}
