import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close, exitOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { AppSettings } from '../const/settings.ts';
import type { ProcessExit } from '../platform/exit/types.ts';
import { loadOnce } from '../lib/load_once.ts';
import { logLine } from '../platform/log.ts';
import type { StoreOpener } from '../platform/store/types.ts';
import { onTap } from './gesture/on_tap.ts';
import './exit_dialog.css';

defineButton();
defineIcon();

// The toolkit's modal is a chunk of its own, apart from the home screen's script, whose first paint
// is the page's largest: it comes with the popup's first showing, or before it from preloadExitPopup().
const defineModal = loadOnce(() => import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) => defineCustomElement()));

/** Fetches the popup's code ahead of its first showing, so that it opens at once. */
export function preloadExitPopup(): void {
  void defineModal().catch(() => {});
}

const TITLE = 'Thank You!';

/** What the popup's buttons reach: the store for Rate Us, the end of the process for Exit. */
export interface ExitPopupServices {
  readonly store: StoreOpener;
  readonly exit: ProcessExit;
}

// The buttons act on a finger's tap itself, not on the click the browser makes of it: Chromium
// makes no click of a tap that comes while a flick over the backdrop would still be coasting (it
// takes the tap for the stop of that fling, though the backdrop scrolls nothing).
function popupContent(services: ExitPopupServices, dismiss: () => void) {
  const rate = () => {
    services.store.open(AppSettings.storeListingUrl);
    dismiss();
  };
  const exit = () => {
    logLine('yes selected');
    services.exit.exit(0);
  };
  return html`
    <ion-button class="exit-popup-close" fill="clear" color="dark" aria-label="Close" ${onTap(dismiss)}>
      <ion-icon slot="icon-only" aria-hidden="true" .icon=${close}></ion-icon>
    </ion-button>
    <h2 class="exit-popup-title">${TITLE}</h2>
    <p class="exit-popup-note">Recommend us to others by rating us on Play Store</p>
    <div class="exit-popup-actions">
      <ion-button class="exit-popup-rate" fill="outline" ${onTap(rate)}>Rate Us</ion-button>
      <ion-button fill="outline" aria-label="Exit" ${onTap(exit)}>
        <ion-icon slot="icon-only" aria-hidden="true" .icon=${exitOutline}></ion-icon>
      </ion-button>
    </div>
  `;
}

/** The exit popup, shown by the back key on the home screen. */
export class ExitDialog {
  private constructor() {}

  /**
   * Shows the exit popup over the whole app, whichever screen asks, and resolves once it closes,
   * always with false: the asking screen stays. Its exit button ends the process and never answers.
   * When its code cannot be fetched, nothing opens (false at once) and the next showing tries again.
   */
  static async showExitPopup(_context: HTMLElement, services: ExitPopupServices): Promise<boolean> {
    try {
      await defineModal();
    } catch {
      return false;
    }
    const body = document.createElement('div');
    body.className = 'exit-popup-body';
    // Ionic hands the host's aria-label to its dialog element, which sits in its shadow root.
    const modal = await modalController.create({ component: body, cssClass: 'exit-popup', htmlAttributes: { 'aria-label': TITLE } });
    render(
      popupContent(services, () => void modal.dismiss()),
      body,
    );
    await modal.present();
    await modal.onDidDismiss();
    return false;
  }
}
