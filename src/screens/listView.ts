import { PlaceholderScreen } from './placeholder.ts';

/** Topic list (placeholder). */
export class Listview extends PlaceholderScreen {

  constructor() {
    super();
    this.screenName = 'Topic list';
  }
}

customElements.define('list-view', Listview);

declare global {
  interface HTMLElementTagNameMap {
    'list-view': Listview;
  }
}
