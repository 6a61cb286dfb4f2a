import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { LitElement, html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { createLoadedBanner } from '../admob_ads/banner_ad.ts';
import { cssColor } from '../const/colors.ts';
import { mainBackground, palette } from '../const/styles.ts';
import type { BannerAd } from '../platform/ads/types.ts';
import { services } from '../services.ts';
import '../widget/banner_slot.ts';
import { MainList } from './list_main.ts';
import './listView.css';

defineButton();
defineIcon();

/** The topic list's state: its list body, and its banner once set up. */
export class _ListviewState {
  /** The list body, made with the state and kept for its life. */
  readonly mainList: MainList;
  /** This screen's banner; unset until `initState`. */
  myBanner: BannerAd | undefined;

  constructor() {
    this.mainList = new MainList();
    this.myBanner = undefined;
  }

  /** Makes this screen's banner and starts its load, without waiting for it. */
  initState(): void {
    this.myBanner = createLoadedBanner(services().ads);
  }
}

const BACK_STYLE = { '--color': cssColor(palette.leafGreen) };

/** The topic list screen: back arrow, the 51 topics, a divider and the banner slot at the foot. */
export class Listview extends LitElement {
  private readonly state = new _ListviewState();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    if (!this.state.myBanner) this.state.initState();
    super.connectedCallback();
  }

  protected override render() {
    return html`
      <div class="list-view" style=${styleMap(mainBackground)}>
        <div class="list-view-top">
          <ion-button class="list-view-back icon-button" fill="clear" aria-label="Back" style=${styleMap(BACK_STYLE)} @click=${() => void services().navigator.pop()}>
            <ion-icon slot="icon-only" aria-hidden="true" .icon=${arrowBack}></ion-icon>
          </ion-button>
        </div>
        <div class="list-view-list">${this.state.mainList}</div>
        <div class="list-view-divider" role="separator"></div>
        <banner-slot .banner=${this.state.myBanner}></banner-slot>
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
