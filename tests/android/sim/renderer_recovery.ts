// What MainActivity.java (android/app/src/main/java/com/zarvano/book/MainActivity.java) does when
// the WebView's renderer is gone: the dead WebView leaves the layout (webview.ts), the activity is
// recreated once it is started, and a second loss within RENDERER_RECREATE_WINDOW_MS of a recreate
// finishes it instead. The window's start lives in a static field, so it outlives the recreated
// activity as the app's process does: here the page's session, which a reload keeps.
import type { ActivityStack, HostCallbacks } from './activities.ts';

/** MainActivity.java's RENDERER_RECREATE_WINDOW_MS: a renderer gone again this soon after a recreate for one finishes the activity. */
export const RENDERER_RECREATE_WINDOW_MS = 60_000;

/** What outlives a recreated activity: the app's process, with MainActivity's static field, and its log (logcat). */
export interface AppProcess {
  /** MainActivity.lastRendererRecreateAt, on the clock `now` reads; undefined before any. */
  lastRendererRecreateAt: number | undefined;
  /** Log.w / Log.e, tagged as MainActivity tags them. */
  log(line: string): void;
}

/** What a gone renderer leads to: MainActivity.java's onRendererGone, and when the recreate it asks for runs. */
export class RendererRecovery {
  private recreateWhenStarted = false;
  private readonly stack: ActivityStack;
  private readonly process: AppProcess;
  private readonly now: () => number;
  private readonly relaunch: () => void;

  /** `relaunch` loads the new activity's WebView; `now` is SystemClock.elapsedRealtime. */
  constructor(stack: ActivityStack, process: AppProcess, now: () => number, relaunch: () => void) {
    this.stack = stack;
    this.process = process;
    this.now = now;
    this.relaunch = relaunch;
    // MainActivity.onStart, after BridgeActivity's (the plugins' handleOnStart, observed before this).
    stack.observe({
      onStart: () => {
        if (!this.recreateWhenStarted) return;
        this.recreateWhenStarted = false;
        this.recreate();
      },
    });
  }

  /**
   * The renderer is gone (the dead WebView is already out of the layout): within the window of the
   * last recreate the activity finishes; else it recreates, at once when started, or once it is
   * started again.
   */
  rendererGone(crashed: boolean): void {
    const cause = crashed ? 'crashed' : 'was ended by the system';
    const last = this.process.lastRendererRecreateAt;
    if (last !== undefined && this.now() - last < RENDERER_RECREATE_WINDOW_MS) {
      this.process.log(`E Zarvano: The WebView renderer ${cause} again within ${RENDERER_RECREATE_WINDOW_MS} ms of a restart: finishing`);
      this.stack.finish();
      return;
    }
    this.process.log(`W Zarvano: The WebView renderer ${cause}: restarting the activity`);
    if (this.stack.started) this.recreate();
    else this.recreateWhenStarted = true;
  }

  private recreate(): void {
    this.process.lastRendererRecreateAt = this.now();
    this.stack.recreate(this.relaunch);
  }
}

/** The host callbacks, each logged as it comes. */
const LIFECYCLE: readonly (keyof HostCallbacks)[] = ['onRestart', 'onStart', 'onResume', 'onPause', 'onStop', 'onDestroy'];

/**
 * The app's process as the page's session keeps it: a reload of the page (a recreated activity's
 * new WebView) keeps the process, as Android keeps it across recreate(); the log also holds the
 * host's callbacks, each as `D MainActivity: onPause`.
 */
export class SessionAppProcess implements AppProcess {
  private static readonly LAST_RECREATE = 'androidSim.lastRendererRecreateAt';
  private static readonly LOG = 'androidSim.logcat';
  private readonly storage: Storage;

  constructor(storage: Storage) {
    this.storage = storage;
  }

  get lastRendererRecreateAt(): number | undefined {
    const stored = this.storage.getItem(SessionAppProcess.LAST_RECREATE);
    return stored === null ? undefined : Number(stored);
  }

  set lastRendererRecreateAt(at: number | undefined) {
    if (at === undefined) this.storage.removeItem(SessionAppProcess.LAST_RECREATE);
    else this.storage.setItem(SessionAppProcess.LAST_RECREATE, String(at));
  }

  log(line: string): void {
    this.storage.setItem(SessionAppProcess.LOG, JSON.stringify([...this.lines(), line]));
  }

  /** Every line logged since the app's first start in this session. */
  lines(): string[] {
    return JSON.parse(this.storage.getItem(SessionAppProcess.LOG) ?? '[]') as string[];
  }

  /** Logs the host's start as Android made it before the page ran, and each callback from now on. */
  logLifecycle(stack: ActivityStack): void {
    for (const name of ['onCreate', 'onStart', 'onResume']) this.log(`D MainActivity: ${name}`);
    stack.observe(Object.fromEntries(LIFECYCLE.map((name) => [name, () => this.log(`D MainActivity: ${name}`)])));
  }

  /** The process ends (its data cleared, say): MainActivity's static fields start again. */
  end(): void {
    this.lastRendererRecreateAt = undefined;
  }
}
