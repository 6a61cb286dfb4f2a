import { PlaceholderScreen } from './placeholder.ts';

/** About (placeholder). */
export class AboutUS extends PlaceholderScreen {

  constructor() {
    super();
    this.screenName = 'About';
  }
}

customElements.define('about-us', AboutUS);

declare global {
  interface HTMLElementTagNameMap {
    'about-us': AboutUS;
  }
}
