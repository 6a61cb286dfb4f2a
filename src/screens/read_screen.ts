import { PlaceholderScreen } from './placeholder.ts';

/** Reading screen (placeholder). */
export class ReadingScreen extends PlaceholderScreen {
  declare startPage: number;
  constructor() {
    super();
    this.screenName = 'Reading screen';
  }
}

customElements.define('reading-screen', ReadingScreen);

declare global {
  interface HTMLElementTagNameMap {
    'reading-screen': ReadingScreen;
  }
}
