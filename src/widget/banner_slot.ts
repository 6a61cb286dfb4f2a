import { LitElement, html } from 'lit';
import type { BannerAd } from '../platform/ads/types.ts';

/**
 * The 50-high box that holds a screen's banner, full width, from the first frame whether or not the
 * banner loads. Places the banner while connected and takes it out when the screen goes.
 */
export class BannerSlot extends LitElement {
  static override properties = { banner: { attribute: false } };

  declare banner: BannerAd | undefined;

  constructor() {
    super();
    this.banner = undefined;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('data-banner-slot', '');
    this.style.cssText = 'display:block;height:50px;width:100%;flex:none;overflow:hidden;position:relative;';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.banner?.removeFromSlot();
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (changed.has('banner')) this.banner?.placeIn(this);
  }

  protected override render() {
    return html``;
  }
}

customElements.define('banner-slot', BannerSlot);

declare global {
  interface HTMLElementTagNameMap {
    'banner-slot': BannerSlot;
  }
}
