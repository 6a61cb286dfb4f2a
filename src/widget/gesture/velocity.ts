/** Release speed (logical pixels per second) above which a drag is a fling: the drawer's and the page swipe's. */
export const FLING_SPEED_PX_PER_S = 350;

/** How far back (ms) a pointer's samples count toward its release velocity. */
export const VELOCITY_WINDOW_MS = 100;

interface Sample {
  /** Milliseconds, any fixed origin. */
  readonly time: number;
  readonly value: number;
}

/**
 * The velocity of a value that a gesture moves (a pointer's x, a pinch's scale): the change from
 * the oldest to the newest of the samples of the last `windowMs`, over the time from the oldest to
 * the moment asked about. So a finger that rested before its release slows the result down.
 */
export class VelocityTracker {
  private samples: readonly Sample[] = [];
  private readonly windowMs: number;

  constructor(windowMs = VELOCITY_WINDOW_MS) {
    this.windowMs = windowMs;
  }

  /** Records `value` at `time` (ms); samples too old to count any more are dropped. */
  add(time: number, value: number): void {
    this.samples = [...this.samples.filter((s) => s.time >= time - this.windowMs), { time, value }];
  }

  /** Forgets every sample (the value jumped, or a new gesture begins). */
  reset(): void {
    this.samples = [];
  }

  /** Velocity per second at `now`; 0 with fewer than two recent samples. */
  velocityAt(now: number): number {
    const recent = this.samples.filter((s) => s.time >= now - this.windowMs && s.time <= now);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || now <= first.time) return 0;
    return ((last.value - first.value) / (now - first.time)) * 1000;
  }
}
