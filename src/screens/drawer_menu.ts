import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { bookmarks, documentText, ellipsisHorizontalCircle, home, informationCircle, shareSocial, shieldCheckmark } from 'ionicons/icons';
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { palette } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import { PartsInSlices } from '../lib/parts_in_slices.ts';
import type { DrawerControl } from '../widget/drawer/drawer_host.ts';
import './drawer_menu.css';
import { DrawerMenuState, type MenuAction } from './drawer_menu_state.ts';
import { ScreenController } from './screen_controller.ts';

defineButton();
defineIcon();

const ICONS: Readonly<Record<MenuAction, string>> = {
  home,
  bookmarks,
  share: shareSocial,
  about: informationCircle,
  moreApps: ellipsisHorizontalCircle,
  privacyPolicy: documentText,
  privacyOptions: shieldCheckmark,
};

const MENU_STYLE = { background: cssColor(palette.offWhite), '--main-drawer-ink': cssColor(palette.inkBlack) };

/**
 * The drawer's menu: Home, Bookmarks, Share, About Us, More Apps and Privacy policy (and Privacy options where
 * consent rules require it), each starting its action, then closing the drawer it is given.
 */
export class MainDrawer extends LightElement {
  static override properties = { drawer: { attribute: false } };

  /** The drawer this menu lies in; set by the home screen before the menu is connected. */
  declare drawer: DrawerControl;
  private readonly menu = new ScreenController(this, (services) => new DrawerMenuState(services, this.drawer));
  /** The entries drawn: on a stage they come one a task (each a toolkit button and icon). */
  private readonly entries = new PartsInSlices(this, () => this.menu.state?.entries.length ?? 0);

  protected override render() {
    const state = this.menu.state;
    if (!state) return html``;
    return html`
      <nav class="main-drawer" style=${styleMap(MENU_STYLE)}>
        <div class="main-drawer-space" style="flex: 1"></div>
        ${state.entries.slice(0, this.entries.drawn).map(
          (entry) => html`
            <ion-button class="main-drawer-entry" fill="clear" aria-label=${entry.label.trim()} @click=${() => state.choose(entry)}>
              <ion-icon slot="start" aria-hidden="true" .icon=${ICONS[entry.action]}></ion-icon>
              <span class="main-drawer-label">${entry.label}</span>
            </ion-button>
          `,
        )}
        <div class="main-drawer-space" style="flex: 2"></div>
      </nav>
    `;
  }
}

customElements.define('main-drawer', MainDrawer);

declare global {
  interface HTMLElementTagNameMap {
    'main-drawer': MainDrawer;
  }
}
