import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ellipsisHorizontalCircle, home, informationCircle, shareSocial, shieldCheckmark } from 'ionicons/icons';
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { palette } from '../const/styles.ts';
import { services, type Services } from '../app/services.ts';
import { LightElement } from '../lib/light_element.ts';
import './drawer_menu.css';
import { openAbout, openMoreApps, openPrivacyOptions, shareApp } from './drawer_menu_intents.ts';

defineButton();
defineIcon();

interface MenuEntry {
  readonly icon: string;
  /** The visible label: five spaces stand between the icon and the word. */
  readonly label: string;
  readonly action: (services: Services) => void;
}

const ENTRIES: readonly MenuEntry[] = [
  { icon: home, label: '     Home', action: () => {} },
  { icon: shareSocial, label: '     Share', action: shareApp },
  { icon: informationCircle, label: '     About Us', action: openAbout },
  { icon: ellipsisHorizontalCircle, label: '     More Apps', action: openMoreApps },
];

/** The fifth entry, only where the consent rules ask for a way to change the answer. */
const PRIVACY_ENTRY: MenuEntry = { icon: shieldCheckmark, label: '     Privacy options', action: openPrivacyOptions };

const MENU_STYLE = { background: cssColor(palette.offWhite), '--main-drawer-ink': cssColor(palette.inkBlack) };

/**
 * The drawer's menu: Home, Share, About Us and More Apps (and Privacy options where consent rules
 * require it), each starting its action, then closing the drawer.
 */
export class MainDrawer extends LightElement {
  private withdraw: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // The privacy entry comes once the consent platform has said it is required.
    this.withdraw = services().consent.subscribe(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.withdraw?.();
    this.withdraw = undefined;
  }

  private choose(entry: MenuEntry): void {
    entry.action(services());
    this.closest('drawer-host')?.close();
  }

  protected override render() {
    return html`
      <nav class="main-drawer" style=${styleMap(MENU_STYLE)}>
        <div class="main-drawer-space" style="flex: 1"></div>
        ${(services().consent.privacyOptionsRequired ? [...ENTRIES, PRIVACY_ENTRY] : ENTRIES).map(
          (entry) => html`
            <ion-button class="main-drawer-entry" fill="clear" aria-label=${entry.label.trim()} @click=${() => this.choose(entry)}>
              <ion-icon slot="start" aria-hidden="true" .icon=${entry.icon}></ion-icon>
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
