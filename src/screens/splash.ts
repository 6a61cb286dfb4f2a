import { PlaceholderScreen } from './placeholder.ts';

/** Splash screen (placeholder). */
export class Splash extends PlaceholderScreen {

  constructor() {
    super();
    this.screenName = 'Splash screen';
  }
}

customElements.define('splash-screen', Splash);

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': Splash;
  }
}
