import type { AdMobPort, HostActivityEvents } from './android.ts';
import type { PluginErrorData } from './android_full_screen.ts';

/** A plugin call that a test settles by hand. */
export interface PendingCall {
  readonly name: string;
  readonly args: unknown;
  resolve(): void;
  reject(reason?: unknown): void;
}

/**
 * A stand-in for the AdMob plugin in tests: every call is recorded and stays pending until the test
 * settles it, and `emit` plays one of the plugin's global events.
 */
export class FakeAdMob implements AdMobPort {
  readonly calls: PendingCall[] = [];
  /** Names of the calls that succeed at once instead of waiting for the test. */
  readonly settledAtOnce = new Set<string>();
  private readonly listeners = new Map<string, ((data: PluginErrorData) => void)[]>();

  /** Names of the calls made so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The last call named `name`. */
  last(name: string): PendingCall {
    const call = this.calls.findLast((c) => c.name === name);
    if (!call) throw new Error(`no ${name} call`);
    return call;
  }

  /** Plays a plugin event. */
  emit(eventName: string, data: PluginErrorData = {}): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }

  private record(name: string, args?: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      this.calls.push({ name, args, resolve: () => resolve(), reject });
      if (this.settledAtOnce.has(name)) resolve();
    });
  }

  initialize = (options: Parameters<AdMobPort['initialize']>[0]) => this.record('initialize', options);
  loadAppOpen = (adId: string) => this.record('loadAppOpen', adId);
  showAppOpen = () => this.record('showAppOpen');
  prepareInterstitial = (adId: string) => this.record('prepareInterstitial', adId);
  showInterstitial = () => this.record('showInterstitial');
  showBanner = (options: Parameters<AdMobPort['showBanner']>[0]) => this.record('showBanner', options);
  hideBanner = () => this.record('hideBanner');
  resumeBanner = () => this.record('resumeBanner');
  removeBanner = () => this.record('removeBanner');

  async addListener(eventName: string, listener: (data: PluginErrorData) => void): Promise<unknown> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => {} };
  }
}

/** The host activity's onPause and onResume, played by a test. */
export class FakeHostActivity implements HostActivityEvents {
  private readonly paused: (() => void)[] = [];
  private readonly resumed: (() => void)[] = [];

  onPause(listener: () => void): void {
    this.paused.push(listener);
  }

  onResume(listener: () => void): void {
    this.resumed.push(listener);
  }

  /** Plays onPause: another activity came over the host, or the app is leaving the screen. */
  pause(): void {
    for (const listener of this.paused) listener();
  }

  /** Plays onResume: the host is the top activity again. */
  resume(): void {
    for (const listener of this.resumed) listener();
  }
}
