import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html } from 'lit';
import type { PageTone } from '../reader_data/reading_settings.ts';
import { LightElement } from '../lib/light_element.ts';
import { presentSheet } from '../widget/sheet.ts';
import './reading_settings.css';
import { READING_SETTINGS_LABEL } from './reading_settings_sheet.ts';
import { ReadingSettingsState, SWITCH_CHOICES, TONE_CHOICES } from './reading_settings_state.ts';
import { ScreenController } from './screen_controller.ts';

defineRadioGroup();
defineRadio();
defineToggle();

/**
 * The reading settings, drawn in the sheet the reading screen opens: the page tone as a radio
 * group, and a switch for each of keeping the screen on and two pages in landscape. Every choice is
 * written at once; the controls show the settings as they stand whenever they change.
 */
export class ReadingSettingsPanel extends LightElement {
  private readonly panel = new ScreenController(this, (services) => new ReadingSettingsState(services));

  protected override render() {
    const state = this.panel.state;
    if (!state) return html``;
    const { settings } = state;
    return html`
      <h2 class="reading-settings-title">${READING_SETTINGS_LABEL}</h2>
      <p class="reading-settings-caption" id="reading-settings-tone">Page tone</p>
      <ion-radio-group
        class="reading-settings-tones"
        aria-labelledby="reading-settings-tone"
        .value=${settings.tone}
        @ionChange=${(event: CustomEvent<{ value: PageTone }>) => state.chooseTone(event.detail.value)}
      >
        ${TONE_CHOICES.map(
          ({ tone, label }) => html`
            <ion-radio
              class="reading-settings-row reading-settings-tone-${tone}"
              value=${tone}
              justify="space-between"
              label-placement="start"
            >
              ${label}
            </ion-radio>
          `,
        )}
      </ion-radio-group>
      <div class="reading-settings-switches">
        ${SWITCH_CHOICES.map(
          ({ name, label }) => html`
            <ion-toggle
              class="reading-settings-row"
              justify="space-between"
              label-placement="start"
              .checked=${settings[name]}
              @ionChange=${(event: CustomEvent<{ checked: boolean }>) => state.setSwitch(name, event.detail.checked)}
            >
              ${label}
            </ion-toggle>
          `,
        )}
      </div>
    `;
  }
}

customElements.define('reading-settings', ReadingSettingsPanel);

/** Shows the reading settings in a sheet over the screen; resolves once it has closed, focus back on `returnFocus`. */
export function presentReadingSettings(returnFocus: HTMLElement): Promise<void> {
  return presentSheet(document.createElement('reading-settings'), READING_SETTINGS_LABEL, returnFocus);
}

declare global {
  interface HTMLElementTagNameMap {
    'reading-settings': ReadingSettingsPanel;
  }
}
