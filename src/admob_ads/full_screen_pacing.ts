import { AppSettings } from '../const/settings.ts';

/**
 * Keeps full-screen ads apart: after one has closed, another may go on screen only once the
 * build's gap has passed (none by default). App-open ads and interstitials share one pacing, so
 * an interstitial never follows an app-open ad within the gap, nor the other way round.
 */
export class FullScreenPacing {
  private readonly gapMs: number;
  private readonly now: () => number;
  private lastClosedAt: number | undefined;

  constructor(gapSeconds: number, now: () => number = () => Date.now()) {
    this.gapMs = gapSeconds * 1000;
    this.now = now;
  }

  /** Whether a full-screen ad may go on screen now. */
  allows(): boolean {
    return this.lastClosedAt === undefined || this.now() - this.lastClosedAt >= this.gapMs;
  }

  /** A full-screen ad has left the screen: the gap starts now. */
  closed(): void {
    this.lastClosedAt = this.now();
  }
}

/** The pacing every full-screen ad of the process shares. */
export const fullScreenPacing = new FullScreenPacing(AppSettings.fullScreenAdGapSeconds);
