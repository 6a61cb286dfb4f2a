import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { menu } from 'ionicons/icons';
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor, withOpacity } from '../const/colors.ts';
import { AppSettings } from '../const/settings.ts';
import { mainBackground, palette, toolkitColors, UrduFont } from '../const/styles.ts';
import { services } from '../app/services.ts';
import '../widget/drawer/drawer_host.ts';
import { ExitDialog } from '../widget/exit_dialog.ts';
import { LightElement } from '../lib/light_element.ts';
import './drawer_menu.ts';
import { HOME_DRAWER } from './home_drawer.ts';
import { _HomeScreenState } from './home_screen_state.ts';
import './homeScreen.css';
import { openTopicList } from './main_screen_intents.ts';
import { StateController } from './state_controller.ts';

export { _HomeScreenState } from './home_screen_state.ts';

defineIcon();

/** The read button's label: "click to read". */
const READ_LABEL = 'پڑھنے کے لیے کلک کریں';

const TITLE_STYLE = {
  'font-family': UrduFont,
  'font-size': '50px',
  'font-weight': '700',
  color: cssColor(palette.maroon),
  'text-shadow': `1px 3px 4px ${cssColor(palette.offWhite)}`,
};

const READ_BOX_STYLE = {
  background: cssColor(palette.lemonYellow),
  'box-shadow': `3px 5px 7px 3px ${cssColor(withOpacity(toolkitColors.black, 0.3))}`,
  'font-family': UrduFont,
  'font-size': '20px',
  'font-weight': '700',
  color: cssColor(palette.inkBlack),
};

const MENU_BUTTON_STYLE = { color: cssColor(palette.lemonYellow) };

/** The home screen's face: the menu button, the app title and the read button over the background. */
export class MainScreenContent extends LightElement {
  protected override render() {
    return html`
      <div class="main-screen" style=${styleMap(mainBackground)}>
        <div class="main-screen-top">
          <button
            class="main-screen-menu"
            aria-label="Menu"
            style=${styleMap(MENU_BUTTON_STYLE)}
            @click=${() => this.closest('drawer-host')?.toggle()}
          >
            <ion-icon aria-hidden="true" .icon=${menu}></ion-icon>
          </button>
        </div>
        <div class="main-screen-space"></div>
        <h1 class="main-screen-title" style=${styleMap(TITLE_STYLE)}>${AppSettings.appTitle}</h1>
        <button class="main-screen-read" @click=${() => openTopicList(services())}>
          <span class="main-screen-read-box" style=${styleMap(READ_BOX_STYLE)}>${READ_LABEL}</span>
        </button>
        <div class="main-screen-space"></div>
      </div>
    `;
  }
}

customElements.define('main-screen-content', MainScreenContent);

const MENU = html`<main-drawer></main-drawer>`;
const MAIN = html`<main-screen-content></main-screen-content>`;

/** The home screen: the drawer host with the menu behind the main screen; stays at the stack's foot. */
export class HomeScreen extends LightElement {
  constructor() {
    super();
    new StateController(this, (services) => new _HomeScreenState(services, ExitDialog.showExitPopup), (state) => state.initState(this));
  }

  protected override render() {
    return html`<drawer-host .config=${HOME_DRAWER} .menu=${MENU} .main=${MAIN}></drawer-host>`;
  }
}

customElements.define('home-screen', HomeScreen);

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
    'main-screen-content': MainScreenContent;
  }
}
