// The app's activities as Android runs them: the host (Capacitor's BridgeActivity, holding the
// WebView) and the activities started over it in the app's task. Facts of Android itself, not of
// any plugin source: only the top activity is resumed; an activity under a translucent one pauses
// but stays started (visible); under an opaque one, or when the app's task leaves the screen (home
// key, an app opened in its own task), it stops. Coming back starts it again (onRestart, onStart)
// and resumes it only once it is the top activity again.

/** The host activity's callbacks, in the order Android calls them. */
export interface HostCallbacks {
  onRestart?(): void;
  onStart?(): void;
  onResume?(): void;
  onPause?(): void;
  onStop?(): void;
  onDestroy?(): void;
}

/** An activity started over the host in the app's task. */
export interface Cover {
  readonly translucent: boolean;
  /** What the back key does while this activity is on top. */
  readonly onBack: () => void;
  /** For another app's activity: what the user's way back to this app does to it. */
  readonly onReturn?: () => void;
}

type HostState = 'resumed' | 'started' | 'stopped' | 'destroyed';

/** The host activity, the activities over it and whether the app's task is on screen. */
export class ActivityStack {
  private state: HostState = 'resumed';
  private covers: Cover[] = [];
  private away = false;
  private recreating = false;
  private readonly callbacks: HostCallbacks[] = [];

  /** Adds callbacks after those already there (Bridge.java calls its plugins in turn). */
  observe(callbacks: HostCallbacks): void {
    this.callbacks.push(callbacks);
  }

  /** Whether the host is the resumed top activity of an app on screen. */
  get hostResumed(): boolean {
    return this.state === 'resumed';
  }

  /** The activity on top of the host, if any. */
  get top(): Cover | undefined {
    return this.covers.at(-1);
  }

  /** Whether the app's task is on screen (not behind the home screen or another app's task). */
  get onScreen(): boolean {
    return !this.away;
  }

  /** Starts an activity over the host: the host pauses, and stops too when the new one is opaque. */
  open(cover: Cover): Cover {
    this.covers = [...this.covers, cover];
    this.pause();
    if (!cover.translucent) this.stop();
    return cover;
  }

  /**
   * Finishes `cover`; the host comes back as far as the activities left over it allow.
   * `onStarted` runs once the host is started, before it resumes: where results of activities
   * started for a result are delivered (onActivityResult comes just before onResume).
   */
  close(cover: Cover, onStarted?: () => void): void {
    if (!this.covers.includes(cover)) return;
    this.covers = this.covers.filter((c) => c !== cover);
    if (!this.away) this.surface(onStarted);
    else onStarted?.();
  }

  /** The home key or an app opening in its own task: the whole task leaves the screen. */
  leave(): void {
    if (this.away) return;
    this.away = true;
    this.pause();
    this.stop();
  }

  /** Back to the app (from recents or the launcher, or out of another app's activity on top). */
  returnToApp(): void {
    if (this.away) {
      this.away = false;
      this.surface();
    } else {
      this.top?.onReturn?.();
    }
  }

  /** Whether the host is started (shown, if only under a translucent activity): resumed or paused, not stopped. */
  get started(): boolean {
    return this.state === 'resumed' || this.state === 'started';
  }

  /** Activity.isChangingConfigurations(): the host is being destroyed by recreate(), a new one follows. */
  get changingConfigurations(): boolean {
    return this.recreating;
  }

  /** Activity.finish() on the host: it pauses, stops and is destroyed, and the app's task is gone. */
  finish(): void {
    this.destroy();
  }

  /**
   * Activity.recreate() on the host: the relaunch is posted to the main looper
   * (ActivityThread.scheduleRelaunchActivity), and runs from whatever state the host is in by then:
   * it pauses, stops and is destroyed, and `relaunch` starts the new one.
   */
  recreate(relaunch: () => void): void {
    setTimeout(() => {
      if (this.state === 'destroyed') return;
      this.recreating = true;
      this.destroy();
      relaunch();
    });
  }

  private destroy(): void {
    this.pause();
    this.stop();
    this.state = 'destroyed';
    this.call('onDestroy');
  }

  private surface(onStarted?: () => void): void {
    if (this.covers.every((c) => c.translucent)) this.start();
    onStarted?.();
    if (this.covers.length === 0) this.resume();
  }

  private pause(): void {
    if (this.state !== 'resumed') return;
    this.state = 'started';
    this.call('onPause');
  }

  private stop(): void {
    if (this.state !== 'started') return;
    this.state = 'stopped';
    this.call('onStop');
  }

  private start(): void {
    if (this.state !== 'stopped') return;
    this.state = 'started';
    this.call('onRestart');
    this.call('onStart');
  }

  private resume(): void {
    if (this.state !== 'started') return;
    this.state = 'resumed';
    this.call('onResume');
  }

  private call(name: keyof HostCallbacks): void {
    for (const callbacks of this.callbacks) callbacks[name]?.();
  }
}
