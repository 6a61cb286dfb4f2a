import { LitElement, html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { AppOpenAdManager } from '../admob_ads/app_open_ad_manager.ts';
import { splashBackground } from '../const/styles.ts';
import { services } from '../services.ts';

/** How long the splash stands before the home screen replaces it (ms). */
export const SPLASH_DELAY_MS = 2000;

/** The splash's state: its own app-open ad manager, one load, and the timed move to "/home". */
export class _SplashState {
  /** Loads the ad that comes up over the home screen; never disposed of. */
  readonly adManager: AppOpenAdManager;

  constructor() {
    this.adManager = new AppOpenAdManager(services().ads);
  }

  /** Starts the ad load and the one delay after which the ad is asked for and "/home" takes over. */
  initState(screen: HTMLElement): void {
    this.adManager.loadAd();
    setTimeout(() => {
      const { navigator } = services();
      // The splash may have gone meanwhile (the back key during it ends the app, which on the web
      // empties the page): then there is nothing to replace and no one to show an ad to.
      if (!navigator.contains(screen) || !screen.isConnected) return;
      this.adManager.showAdIfAvailable();
      void navigator.replaceWithNamed(screen, '/home');
    }, SPLASH_DELAY_MS);
  }
}

const PAGE_STYLE = { ...splashBackground, position: 'absolute', inset: '0' };

/** The splash screen: the splash picture over the whole page, status-bar area included. */
export class Splash extends LitElement {
  private readonly state = new _SplashState();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    this.state.initState(this);
  }

  protected override render() {
    return html`<div class="splash" style=${styleMap(PAGE_STYLE)}></div>`;
  }
}

customElements.define('splash-screen', Splash);

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': Splash;
  }
}
