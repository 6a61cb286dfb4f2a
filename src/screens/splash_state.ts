import { AppOpenAdManager } from '../admob_ads/app_open_ad_manager.ts';
import type { Services } from '../services/services.ts';

/** How long the splash stands before the home screen replaces it (ms). */
export const SPLASH_DELAY_MS = 2000;

/** The splash's state: its own app-open ad manager, one load, and the timed move to "/home". */
export class _SplashState {
  /** Loads the ad that comes up over the home screen; never disposed of. */
  readonly adManager: AppOpenAdManager;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.adManager = new AppOpenAdManager(services.ads);
  }

  /**
   * Starts the ad load, the building of the home screen out of sight (so that taking over is quick),
   * and the one delay after which the ad is asked for and "/home" takes over.
   */
  initState(screen: HTMLElement): void {
    this.adManager.loadAd();
    void this.services.navigator.prepare('/home');
    setTimeout(() => {
      const { navigator } = this.services;
      // The splash may have gone meanwhile (the back key during it ends the app, which on the web
      // empties the page): then there is nothing to replace and no one to show an ad to.
      if (!navigator.contains(screen) || !screen.isConnected) return;
      this.adManager.showAdIfAvailable();
      void navigator.replaceWithNamed(screen, '/home');
    }, SPLASH_DELAY_MS);
  }
}
