import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { mainBackground, palette } from '../const/styles.ts';
import '../widget/banner_slot.ts';
import { LightElement } from '../lib/light_element.ts';
import './list_main.ts';
import { _ListviewState } from './list_view_state.ts';
import './listView.css';
import { ScreenController } from './screen_controller.ts';

export { _ListviewState } from './list_view_state.ts';

defineButton();
defineIcon();

const BACK_STYLE = { '--color': cssColor(palette.leafGreen) };

/** The topic list screen: back arrow, the 51 topics, a divider and the banner slot at the foot. */
export class Listview extends LightElement {
  private readonly list = new ScreenController(
    this,
    (services) => new _ListviewState(services),
    (state) => state.initState(this),
  );

  protected override render() {
    const state = this.list.state;
    if (!state) return html``;
    return html`
      <div class="list-view" style=${styleMap(mainBackground)}>
        <div class="list-view-top">
          <ion-button
            class="list-view-back icon-button"
            fill="clear"
            aria-label="Back"
            style=${styleMap(BACK_STYLE)}
            @click=${() => state.back()}
          >
            <ion-icon slot="icon-only" aria-hidden="true" .icon=${arrowBack}></ion-icon>
          </ion-button>
        </div>
        <div class="list-view-list">${state.mainList}</div>
        <div class="list-view-divider" role="separator"></div>
        <banner-slot .banner=${state.myBanner}></banner-slot>
      </div>
    `;
  }
}

customElements.define('list-view', Listview);

declare global {
  interface HTMLElementTagNameMap {
    'list-view': Listview;
  }
}
