import { html } from 'lit';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, contract } from 'ionicons/icons';
import { cssColor, withOpacity } from '../const/colors.ts';
import { toolkitColors, palette } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import { onTap } from '../widget/gesture/on_tap.ts';
import '../widget/page_tone.css';
import '../widget/page_view.ts';
import './fullScreen.css';
import { FullScreenState } from './full_screen_state.ts';
import { ScreenController } from './screen_controller.ts';

defineFabButton();
defineIcon();

const VIEW_COLORS: Readonly<Record<string, string>> = {
  '--full-exit-background': cssColor(withOpacity(palette.offWhite, 0.5)),
  '--full-exit-color': cssColor(toolkitColors.red),
  '--full-back-color': cssColor(toolkitColors.black),
};

/**
 * The full-screen view: one page picture alone in a new page view (so it always starts unzoomed,
 * and a swipe turns nothing), drawn in the reader's page tone, with an exit button and a back arrow that both close it, as the
 * back key does. Both act on the tap itself (`onTap`), which a flick on the page just before
 * cannot swallow.
 */
export class FullScreen extends LightElement {
  static override properties = { imagePath: { type: String } };

  /** The asset path of the page picture shown, an entry of the page catalogue. */
  declare imagePath: string;
  private readonly screen = new ScreenController(
    this,
    (services) => new FullScreenState(services, this.imagePath),
    (state) => {
      if (state.pageIndex !== undefined) this.view.show(state.pageIndex);
    },
  );
  /** The page picture in its zoom viewer, made once and kept across redraws. */
  private readonly view = document.createElement('page-view');

  constructor() {
    super();
    this.imagePath = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    for (const [name, value] of Object.entries(VIEW_COLORS)) this.style.setProperty(name, value);
  }

  protected override updated(): void {
    this.screen.state?.makeStatusBarTransparent();
  }

  protected override render() {
    const state = this.screen.state;
    if (!state) return html``;
    return html`
      <div class="full-area">
        <div class="full-page page-tone-${state.tone}">${this.view}</div>
        <ion-fab-button class="full-exit" size="small" aria-label="Exit full screen" ${onTap(() => state.close())}>
          <ion-icon .icon=${contract} aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <button class="full-back" aria-label="Back" ${onTap(() => state.close())}>
          <ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon>
        </button>
      </div>
    `;
  }
}

customElements.define('full-screen', FullScreen);

declare global {
  interface HTMLElementTagNameMap {
    'full-screen': FullScreen;
  }
}
