import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { AppSettings } from '../const/settings.ts';
import { mainBackground, palette } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';

const PAGE_STYLE = {
  ...mainBackground,
  position: 'absolute',
  inset: '0',
  display: 'flex',
  'flex-direction': 'column',
  'align-items': 'center',
  'justify-content': 'flex-end',
  'padding-bottom': '30px',
  color: cssColor(palette.offWhite),
};

/** The About screen: title and version at the foot of the background, over the whole screen. */
export class AboutUS extends LightElement {
  protected override render() {
    return html`
      <div class="about-us" style=${styleMap(PAGE_STYLE)}>
        <div class="about-us-title">${AppSettings.appTitle}</div>
        <div class="about-us-version">${AppSettings.appVersion}</div>
      </div>
    `;
  }
}

customElements.define('about-us', AboutUS);

declare global {
  interface HTMLElementTagNameMap {
    'about-us': AboutUS;
  }
}
