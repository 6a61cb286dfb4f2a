import { PlaceholderScreen } from './placeholder.ts';

/** Full-screen view (placeholder). */
export class FullScreen extends PlaceholderScreen {
  declare imagePath: string;
  constructor() {
    super();
    this.screenName = 'Full-screen view';
  }
}

customElements.define('full-screen', FullScreen);

declare global {
  interface HTMLElementTagNameMap {
    'full-screen': FullScreen;
  }
}
