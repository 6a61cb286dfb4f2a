import { PlaceholderScreen } from './placeholder.ts';

/** Home screen (placeholder). */
export class HomeScreen extends PlaceholderScreen {

  constructor() {
    super();
    this.screenName = 'Home screen';
  }
}

customElements.define('home-screen', HomeScreen);

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
