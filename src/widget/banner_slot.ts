import { html } from 'lit';
import { BANNER_SIZE, type BannerAd } from '../platform/ads/types.ts';
import { LightElement } from '../lib/light_element.ts';

/** The slot's own box: the width its screen's layout gives it, never squeezed; its height is its banner's. */
const SLOT_STYLE: Readonly<Record<string, string>> = {
  display: 'block',
  width: '100%',
  flex: 'none',
  overflow: 'hidden',
  position: 'relative',
};

/** The height a slot holds: its banner's, or the standard banner's before its screen has made one. */
const roomFor = (banner: BannerAd | undefined): string => `${(banner?.size ?? BANNER_SIZE).height}px`;

/**
 * The 50-high box that holds a screen's banner, full width, from the first frame whether or not the
 * banner loads. Places the banner while connected and takes it out when the screen goes. A banner
 * of no height (a site built without ads) collapses it, so the screen has that room.
 */
export class BannerSlot extends LightElement {
  static override properties = { banner: { attribute: false } };

  declare banner: BannerAd | undefined;

  constructor() {
    super();
    this.banner = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('data-banner-slot', '');
    // Property by property, so styles the screen sets on the slot (margins, order) stay.
    for (const [name, value] of Object.entries(SLOT_STYLE)) this.style.setProperty(name, value);
    this.style.setProperty('height', roomFor(this.banner));
    // Moved back into the page: the banner left the slot on disconnect, so place it again.
    if (this.hasUpdated) this.banner?.placeIn(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.banner?.removeFromSlot();
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (!changed.has('banner')) return;
    this.style.setProperty('height', roomFor(this.banner));
    (changed.get('banner') as BannerAd | undefined)?.removeFromSlot();
    this.banner?.placeIn(this);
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
