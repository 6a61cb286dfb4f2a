import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { AppSettings } from '../const/settings.ts';
import { mainBackground, palette } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import { AboutUsState } from './about_us_state.ts';
import { ScreenController } from './screen_controller.ts';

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

const LINK_STYLE = {
  color: 'inherit',
  'text-decoration': 'underline',
  'margin-bottom': '16px',
  // A tap target at least 48 high around the line of text.
  display: 'inline-flex',
  'align-items': 'center',
  'min-height': '48px',
  padding: '0 12px',
};

/**
 * The About screen: the privacy policy's link, then title and version at the foot of the
 * background, over the whole screen. The link opens the policy outside the app.
 */
export class AboutUS extends LightElement {
  private readonly about = new ScreenController(this, (services) => new AboutUsState(services));

  protected override render() {
    const state = this.about.state;
    return html`
      <div class="about-us" style=${styleMap(PAGE_STYLE)}>
        ${
          state
            ? html`<a
                class="about-us-privacy"
                style=${styleMap(LINK_STYLE)}
                href=${state.privacyPolicyUrl}
                target="_blank"
                rel="noopener"
                @click=${(event: Event) => {
                  // Opened as the drawer's entries open an address: the system's browser on Android.
                  event.preventDefault();
                  state.openPrivacyPolicy();
                }}
                >Privacy policy</a
              >`
            : ''
        }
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
