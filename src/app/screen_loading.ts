import { Listeners } from '../lib/listeners.ts';

/** Where loading the screens after the splash stands. */
export type ScreenLoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** Pauses before each further attempt (ms): five attempts over about five seconds. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1000, 1500, 2000];

/**
 * How long a round of attempts may take before it is called failed (ms), even while an attempt still
 * hangs: with the splash painted within a second or two, the reader hears of it within ten seconds.
 */
export const LOAD_DEADLINE_MS = 8000;

/**
 * Loads the screens' script, trying again a few times when it fails (a flaky network, a new version
 * deployed under an open tab), and says `failed` when a round has not succeeded by its deadline.
 * `start()` begins a round, first at start-up and again from the failure message's "Try again".
 * An attempt still under way keeps its chance: if it succeeds late, the status becomes `ready`.
 */
export class ScreenLoading {
  status: ScreenLoadStatus = 'idle';
  /** Resolves once the screens have loaded, whichever round it took. */
  readonly loaded: Promise<void>;
  private markLoaded: () => void = () => {};
  private round = 0;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners<ScreenLoadStatus>();
  private readonly load: () => Promise<unknown>;

  constructor(load: () => Promise<unknown>) {
    this.load = load;
    this.loaded = new Promise((resolve) => (this.markLoaded = resolve));
  }

  /** Calls `listener` after every change of status; returns a function that withdraws it. */
  subscribe(listener: (status: ScreenLoadStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Begins a round of attempts; does nothing while one is under way or once loaded. */
  start(): void {
    if (this.status === 'loading' || this.status === 'ready') return;
    const round = ++this.round;
    this.setStatus('loading');
    this.deadline = setTimeout(() => this.fail(round), LOAD_DEADLINE_MS);
    this.attempt(round, 0);
  }

  private attempt(round: number, failures: number): void {
    this.load().then(
      () => this.succeed(),
      () => {
        if (round !== this.round || this.status !== 'loading') return;
        const pause = RETRY_DELAYS_MS[failures];
        if (pause === undefined) this.fail(round);
        else setTimeout(() => this.attempt(round, failures + 1), pause);
      },
    );
  }

  private succeed(): void {
    if (this.status === 'ready') return;
    clearTimeout(this.deadline);
    this.setStatus('ready');
    this.markLoaded();
  }

  private fail(round: number): void {
    if (round !== this.round || this.status !== 'loading') return;
    clearTimeout(this.deadline);
    this.setStatus('failed');
  }

  private setStatus(status: ScreenLoadStatus): void {
    this.status = status;
    this.listeners.emit(status);
  }
}
