import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { menu } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor, withOpacity } from '../const/colors.ts';
import { AppSettings } from '../const/settings.ts';
import { continueLabel, continueName } from '../const/continue_texts.ts';
import { READ_LABEL } from '../const/home_texts.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import { mainBackground, palette, ReadLabelFont, toolkitColors, UrduFont } from '../const/styles.ts';
import type { DrawerControl, DrawerHost } from '../widget/drawer/drawer_host.ts';
import '../widget/drawer/drawer_host.ts';
import { ExitDialog } from '../widget/exit_dialog.ts';
import { LightElement } from '../lib/light_element.ts';
import './drawer_menu.ts';
import { HOME_DRAWER } from '../const/home_drawer.ts';
import { _HomeScreenState } from './home_screen_state.ts';
import './homeScreen.css';
import { ScreenController } from './screen_controller.ts';

export { _HomeScreenState } from './home_screen_state.ts';

defineIcon();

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
  'font-family': `${ReadLabelFont}, ${UrduFont}`,
  'font-size': '20px',
  'font-weight': '700',
  color: cssColor(palette.inkBlack),
};

const CONTINUE_BOX_STYLE = {
  background: cssColor(withOpacity(palette.offWhite, 0.92)),
  'box-shadow': `2px 4px 6px 2px ${cssColor(withOpacity(toolkitColors.black, 0.25))}`,
  'font-family': UrduFont,
  'font-weight': '700',
  color: cssColor(palette.maroon),
};

const MENU_BUTTON_STYLE = { color: cssColor(palette.lemonYellow) };

/**
 * The home screen's face: the menu button, the app title and the read button over the
 * background, and under them continue, once the reader has a last page. Continue stands in the
 * space below the read button, which keeps its height whatever it holds: its coming moves nothing.
 */
export class MainScreenContent extends LightElement {
  static override properties = { home: { attribute: false }, continuePage: { attribute: false } };

  /** What the buttons do: the home screen's state. */
  declare home: Pick<_HomeScreenState, 'toggleDrawer' | 'openTopicList' | 'continueReading'>;
  /** The page index continue opens at; undefined: no continue button. */
  declare continuePage: number | undefined;

  constructor() {
    super();
    this.continuePage = undefined;
  }

  private continueButton(page: number) {
    return html`
      <button class="main-screen-button main-screen-continue" aria-label=${continueName(page)} @click=${() => this.home.continueReading()}>
        <span class="main-screen-continue-box" lang="ur" dir="rtl" style=${styleMap(CONTINUE_BOX_STYLE)}>
          <span class="main-screen-continue-page">${continueLabel(page)}</span>
          <span class="main-screen-continue-topic">${topicTitleOfPage(page)}</span>
        </span>
      </button>
    `;
  }

  protected override render() {
    return html`
      <div class="main-screen" style=${styleMap(mainBackground)}>
        <div class="main-screen-top">
          <button
            class="main-screen-menu plain-icon-button"
            aria-label="Menu"
            style=${styleMap(MENU_BUTTON_STYLE)}
            @click=${() => this.home.toggleDrawer()}
          >
            <ion-icon aria-hidden="true" .icon=${menu}></ion-icon>
          </button>
        </div>
        <div class="main-screen-space"></div>
        <h1 class="main-screen-title" style=${styleMap(TITLE_STYLE)}>${AppSettings.appTitle}</h1>
        <button class="main-screen-button main-screen-read" @click=${() => this.home.openTopicList()}>
          <span class="main-screen-read-box" style=${styleMap(READ_BOX_STYLE)}>${READ_LABEL}</span>
        </button>
        <div class="main-screen-space main-screen-below">
          ${this.continuePage === undefined ? nothing : this.continueButton(this.continuePage)}
        </div>
      </div>
    `;
  }
}

customElements.define('main-screen-content', MainScreenContent);

/** The home screen: the drawer host with the menu behind the main screen; stays at the stack's foot. */
export class HomeScreen extends LightElement {
  private readonly drawerHost = createRef<DrawerHost>();
  /** The drawer, as the menu and the home screen's state reach it. */
  private readonly drawer: DrawerControl = {
    toggle: () => this.drawerHost.value?.toggle(),
    close: () => this.drawerHost.value?.close(),
  };
  private readonly menu = html`<main-drawer .drawer=${this.drawer}></main-drawer>`;
  private readonly screen = new ScreenController(
    this,
    (services) => new _HomeScreenState(services, ExitDialog.showExitPopup, this.drawer),
    (state) => state.initState(this),
  );

  protected override render() {
    const state = this.screen.state;
    if (!state) return html``;
    const main = html`<main-screen-content .home=${state} .continuePage=${state.continuePage}></main-screen-content>`;
    return html`<drawer-host ${ref(this.drawerHost)} .config=${HOME_DRAWER} .menu=${this.menu} .main=${main}></drawer-host>`;
  }
}

customElements.define('home-screen', HomeScreen);

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
    'main-screen-content': MainScreenContent;
  }
}
