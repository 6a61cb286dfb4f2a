import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import './sheet.css';

defineModal();

/**
 * Shows `content` in a sheet rising from the bottom of the app over a dimmed backdrop, named
 * `label` for assistive technology; resolves once it has closed. Ionic's modal closes it on a tap on
 * the backdrop, a drag down, Escape and the back key (its back-key handler comes before the
 * screens'), and keeps focus inside while it is up. Focus then goes back to `returnFocus`, the
 * control that opened it.
 */
export async function presentSheet(content: HTMLElement, label: string, returnFocus: HTMLElement): Promise<void> {
  const sheet = await modalController.create({
    component: content,
    cssClass: 'app-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    htmlAttributes: { 'aria-label': label },
  });
  await sheet.present();
  await sheet.onDidDismiss();
  if (returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
}
